import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Drags a finger up across the element, from near the bottom to near the top of the part of it
 * that a finger can touch (inside the window, not under a bar or label drawn over it), as a person
 * scrolls a list on a phone. The touches go through the browser's own input handling (a synthetic
 * scroll gesture does not scroll in a headless browser).
 */
export async function swipeUp(page: Page, element: Locator): Promise<void> {
  const reach = await element.evaluate((target) => {
    const box = target.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const touchable = (y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && target.contains(hit);
    };
    const ys: number[] = [];
    for (let y = Math.max(0, box.top) + 2; y < Math.min(window.innerHeight, box.bottom) - 2; y += 4) {
      if (touchable(y)) ys.push(y);
    }
    return ys.length < 2 ? null : { x, top: ys[0] + 4, bottom: ys[ys.length - 1] - 4 };
  });
  if (reach === null) throw new Error('swipeUp: no part of the element can be touched');
  const { x, top, bottom } = reach;
  const cdp = await page.context().newCDPSession(page);
  try {
    const steps = 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: bottom }] });
    for (let step = 1; step <= steps; step++) {
      const y = bottom - ((bottom - top) * step) / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Whether the list is scrolled to its very end. */
export function atEnd(list: Locator): Promise<boolean> {
  return list.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1);
}

/**
 * Swipes the list up by touch, as a finger does, until it shows its end, then waits until it has
 * drawn the row it must end with and answers that row. A long list draws only the rows in view,
 * and the rows a scroll brings only in the frame after it: the row is waited for by what it
 * shows, never taken as whatever happens to be drawn last at that moment.
 */
export async function swipeToEnd(
  page: Page,
  list: Locator,
  lastRow: Locator,
  swipes = 100,
): Promise<Locator> {
  for (let swipe = 0; swipe < swipes && !(await atEnd(list)); swipe++) await swipeUp(page, list);
  await expect.poll(() => atEnd(list), 'the list is scrolled to its end by swipes').toBe(true);
  await expect(lastRow, 'the list has drawn its last row').toHaveCount(1);
  return lastRow;
}
