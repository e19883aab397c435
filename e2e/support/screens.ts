import { expect, test, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AxeResults } from 'axe-core';
import type { Skin } from './fixtures';

/**
 * Where the screenshots of every screen and dialog go: `screens/` in the run's output folder,
 * test-results/ unless `--output` says otherwise (test artifacts, not committed).
 */
function screensDir(): string {
  return join(test.info().project.outputDir, 'screens');
}

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** One finding of the accessibility scan, short enough to read in a test report. */
export interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * Scans the page as it stands with axe-core (WCAG 2.1 A and AA rules) and answers the serious
 * and critical findings. The script is evaluated through the test channel, so the page's
 * Content-Security-Policy stays in force for the app itself.
 */
export async function seriousFindings(page: Page): Promise<Finding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(AXE_SOURCE);
  const results = (await page.evaluate(() =>
    (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<unknown> } }).axe.run(
      document,
      {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
        resultTypes: ['violations'],
      },
    ),
  )) as AxeResults;
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      targets: violation.nodes.map((node) => {
        const data = node.any[0]?.data as
          { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
        const colours = data?.contrastRatio
          ? ` (${data.fgColor} on ${data.bgColor}: ${data.contrastRatio})`
          : '';
        return `${node.target.join(' ')}${colours}`;
      }),
    }));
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
 * taken when one has findings). `scan: false` only where a known fault has its own pending test.
 */
export async function capture(page: Page, skin: Skin, name: string, options: { scan?: boolean } = {}) {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Fades and slides have ended (endless ones such as spinners aside): what is scanned is what stays.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
  await page.screenshot({ path: join(screensDir(), `${skin}-${name}.png`), caret: 'hide' });
  if (options.scan === false) return;
  expect.soft(await seriousFindings(page), `accessibility of ${skin} ${name}`).toEqual([]);
}
