/**
 * One line of the result table. `status` is "pass", "fail", "info" (reported, no target) or "n/a"
 * (could not be measured; `value` then says why).
 */
export function row(
  figure,
  { value = '—', reference = '—', ratio = '—', target = '—', status = 'info' } = {},
) {
  return {
    figure,
    value: String(value),
    reference: String(reference),
    ratio: String(ratio),
    target: String(target),
    status,
  };
}

export const passFail = (ok) => (ok ? 'pass' : 'fail');

/** A row that could not be measured, with the reason in the value column. */
export function unavailable(figure, why, target = '—') {
  return row(figure, { value: `n/a (${why})`, target, status: 'n/a' });
}
