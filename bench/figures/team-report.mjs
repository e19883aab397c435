import { CPU_SLOWDOWN, throttle } from '../lib/browser.mjs';
import { onLoggedInPage, tabEntry } from '../lib/flows.mjs';
import { passFail, row, unavailable } from '../lib/rows.mjs';
import { ms, ratio, reason, times } from '../lib/stats.mjs';
import { dayParameter, teamAnswer } from '../lib/team-answer.mjs';
import { pageTargets } from '../lib/targets.mjs';

const SIZES = [50, 500, 5000];
const TEAM_PATH = '/hrql/GetInfoUserTimeStamp';
const PAINT_RATIO = 10;
const LONG_TASK_MS = 50;
/** The big generated team of the demo data (account bigboss). */
const BIG_TEAM = { CompanyCode: '0010', EmployeeID: 'B001' };
/**
 * CPU slowdown while the whole list is scrolled. At 4x a 5,000-member list takes many minutes to
 * scroll through step by step, so the scroll runs at full speed: a long task seen here is at least
 * four times as long on the phone the other figures stand for.
 */
const SCROLL_SLOWDOWN = 1;

/**
 * The team report with answers of 50, 500 and 5,000 members (three stamps each) at 4x CPU
 * slowdown: answer → list painted, member rows in the page, long tasks while scrolling the whole
 * list (see SCROLL_SLOWDOWN), and which profile photos were requested.
 */
export default {
  id: 'team-report',
  async run(ctx) {
    const { targets, skip } = pageTargets(ctx, ['server', 'login', 'main', 'report']);
    const rows = [];
    let generated;
    for (const skin of ctx.skins) {
      const target = targets.find((t) => t.skin === skin);
      const prefix = `team report: ${skin.name}`;
      if (!target) {
        rows.push(unavailable(`${prefix} answer → list painted`, skip.get(skin.name)));
        continue;
      }
      try {
        generated ??= await ctx.demo.post(TEAM_PATH, {
          CurrentEmployee: BIG_TEAM,
          InputParameter: { Date: dayParameter(), WorkStatus: 'T' },
        });
        const results = await measure(ctx, target, generated, (text) => ctx.say(`${prefix}: ${text}`));
        rows.push(...report(prefix, results));
      } catch (error) {
        rows.push(unavailable(`${prefix} answer → list painted`, reason(error)));
      }
    }
    return rows;
  },
};

function report(prefix, results) {
  const [small, , large] = results;
  const paintRatio = ratio(large.painted, small.painted);
  const rowCounts = results.map((r) => r.rows);
  const constant = rowCounts[1] === rowCounts[2] && rowCounts[0] <= rowCounts[1] && rowCounts[2] < 200;
  const worstTask = Math.max(0, ...results.flatMap((r) => r.longTasks));
  const strayRest = results.reduce((n, r) => n + r.photosAtRestOutOfView, 0);
  const strayAll = results.reduce((n, r) => n + r.photosOutOfView, 0);
  const rows = results.map((r) =>
    row(`${prefix} ${r.size} members: answer → list painted`, {
      value: ms(r.painted),
      reference: r === small ? '—' : ms(small.painted),
      ratio: r === small ? '—' : times(ratio(r.painted, small.painted)),
      target: r === large ? `≤ ${PAINT_RATIO}x the 50 case` : '—',
      status: r === large ? passFail(paintRatio <= PAINT_RATIO) : 'info',
    }),
  );
  rows.push(
    row(`${prefix} member rows in the page (50 / 500 / 5,000)`, {
      value: rowCounts.join(' / '),
      target: 'constant',
      status: passFail(constant),
    }),
    row(`${prefix} long tasks while scrolling the whole list (${SCROLL_SLOWDOWN}x CPU)`, {
      value: `${results.reduce((n, r) => n + r.longTasks.length, 0)} over ${LONG_TASK_MS} ms, longest ${ms(worstTask)}`,
      target: `none > ${LONG_TASK_MS} ms`,
      status: passFail(
        results.every((r) => r.longTasks.every((d) => d <= LONG_TASK_MS)) && results.every((r) => r.scrolled),
      ),
    }),
    row(`${prefix} photos requested only for rows in view`, {
      value: results
        .map(
          (r) =>
            `${r.size}: ${r.photosAtRest} at rest (${r.photosAtRestOutOfView} not in view), ${r.photos} after scrolling`,
        )
        .join('; '),
      target: 'rows in view only',
      status: passFail(strayRest === 0 && strayAll === 0),
    }),
  );
  return rows;
}

async function measure(ctx, target, generated, say) {
  const { skin } = target;
  return onLoggedInPage(
    ctx,
    target,
    'team-report',
    async (page) => {
      const cdp = await throttle(page);
      // The first visit compiles the report's code and loads its chart; it is not counted.
      await measureSize(page, cdp, skin, SIZES[0], teamAnswer(generated, SIZES[0]));
      const results = [];
      for (const size of SIZES) {
        const started = Date.now();
        results.push(await measureSize(page, cdp, skin, size, teamAnswer(generated, size)));
        say(`${size} members measured in ${((Date.now() - started) / 1000).toFixed(0)} s`);
      }
      return results;
    },
    skin.bigTeamAccount,
  );
}

async function measureSize(page, cdp, skin, size, answer) {
  await page.unrouteAll();
  await page.route(`**${TEAM_PATH}`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: answer.body }),
  );
  const photos = [];
  let phase = 'rest';
  const onRequest = (request) => {
    const match = /\/GetImageProfile\/[^/]+\/([^/?#]+)/.exec(request.url());
    if (match) photos.push({ id: decodeURIComponent(match[1]), phase });
  };
  page.on('request', onRequest);
  try {
    await page.reload();
    await page.locator(skin.tabList).waitFor({ state: 'visible', timeout: 60_000 });
    await page.evaluate(watchRows);
    await tabEntry(page, skin, 'report').tap();
    await page.waitForFunction(() => window.__bench.rowsPainted !== undefined, null, {
      timeout: 120_000,
      polling: 100,
    });
    const painted = await page.evaluate((teamPath) => {
      const answer = performance.getEntriesByType('resource').find((e) => e.name.includes(teamPath));
      return answer ? window.__bench.rowsPainted - answer.responseEnd : Number.NaN;
    }, TEAM_PATH);
    await page.waitForTimeout(1000);
    const rest = await page.evaluate(rowsInView, answer.ids);
    phase = 'scroll';
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SCROLL_SLOWDOWN });
    const scroll = await page.evaluate(scrollWholeList, answer.ids);
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const atRest = photos.filter((p) => p.phase === 'rest');
    const inViewAtRest = new Set(rest.inView);
    const seen = new Set([...rest.inView, ...scroll.seen]);
    return {
      size,
      painted,
      rows: rest.rows,
      longTasks: scroll.longTasks,
      scrolled: scroll.reachedEnd,
      photosAtRest: atRest.length,
      photosAtRestOutOfView: atRest.filter((p) => !inViewAtRest.has(p.id)).length,
      photos: new Set(photos.map((p) => p.id)).size,
      photosOutOfView: photos.filter((p) => !seen.has(p.id)).length,
    };
  } finally {
    page.off('request', onRequest);
  }
}

/** Page side: records in `__bench.rowsPainted` the end of the first frame that shows member rows. */
function watchRows() {
  window.__bench.rowsPainted = undefined;
  const frame = () => {
    const wrapper = document.querySelector('cdk-virtual-scroll-viewport .cdk-virtual-scroll-content-wrapper');
    const shown = wrapper && wrapper.children.length > 0 && wrapper.getBoundingClientRect().height > 0;
    if (shown) setTimeout(() => (window.__bench.rowsPainted = performance.now()), 0);
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Page side: the member rows in the page and the member numbers of those inside the visible part of the list. */
function rowsInView(ids) {
  const known = new Set(ids);
  const viewport = document.querySelector('cdk-virtual-scroll-viewport');
  const wrapper = viewport.querySelector('.cdk-virtual-scroll-content-wrapper');
  const list = viewport.getBoundingClientRect();
  const box = { top: Math.max(list.top, 0), bottom: Math.min(list.bottom, innerHeight) };
  const inView = [];
  for (const rowElement of wrapper.children) {
    const r = rowElement.getBoundingClientRect();
    if (r.height === 0 || r.bottom <= box.top || r.top >= box.bottom) continue;
    const idElement = [rowElement, ...rowElement.querySelectorAll('[id]')].find((e) => known.has(e.id));
    if (idElement) inView.push(idElement.id);
  }
  return { rows: wrapper.children.length, inView };
}

/**
 * Page side: scrolls the member list from top to bottom, its visible height per step (less two
 * pixels, so that every row is inside the list at one step), each step waiting until the list
 * has drawn the rows of the new position. Collects the long tasks of
 * that time and every member that was inside the visible list.
 */
async function scrollWholeList(ids) {
  const known = new Set(ids);
  const viewport = document.querySelector('cdk-virtual-scroll-viewport');
  const wrapper = viewport.querySelector('.cdk-virtual-scroll-content-wrapper');
  const longTasks = [];
  const observer = new PerformanceObserver((list) =>
    longTasks.push(...list.getEntries().map((e) => e.duration)),
  );
  observer.observe({ type: 'longtask' });
  const seen = new Set();
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const look = () => {
    const list = viewport.getBoundingClientRect();
    const box = { top: Math.max(list.top, 0), bottom: Math.min(list.bottom, innerHeight) };
    let top = Infinity;
    let bottom = -Infinity;
    for (const rowElement of wrapper.children) {
      const r = rowElement.getBoundingClientRect();
      if (r.height === 0 || r.bottom <= box.top || r.top >= box.bottom) continue;
      top = Math.min(top, r.top);
      bottom = Math.max(bottom, r.bottom);
      const idElement = [rowElement, ...rowElement.querySelectorAll('[id]')].find((e) => known.has(e.id));
      if (idElement) seen.add(idElement.id);
    }
    const atEnd = viewport.scrollTop + viewport.clientHeight >= viewport.scrollHeight - 1;
    return top <= box.top + 1 && (bottom >= box.bottom - 1 || atEnd);
  };
  let steps = 0;
  for (;;) {
    for (let f = 0; f < 10; f++) {
      await frame();
      if (look()) break;
    }
    if (viewport.scrollTop + viewport.clientHeight >= viewport.scrollHeight - 1 || steps > 20000) break;
    viewport.scrollTop += Math.max(1, viewport.clientHeight - 2);
    steps++;
  }
  // The list has reached its end: the rows drawn last (the end of the list) are in view too.
  await frame();
  await frame();
  look();
  await new Promise((resolve) => setTimeout(resolve, 100));
  observer.disconnect();
  return { longTasks, seen: [...seen], reachedEnd: steps <= 20000, steps };
}
