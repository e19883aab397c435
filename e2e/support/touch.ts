import type { Locator, Page } from '@playwright/test';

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
