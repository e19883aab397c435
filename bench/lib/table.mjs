/**
 * Turns result rows into an aligned text table and a one-line verdict. Each pair holds a row's key
 * and its printed heading, in print order.
 */
const COLUMNS = [
  ['figure', 'figure'],
  ['value', 'value'],
  ['reference', 'reference (same run)'],
  ['ratio', 'ratio'],
  ['target', 'target'],
  ['status', 'pass/fail'],
];

/** The rows as one aligned text table. */
export function formatTable(rows) {
  // Every cell must already be a string, since its length is read here and padded later.
  const widths = COLUMNS.map(([key, title]) => Math.max(title.length, ...rows.map((r) => r[key].length)));
  const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  // The extra 2 covers the spaces around each cell.
  const rule = `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`;
  return [
    line(COLUMNS.map(([, title]) => title)),
    rule,
    ...rows.map((r) => line(COLUMNS.map(([key]) => r[key]))),
  ].join('\n');
}

export function summary(rows) {
  const count = (status) => rows.filter((r) => r.status === status).length;
  const [pass, fail, na, info] = ['pass', 'fail', 'n/a', 'info'].map(count);
  // A failure outranks an unmeasured row: 1 fail and 2 n/a give SOME TARGETS MISSED.
  const verdict =
    fail === 0 && na === 0 ? 'ALL TARGETS MET' : fail > 0 ? 'SOME TARGETS MISSED' : 'SOME ROWS NOT MEASURED';
  return `${verdict}: ${pass} pass, ${fail} fail, ${na} not measured, ${info} reported without target (${rows.length} rows)`;
}
