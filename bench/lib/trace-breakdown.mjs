/**
 * Where a start-up's time goes, from a Chromium trace of it: the page's main thread from
 * navigation start to the moment the control was usable, split into scripting (by file), style
 * and layout, paint, parsing, garbage collection, other work and idle time (waiting for the network
 * or for a timer), and the requests to the server that were in flight before it (Resource Timing).
 */
/** The trace categories a start-up's breakdown (and the profiling probe) reads. */
export const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'toplevel',
];

const KIND = new Map([
  ...[
    'EvaluateScript',
    'v8.compile',
    'v8.compileModule',
    'v8.evaluateModule',
    'FunctionCall',
    'TimerFire',
    'EventDispatch',
    'FireAnimationFrame',
    'RunMicrotasks',
    'V8.Execute',
    'v8.run',
    'v8.callFunction',
    'FireIdleCallback',
    'XHRReadyStateChange',
  ].map((n) => [n, 'scripting']),
  ...['UpdateLayoutTree', 'Layout', 'RecalculateStyles', 'HitTest'].map((n) => [n, 'style+layout']),
  ...[
    'Paint',
    'PrePaint',
    'Layerize',
    'UpdateLayer',
    'CompositeLayers',
    'Commit',
    'PaintImage',
    'Decode Image',
  ].map((n) => [n, 'paint']),
  ...['ParseHTML', 'ParseAuthorStyleSheet'].map((n) => [n, 'parse']),
  ...['MajorGC', 'MinorGC', 'V8.GCScavenger', 'V8.GCFinalizeMC', 'BlinkGC.AtomicPhase'].map((n) => [n, 'gc']),
]);

/** Starts a trace of `page`; the returned function stops it and breaks it down up to `usable`. */
export async function traceStart(browser, page) {
  await browser.startTracing(page, { categories: CATEGORIES });
  return async (cdp, usable) => {
    const buffer = await browser.stopTracing();
    const requests = await requestsBefore(cdp, usable);
    return { ...breakDown(JSON.parse(buffer.toString('utf8')), usable), requests };
  };
}

/** The server requests (fetch, XHR) that started before `usable`, in ms since navigation start. */
async function requestsBefore(cdp, usable) {
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `JSON.stringify(performance.getEntriesByType('resource')
      .filter((e) => (e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest') && e.startTime < ${usable})
      .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd })))`,
    returnByValue: true,
  });
  return JSON.parse(result.value ?? '[]');
}

/**
 * The main thread's time per kind of work between the last main-frame navigation start of
 * `trace` and `usable` ms after it. Each event counts its own time (less that of the counted
 * events inside it); scripting is also summed per script file.
 */
export function breakDown(trace, usable) {
  const events = trace.traceEvents ?? trace;
  const starts = events.filter(
    (e) =>
      e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame && e.args?.data?.documentLoaderURL,
  );
  const nav = starts.at(-1);
  if (!nav) return { usable, error: 'no navigation in the trace' };
  const from = nav.ts;
  const to = from + usable * 1000;
  const main = events
    .filter((e) => e.pid === nav.pid && e.tid === nav.tid && e.ph === 'X' && e.dur > 0)
    .filter((e) => e.ts < to && e.ts + e.dur > from)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const clip = (e) => Math.max(0, Math.min(e.ts + e.dur, to) - Math.max(e.ts, from));
  const totals = { scripting: 0, 'style+layout': 0, paint: 0, parse: 0, gc: 0, other: 0 };
  const byFile = new Map();
  let busy = 0;
  const stack = [];
  for (const event of main) {
    while (stack.length > 0 && stack.at(-1).end <= event.ts) stack.pop();
    const kind =
      KIND.get(event.name) ??
      (event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask' ? 'task' : undefined);
    if (!kind) continue;
    const parent = stack.at(-1);
    const own = clip(event);
    if (kind === 'task') {
      if (!stack.some((s) => s.kind === 'task')) busy += own;
    } else if (parent) {
      parent.children += own;
    }
    const url = event.args?.data?.url ?? parent?.url;
    stack.push({ end: event.ts + event.dur, kind, own, children: 0, url, event });
    if (kind !== 'task') event.__entry = stack.at(-1);
  }
  for (const event of main) {
    const entry = event.__entry;
    if (!entry) continue;
    const self = Math.max(0, entry.own - entry.children);
    totals[entry.kind] += self;
    if (entry.kind === 'scripting') {
      const file = fileName(entry.url);
      byFile.set(file, (byFile.get(file) ?? 0) + self);
    }
  }
  const counted = Object.values(totals).reduce((s, v) => s + v, 0);
  totals.other = Math.max(0, busy - counted);
  const ms = (us) => Math.round(us / 100) / 10;
  return {
    usable,
    busy: ms(Math.max(busy, counted)),
    idle: ms(Math.max(0, usable * 1000 - Math.max(busy, counted))),
    kinds: Object.fromEntries(Object.entries(totals).map(([k, v]) => [k, ms(v)])),
    scripting: Object.fromEntries(
      [...byFile]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 6)
        .map(([k, v]) => [k, ms(v)]),
    ),
  };
}

function fileName(url) {
  if (!url) return '(callbacks)';
  try {
    return new URL(url).pathname.split('/').pop() || url;
  } catch {
    return url;
  }
}

/** One line of a breakdown for the table. */
export function breakdownText(b) {
  if (b.error) return `n/a (${b.error})`;
  const k = b.kinds;
  const files = Object.entries(b.scripting)
    .slice(0, 3)
    .map(([f, v]) => `${f} ${v.toFixed(0)}`)
    .join(', ');
  const chain = b.requests
    .map((r) => `${r.path.split('/').filter(Boolean).pop()} ${r.start.toFixed(0)}-${r.end.toFixed(0)}`)
    .join(', ');
  return (
    `usable ${b.usable.toFixed(0)} ms: script ${k.scripting.toFixed(0)} (${files}), style+layout ${k['style+layout'].toFixed(0)}, ` +
    `paint ${k.paint.toFixed(0)}, parse ${k.parse.toFixed(0)}, gc ${k.gc.toFixed(0)}, rest of tasks ${k.other.toFixed(0)}, idle ${b.idle.toFixed(0)}; ` +
    `requests: ${chain || 'none'}`
  );
}
