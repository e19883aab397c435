import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, test, type Skin } from './support/fixtures';
import { expectClockTab, logIn, mainTab } from './support/flows';
import { REPORT, areaOf, openLogin } from './support/security/app-flows';

/**
 * The team report on a small phone (320x568): the list has room for several members once it is
 * scrolled (the day and the chart fold away above the counters, and come back at the list's top),
 * and the chart's percentages never cover one another.
 */

test.use({ viewport: { width: 320, height: 568 } });

const manager = (skin: Skin) => (skin === 'velm' ? ACCOUNTS.anna : ACCOUNTS.manager);
const ids = {
  'velm-digital': {
    canvas: '#velmDigitalDoughnutChart',
    counters: ['#menuOffice', '#menuWH', '#menuLeave', '#menuNA'],
  },
  velm: {
    canvas: '#velmDoughnutChart',
    counters: ['#velmMenuOffice', '#velmMenuWH', '#velmMenuLeave', '#velmMenuNA'],
  },
} as const;

/** The count a counter shows. */
const qtyOf = (page: Page, counter: ReturnType<Page['locator']>) =>
  counter.locator('[class$="-report-menu-qty"]').textContent();

async function openReport(page: Page, skin: Skin) {
  await openLogin(page);
  await logIn(page, skin, manager(skin));
  await expectClockTab(page, skin);
  await mainTab(page, skin, 'Team Report').click();
  await expect(page.locator(REPORT[skin].total)).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator(`${REPORT[skin].list} [role="listitem"]`).first()).toBeVisible();
}

/**
 * The member rows wholly inside the part of the list the window shows: inside the list, the
 * window, above the VELM tab bar and above the VELM-Digital version label.
 */
function rowsFullyShown(page: Page, skin: Skin): Promise<string[]> {
  return page.locator(REPORT[skin].list).evaluate((list) => {
    const l = list.getBoundingClientRect();
    const covers = ['bottomTabMenu', 'appversion'].map(
      (id) => document.getElementById(id)?.getBoundingClientRect().top,
    );
    const bottom = Math.min(
      l.bottom,
      innerHeight,
      ...covers.filter((top): top is number => top !== undefined),
    );
    return [...list.querySelectorAll('[role="listitem"]')]
      .filter((row) => {
        const r = row.getBoundingClientRect();
        return r.height > 0 && r.top >= Math.max(l.top, 0) - 0.5 && r.bottom <= bottom + 0.5;
      })
      .map((row) => row.querySelector('[id]')?.id ?? '?');
  });
}

test('scrolling the list folds the day and the chart away: four members and more at once, and back at the top they return', async ({
  page,
  context,
  skin,
}) => {
  await context.setGeolocation(areaOf(skin));
  await openReport(page, skin);
  const chart = page.locator(`${ids[skin].canvas}`).locator('xpath=..');
  const day = page.locator(REPORT[skin].date);
  const list = page.locator(REPORT[skin].list);
  /** The day and the chart take room on the screen (folded, they are out of sight, 1 px). */
  const shown = async () =>
    (await day.evaluate((e) => e.getBoundingClientRect().height)) > 1 &&
    (await chart.evaluate((e) => e.getBoundingClientRect().height)) > 1;
  expect(await shown()).toBe(true);

  // A finger on the list moves it up.
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 60));
  await page.mouse.wheel(0, 160);
  await expect.poll(shown).toBe(false);
  await expect(page.locator(REPORT[skin].total)).toBeInViewport({ ratio: 1 });
  await expect.poll(async () => (await rowsFullyShown(page, skin)).length).toBeGreaterThanOrEqual(4);
  expect(await list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);

  // Back at the list's top, the report shows the day and the chart again.
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  await expect.poll(shown).toBe(true);

  // The keyboard's focus on what is folded shows it again.
  await list.evaluate((element) => element.scrollBy(0, 160));
  await expect.poll(shown).toBe(false);
  await day.focus();
  await expect.poll(shown).toBe(true);
  await expect(day).toBeInViewport({ ratio: 1 });
  await list.evaluate((element) => element.scrollTo({ top: 0 }));

  // A list that the folded room would show whole does not fold: it scrolls in its own room. (Four
  // members on leave in VELM-Digital's demo team, four working at home in VELM's.)
  const few = page.locator(ids[skin].counters[skin === 'velm' ? 1 : 2]);
  await few.click();
  await expect(few).toHaveAttribute('aria-pressed', 'true');
  await expect(list.locator('[role="listitem"]')).toHaveCount(Number(await qtyOf(page, few)));
  const scrolls = await list.evaluate((element) => element.scrollHeight > element.clientHeight);
  await list.evaluate((element) => element.scrollBy(0, 40));
  if (scrolls) await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  expect(await shown()).toBe(true);
});

test("the chart's percentages do not cover one another, 320 px wide", async ({ page, context, skin }) => {
  await context.setGeolocation(areaOf(skin));
  await openReport(page, skin);
  const canvas = page.locator(ids[skin].canvas);
  await expect(canvas).toBeVisible();
  const counters = ids[skin].counters.map((id) => page.locator(id));
  const colors = await Promise.all(counters.map((entry) => entry.evaluate((e) => getComputedStyle(e).color)));
  const counts = await Promise.all(counters.map(async (entry) => Number(await qtyOf(page, entry))));
  // The entrance animation has ended once two frames draw the same picture.
  await expect
    .poll(() =>
      canvas.evaluate(
        (element: HTMLCanvasElement) =>
          new Promise<boolean>((resolve) => {
            const before = element.toDataURL();
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(element.toDataURL() === before)));
          }),
      ),
    )
    .toBe(true);

  const measured = await canvas.evaluate((element: HTMLCanvasElement, sliceColors: string[]) => {
    const ctx = element.getContext('2d')!;
    const { width, height } = element;
    const pixels = ctx.getImageData(0, 0, width, height).data;
    const rgb = sliceColors.map((text) => text.match(/\d+/g)!.slice(0, 3).map(Number));
    // Each pixel drawn in a slice's colour: that slice's number, else -1.
    const slice = new Int8Array(width * height).fill(-1);
    for (let p = 0; p < width * height; p++) {
      if (pixels[p * 4 + 3] < 200) continue;
      for (let s = 0; s < rgb.length; s++) {
        const [r, g, b] = rgb[s];
        const d = Math.hypot(pixels[p * 4] - r, pixels[p * 4 + 1] - g, pixels[p * 4 + 2] - b);
        if (d < 24) slice[p] = s;
      }
    }
    // The ring is the one large patch of slice colours; the rest are the labels' letters.
    const patch = new Int32Array(width * height).fill(-1);
    const sizes: number[] = [];
    for (let start = 0; start < slice.length; start++) {
      if (slice[start] < 0 || patch[start] >= 0) continue;
      const id = sizes.length;
      let size = 0;
      const stack = [start];
      patch[start] = id;
      while (stack.length > 0) {
        const p = stack.pop()!;
        size++;
        const [x, y] = [p % width, Math.floor(p / width)];
        for (let dy = -1; dy <= 1; dy++)
          for (let dx = -1; dx <= 1; dx++) {
            const [nx, ny] = [x + dx, y + dy];
            if (nx < 0 || ny < 0 || nx >= width || ny >= height) continue;
            const q = ny * width + nx;
            if (slice[q] >= 0 && patch[q] < 0) {
              patch[q] = id;
              stack.push(q);
            }
          }
      }
      sizes.push(size);
    }
    const ring = sizes.indexOf(Math.max(...sizes));
    const letters = rgb.map(() => 0);
    let touching = 0;
    const reach = Math.round(2 * (width / element.clientWidth));
    for (let p = 0; p < slice.length; p++) {
      if (slice[p] < 0 || patch[p] === ring) continue;
      letters[slice[p]]++;
      const [x, y] = [p % width, Math.floor(p / width)];
      for (let dy = -reach; dy <= reach; dy++)
        for (let dx = -reach; dx <= reach; dx++) {
          const [nx, ny] = [x + dx, y + dy];
          if (nx < 0 || ny < 0 || nx >= width || ny >= height) continue;
          const q = ny * width + nx;
          if (slice[q] >= 0 && slice[q] !== slice[p] && patch[q] !== ring) touching++;
        }
    }
    return { letters, touching };
  }, colors);

  // Each status with members has its label on the canvas.
  expect(measured.letters.map((pixels, i) => (counts[i] > 0 ? pixels > 20 : pixels === 0))).toEqual(
    counts.map(() => true),
  );
  expect(measured.touching, 'pixels of one label within 2 px of another').toBe(0);
});
