import http from 'node:http';
import { CPU_SLOWDOWN, throttle } from '../lib/browser.mjs';
import { onLoggedInPage, switchTab, tabEntry } from '../lib/flows.mjs';
import { passFail, row, unavailable } from '../lib/rows.mjs';
import { ms, reason } from '../lib/stats.mjs';
import { dayParameter } from '../lib/team-answer.mjs';
import { pageTargets } from '../lib/targets.mjs';

const HISTORY_PATH = '/hrql/GetTimeStampHistory';
const TEAM_PATH = '/hrql/GetInfoUserTimeStamp';
const HISTORY_STAMPS = 70_000;
/**
 * The days the history's stamps are spread over: the last 60 before today, inside the 62 days a
 * history answer may cover, whichever zone the machine keeps.
 */
const HISTORY_DAYS = 60;
const MEMBER_STAMPS = 20_000;
/** Entries of the small history that the uncounted first visit shows. */
const WARM_UP_ENTRIES = 30;
const LONG_TASK_MS = 50;
/** How long after the rows are painted long tasks still count. */
const AFTER_MS = 1000;
/** How long after the network's last byte the task that takes it in may start. */
const RECEIPT_LAG_MS = 20;
/** How often the bare page takes in an answer; the median counts. */
const RECEIPT_ROUNDS = 3;

/**
 * The History tab with 70,000 stamps and the team report with a member who has 20,000 stamps today,
 * at 4x CPU: from the end of the answer to the end of the first frame that shows its rows, the rows
 * in the page, and the long tasks from the tap on the tab until a second after its rows were painted
 * (for the member, until a second after all of their times were shown).
 */
export default {
  id: 'large-data',
  async run(ctx) {
    const { targets, skip } = pageTargets(ctx, ['server', 'login', 'main', 'history', 'report']);
    const rows = [];
    for (const skin of ctx.skins) {
      const target = targets.find((t) => t.skin === skin);
      const history = `large data: ${skin.name} History tab, ${HISTORY_STAMPS.toLocaleString('en')} stamps`;
      const member = `large data: ${skin.name} team report, a member with ${MEMBER_STAMPS.toLocaleString('en')} stamps`;
      if (!target) {
        rows.push(unavailable(history, skip.get(skin.name)), unavailable(member, skip.get(skin.name)));
        continue;
      }
      try {
        rows.push(...historyRows(history, await measureHistory(ctx, target)));
      } catch (error) {
        rows.push(unavailable(`${history}: answer → first rows painted`, reason(error)));
      }
      try {
        rows.push(...memberRows(member, await measureMember(ctx, target)));
      } catch (error) {
        rows.push(unavailable(`${member}: answer → first rows painted`, reason(error)));
      }
    }
    await ctx.demo.reset().catch(() => {});
    return rows;
  },
};

/**
 * The page's long tasks, graded: none over 50 ms, but for the task in which the browser took in
 * the end of the large answer, which may take as long as it takes a bare page under the same
 * driver to take in the same bytes (the floor), and 10 % more.
 */
function longTaskRow(figure, { tasks, receiptEnd, floor }) {
  // The network has the last byte (`responseEnd`) a moment before the page's thread takes it in.
  const receipt = tasks
    .filter((t) => t.start + t.duration >= receiptEnd && t.start <= receiptEnd + RECEIPT_LAG_MS)
    .slice(0, 1);
  const others = tasks.filter((t) => !receipt.includes(t)).map((t) => t.duration);
  const receiptMs = Math.max(0, ...receipt.map((t) => t.duration));
  const allowed = Math.max(LONG_TASK_MS, floor * 1.1);
  return row(figure, {
    value: `${others.filter((d) => d > LONG_TASK_MS).length} over ${LONG_TASK_MS} ms, longest ${ms(Math.max(0, ...others))}; the answer's receipt ${ms(receiptMs)}`,
    reference: `receipt alone ${ms(floor)}`,
    target: `none > ${LONG_TASK_MS} ms; receipt ≤ ${ms(allowed)}`,
    status: passFail(others.every((d) => d <= LONG_TASK_MS) && receiptMs <= allowed),
  });
}

function historyRows(prefix, result) {
  return [
    row(`${prefix}: answer → first rows painted (4x CPU)`, {
      value: `${ms(result.painted)} (${result.rows} rows, ${result.elements} elements in the page; answer ${(result.bytes / 1e6).toFixed(1)} MB)`,
      status: 'info',
    }),
    longTaskRow(`${prefix}: long tasks, tap → rows painted + 1 s (4x CPU)`, result),
  ];
}

function memberRows(prefix, result) {
  return [
    row(`${prefix}: answer → first rows painted (4x CPU)`, {
      value: `${ms(result.painted)} (answer ${(result.bytes / 1e6).toFixed(1)} MB)`,
      status: 'info',
    }),
    row(`${prefix}: "Show all times" → times shown (4x CPU)`, {
      value: `${ms(result.expanded)} (${result.times} times, ${result.elements} elements in the page)`,
      status: 'info',
    }),
    longTaskRow(`${prefix}: long tasks, tap on the tab → all times shown + 1 s (4x CPU)`, result),
  ];
}

/** The dates of the history's stamps: the `HISTORY_DAYS` days before today, as the control API takes them. */
function historyDays(today = new Date()) {
  return Array.from({ length: HISTORY_DAYS }, (_, i) => {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1 - i);
    return dayParameter(day);
  });
}

/**
 * The History tab of a skin's account with 70,000 stamps. The stamps are the demo server's own
 * (added through its control API after the login), and the measured visit gets the server's own
 * answer; the main screen, which reads the history when it opens, is handed an empty one, so that
 * the tab shows no rows until the measured answer arrives. One uncounted visit with the answer's first entries comes first (the tab's code loaded
 * and run once), then the page is reloaded.
 */
async function measureHistory(ctx, target) {
  const { skin } = target;
  const answers = { full: undefined, mode: 'empty', served: 0 };
  return onLoggedInPage(ctx, target, 'large-data-history', async (page) => {
    await page.route(`**${HISTORY_PATH}`, async (route) => {
      answers.served++;
      // The measured answer comes from the server as any answer does, in the pieces a connection
      // brings; an answer fulfilled here would reach the page as one piece of 7 MB, which no
      // network delivers, and the page's time to take it in would count as the app's.
      if (answers.mode === 'full') return route.fallback();
      if (answers.mode !== 'empty') answers.full ??= await (await route.fetch()).text();
      const body = {
        empty: '[]',
        small: () => JSON.stringify(JSON.parse(answers.full).slice(0, WARM_UP_ENTRIES)),
      }[answers.mode];
      await route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: typeof body === 'function' ? body() : body,
      });
    });
    const employee = await page.evaluate(() => {
      const record = JSON.parse(localStorage.getItem('CapacitorStorage.currentUser') ?? 'null');
      return {
        CompanyCode: record?.Company?.CompanyCode,
        EmployeeID: record?.currentUser?.EmployeeData?.EmployeeID,
      };
    });
    if (!employee.CompanyCode || !employee.EmployeeID) throw new Error('no employee in the stored session');
    const days = historyDays();
    for (const [i, Date] of days.entries()) {
      const count = Math.floor(HISTORY_STAMPS / days.length) + (i < HISTORY_STAMPS % days.length ? 1 : 0);
      await ctx.demo.control('stamps', {
        CompanyCode: employee.CompanyCode,
        EmployeeID: String(employee.EmployeeID),
        count,
        Date,
      });
    }
    await throttle(page, CPU_SLOWDOWN);

    answers.mode = 'small';
    await watch(page, skin.historyRows, HISTORY_PATH);
    await switchTab(page, skin, 'history');
    await paintedAfterAnswer(page, HISTORY_PATH);
    await switchTab(page, skin, 'clock');

    answers.mode = 'empty';
    const served = answers.served;
    await page.reload();
    await page.locator(skin.tabList).waitFor({ state: 'visible', timeout: 60_000 });
    await until(page, () => answers.served > served, "the main screen's history request");
    await page.waitForTimeout(AFTER_MS);
    answers.mode = 'full';
    await watch(page, skin.historyRows, HISTORY_PATH);
    await tabEntry(page, skin, 'history').tap();
    const painted = await paintedAfterAnswer(page, HISTORY_PATH);
    await page.waitForTimeout(AFTER_MS);
    return {
      painted,
      rows: await page.locator(skin.historyRows).count(),
      elements: await elementCount(page),
      tasks: await longTasks(page),
      ...(await lastAnswer(page, HISTORY_PATH)),
      floor: await receiptFloor(page.context().browser(), answers.full),
    };
  });
}

/**
 * The team report of a skin's account with one member who has 20,000 stamps today: the member whose
 * row the report shows first (read in an uncounted first visit), given the stamps through the demo
 * server's control API; then the page is reloaded, the report opened and that member's times opened
 * in full ("Show all times").
 */
async function measureMember(ctx, target) {
  const { skin } = target;
  return onLoggedInPage(ctx, target, 'large-data-member', async (page) => {
    await throttle(page, CPU_SLOWDOWN);
    await watch(page, MEMBER_ROWS, TEAM_PATH);
    await switchTab(page, skin, 'report');
    await paintedAfterAnswer(page, TEAM_PATH);
    const memberId = await page.evaluate(firstMemberId, MEMBER_ROWS);
    if (!memberId) throw new Error('no member row with a member number in the team report');
    await ctx.demo.control('stamps', {
      CompanyCode: skin.account.companyCode,
      EmployeeID: memberId,
      count: MEMBER_STAMPS,
      Date: dayParameter(),
    });

    await page.reload();
    await page.locator(skin.tabList).waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForTimeout(AFTER_MS);
    await watch(page, MEMBER_ROWS, TEAM_PATH);
    const answered = page.waitForResponse((r) => r.url().includes(TEAM_PATH), { timeout: 120_000 });
    await tabEntry(page, skin, 'report').tap();
    const painted = await paintedAfterAnswer(page, TEAM_PATH);
    const times = page.locator(`[id="${memberId}"]`);
    const opened = await page.evaluate(() => performance.now());
    await times.getByRole('button', { name: 'Show all times', exact: true }).tap();
    await times
      .getByRole('button', { name: 'Show first and last time', exact: true })
      .waitFor({ timeout: 120_000 });
    const shown = await page.evaluate(afterNextFrame);
    await page.waitForTimeout(AFTER_MS);
    const result = {
      painted,
      expanded: shown - opened,
      times: await times.locator(':scope > *').count(),
      elements: await elementCount(page),
      tasks: await longTasks(page),
      ...(await lastAnswer(page, TEAM_PATH)),
    };
    // The answer's text only now: the driver reads it with work on the page's thread.
    const text = (await (await answered).body()).toString('utf8');
    return { ...result, floor: await receiptFloor(page.context().browser(), text) };
  });
}

/** The team report's member rows (the report's virtual list). */
const MEMBER_ROWS = 'cdk-virtual-scroll-viewport .cdk-virtual-scroll-content-wrapper > *';

/** Waits, polling the driver's own state, until `ready()` holds. */
async function until(page, ready, what, timeout = 60_000) {
  const deadline = Date.now() + timeout;
  while (!ready()) {
    if (Date.now() > deadline) throw new Error(`no ${what} within ${timeout / 1000} s`);
    await page.waitForTimeout(50);
  }
}

/**
 * From now on, in the page: the long tasks in `__bench.longTasks`, and in `__bench.rowsPainted` the
 * end of the first frame, after an answer from `answerPath` has arrived, that shows one of
 * `rowsCss` inside the window.
 */
function watch(page, rowsCss, answerPath) {
  return page.evaluate(
    ([css, path]) => {
      const bench = window.__bench;
      performance.clearResourceTimings();
      bench.longTaskObserver?.disconnect();
      bench.longTasks = [];
      bench.rowsPainted = undefined;
      bench.longTaskObserver = new PerformanceObserver((list) =>
        bench.longTasks.push(...list.getEntries().map((e) => ({ start: e.startTime, duration: e.duration }))),
      );
      bench.longTaskObserver.observe({ type: 'longtask' });
      const shown = () =>
        [...document.querySelectorAll(css)].some((el) => {
          const box = el.getBoundingClientRect();
          return box.height > 0 && box.bottom > 0 && box.top < innerHeight;
        });
      const frame = () => {
        const answered = performance.getEntriesByType('resource').some((e) => e.name.includes(path));
        if (answered && shown()) setTimeout(() => (bench.rowsPainted = performance.now()), 0);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    [rowsCss, answerPath],
  );
}

/** Waits for the watched rows; ms from the end of the watched answer to the frame that showed them. */
async function paintedAfterAnswer(page, answerPath) {
  await page.waitForFunction(() => window.__bench.rowsPainted !== undefined, null, {
    timeout: 120_000,
    polling: 100,
  });
  return page.evaluate((path) => {
    const answer = performance.getEntriesByType('resource').findLast((e) => e.name.includes(path));
    return answer ? window.__bench.rowsPainted - answer.responseEnd : Number.NaN;
  }, answerPath);
}

const longTasks = (page) => page.evaluate(() => window.__bench.longTasks);
/** The last answer from `path` as the page received it: when it ended, and its size (decoded). */
const lastAnswer = (page, path) =>
  page.evaluate((p) => {
    const entry = performance.getEntriesByType('resource').findLast((e) => e.name.includes(p));
    return { receiptEnd: entry?.responseEnd ?? Number.NaN, bytes: entry?.decodedBodySize ?? Number.NaN };
  }, path);
/** How much the page holds: its elements, shadow roots' not counted. */
const elementCount = (page) => page.evaluate(() => document.getElementsByTagName('*').length);

/** Page side: the end of the next frame. */
function afterNextFrame() {
  return new Promise((resolve) =>
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)),
  );
}

/** Page side: the member number of the first member row (the element its times are shown in). */
function firstMemberId(rowsCss) {
  const first = document.querySelector(rowsCss);
  return first?.querySelector('[class$="-report-member-main"] [id]')?.id;
}

/**
 * The floor of an answer's receipt: the longest task of a bare page, under the same driver and at
 * the same CPU rate, that fetches the same bytes from a server on this machine and only reads them
 * (the median of a few rounds). While the driver watches the network, the browser takes in the end
 * of a body of several megabytes in a task of its own, whatever the page does with it.
 */
async function receiptFloor(browser, text) {
  const server = http.createServer((request, response) => {
    const answer = request.url.startsWith('/answer');
    response.writeHead(200, { 'content-type': answer ? 'application/json; charset=utf-8' : 'text/html' });
    response.end(answer ? text : '<!doctype html><title>receipt</title>');
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${server.address().port}/`);
    await throttle(page, CPU_SLOWDOWN);
    const longest = [];
    for (let round = 0; round < RECEIPT_ROUNDS; round++) {
      longest.push(
        await page.evaluate(async (n) => {
          const tasks = [];
          const observer = new PerformanceObserver((list) =>
            tasks.push(...list.getEntries().map((e) => e.duration)),
          );
          observer.observe({ type: 'longtask' });
          const reader = (await fetch(`/answer?${n}`)).body.getReader();
          while (!(await reader.read()).done);
          await new Promise((resolve) => setTimeout(resolve, 500));
          observer.disconnect();
          return Math.max(0, ...tasks);
        }, round),
      );
    }
    return longest.sort((a, b) => a - b)[Math.floor(longest.length / 2)];
  } finally {
    await context.close();
    server.close();
  }
}
