import { passFail, row, unavailable } from '../lib/rows.mjs';
import { ms, ratio, reason, times } from '../lib/stats.mjs';
import { dayParameter } from '../lib/team-answer.mjs';

const TEAM_PATH = '/hrql/GetInfoUserTimeStamp';
/** An unrelated request that the demo server answers at once when it is free. */
const PROBE_PATH = '/Share/GetCompanyList';
/** The manager of the standard team, and one member of it who logs in (so that real stamps show). */
const MANAGER = { CompanyCode: '0010', EmployeeID: 'M001' };
const MEMBER = { CompanyCode: '0010', EmployeeID: '0071' };
const SMALL = 10_000;
const LARGE = 100_000;
/** Linear growth is 10x from the small case to the large one; the rest is slack for a busy machine. */
const GROWTH_LIMIT = 15;
/** An unrelated request may wait this long for the report of the large case. */
const WAIT_LIMIT_MS = 1000;

/**
 * The demo server's team report for a manager one of whose members has 10,000 and then 100,000
 * stamps on the day: the time to the whole answer, and the longest that an unrelated request sent
 * meanwhile waited for its answer (the server answers on one thread, so a report that hogs it holds
 * every other request up).
 */
export default {
  id: 'team-load',
  async run(ctx) {
    const prefix = 'team report server: stamps by one member';
    if (!ctx.demo) return [unavailable(`${prefix} → answer`, ctx.demoError ?? 'no demo server')];
    try {
      const small = await measure(ctx, SMALL);
      const large = await measure(ctx, LARGE);
      ctx.say(`team load: ${SMALL} in ${ms(small.answered)}, ${LARGE} in ${ms(large.answered)}`);
      const growth = ratio(large.answered, small.answered);
      return [
        row(`${prefix}: ${SMALL.toLocaleString('en')} → answer`, {
          value: `${ms(small.answered)} (${small.entries} entries)`,
          status: 'info',
        }),
        row(`${prefix}: ${LARGE.toLocaleString('en')} → answer`, {
          value: `${ms(large.answered)} (${large.entries} entries)`,
          reference: ms(small.answered),
          ratio: times(growth),
          target: `≤ ${GROWTH_LIMIT}x the ${SMALL.toLocaleString('en')} case`,
          status: passFail(growth <= GROWTH_LIMIT && large.entries > LARGE),
        }),
        row(`${prefix}: ${LARGE.toLocaleString('en')}, an unrelated request waits`, {
          value: `${ms(large.longestWait)} at most (${large.probes} requests meanwhile)`,
          target: `≤ ${ms(WAIT_LIMIT_MS)}`,
          status: passFail(large.longestWait <= WAIT_LIMIT_MS),
        }),
      ];
    } catch (error) {
      return [unavailable(`${prefix} → answer`, reason(error))];
    } finally {
      await ctx.demo.reset().catch(() => {});
    }
  },
};

async function measure(ctx, count) {
  const Date = dayParameter();
  await ctx.demo.reset();
  await ctx.demo.control('stamps', { ...MEMBER, count, Date });
  // One warm-up, so that the first compile of the route is not counted.
  await report(ctx, Date);

  let done = false;
  const started = performance.now();
  const answer = report(ctx, Date).finally(() => (done = true));
  const waits = [];
  const probing = (async () => {
    while (!done) {
      const sent = performance.now();
      const probe = await fetch(`${ctx.demo.url}${PROBE_PATH}`);
      await probe.arrayBuffer();
      waits.push(performance.now() - sent);
    }
  })();
  const entries = await answer;
  const answered = performance.now() - started;
  await probing;
  return { answered, entries, longestWait: Math.max(0, ...waits), probes: waits.length };
}

async function report(ctx, Date) {
  const answer = await fetch(`${ctx.demo.url}${TEAM_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ CurrentEmployee: MANAGER, InputParameter: { Date, WorkStatus: 'T' } }),
  });
  if (!answer.ok) throw new Error(`POST ${TEAM_PATH}: ${answer.status}`);
  const { InfoEmployee } = await answer.json();
  return InfoEmployee.length;
}
