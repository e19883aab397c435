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

/** How many scans a page gets to hold still through before its findings are taken anyway. */
const SCANS_TO_REST = 5;

/**
 * Waits until no fade or slide is running in the page (endless ones such as spinners aside), so
 * that what is looked at is what stays.
 */
export async function animationsEnded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

/**
 * Waits until the element shows in full and holds still: it and every element around it at full
 * opacity, visible and with no fade or slide running. A text that fades in after it was written
 * (a result shown a moment after its words are set) is only then in its own colours.
 */
export async function shownAtRest(subject: Locator): Promise<void> {
  await expect(subject).toBeVisible();
  await expect
    .poll(() =>
      subject.evaluate((element) => {
        let node: Element | null = element;
        while (node) {
          const style = getComputedStyle(node);
          if (style.opacity !== '1' || style.visibility !== 'visible') return false;
          const moving = node
            .getAnimations()
            .some(
              (animation) =>
                animation.playState === 'running' &&
                animation.effect?.getComputedTiming().iterations !== Infinity,
            );
          if (moving) return false;
          node =
            node.parentElement ?? ((node.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
        }
        return true;
      }),
    )
    .toBe(true);
}

/**
 * Scans the page at rest with axe-core (WCAG 2.1 A and AA rules) and answers the serious and
 * critical findings. Colours are measured as they stay: the scan starts once no fade or slide is
 * running, and is taken again when the page changed its classes or styles meanwhile (a fade that
 * starts a moment after the words are written), so that no text is measured half faded in. The
 * script is evaluated through the test channel, so the page's Content-Security-Policy stays in
 * force for the app itself.
 */
export async function seriousFindings(page: Page): Promise<Finding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(AXE_SOURCE);
  let scan: { results: AxeResults; changed: boolean } | undefined;
  for (let attempt = 0; attempt < SCANS_TO_REST && (!scan || scan.changed); attempt++) {
    await animationsEnded(page);
    scan = (await page.evaluate(async () => {
      const watch = new MutationObserver(() => undefined);
      watch.observe(document, { subtree: true, attributes: true, attributeFilter: ['class', 'style'] });
      const results = await (
        window as unknown as { axe: { run(context: unknown, options: unknown): Promise<unknown> } }
      ).axe.run(document, {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
        resultTypes: ['violations'],
      });
      const changed = watch.takeRecords().length > 0;
      watch.disconnect();
      return { results, changed };
    })) as { results: AxeResults; changed: boolean };
  }
  if (!scan || scan.changed) throw new Error(`the page did not hold still through ${SCANS_TO_REST} scans`);
  return scan.results.violations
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
