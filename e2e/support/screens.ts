import { expect, test, type Locator, type Page } from '@playwright/test';
import { join } from 'node:path';
import { animationsEnded, seriousFindings, shownAtRest } from './axe';
import type { Skin } from './fixtures';

export { seriousFindings, shownAtRest } from './axe';

/**
 * Where the screenshots of every screen and dialog go: `screens/` in the run's output folder,
 * test-results/ unless `--output` says otherwise (test artifacts, not committed).
 */
export function screensDir(): string {
  return join(test.info().project.outputDir, 'screens');
}

/** Waits until a chart canvas holds a finished drawing (its painted area stops changing). */
export async function chartDrawn(canvas: Locator): Promise<void> {
  let last = -1;
  await expect
    .poll(async () => {
      const painted = await canvas.evaluate((element: HTMLCanvasElement) => {
        const { data } = element.getContext('2d')!.getImageData(0, 0, element.width, element.height);
        let count = 0;
        for (let i = 3; i < data.length; i += 4) if (data[i] > 0) count++;
        return count;
      });
      const settled = painted > 1000 && painted === last;
      last = painted;
      return settled;
    })
    .toBe(true);
}

/**
 * Takes the screenshot of a screen or dialog as `test-results/screens/<skin>-<name>.png` and
 * checks it for serious accessibility findings (a soft check: every screen of the test is still
 * taken when one has findings). `rest` names what the picture is of, where it fades in a moment
 * after it is written: it is waited for in full. `scan: false` only where a known fault has its
 * own pending test.
 */
export async function capture(
  page: Page,
  skin: Skin,
  name: string,
  options: { scan?: boolean; rest?: Locator[] } = {},
) {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  for (const subject of options.rest ?? []) await shownAtRest(subject);
  await animationsEnded(page);
  await page.screenshot({ path: join(screensDir(), `${skin}-${name}.png`), caret: 'hide' });
  if (options.scan === false) return;
  expect.soft(await seriousFindings(page), `accessibility of ${skin} ${name}`).toEqual([]);
}
