import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import type { AxeResults, ImpactValue } from 'axe-core';

/** The rules of WCAG 2.1 at levels A and AA. */
export const WCAG21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** The rules of WCAG 2.2 at levels A and AA: those of 2.1 and the ones 2.2 added. */
export const WCAG22_AA = [...WCAG21_AA, 'wcag22aa'];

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

/** The page's name for the watch over class and style changes kept while a scan runs. */
const WATCH = '__velmScanWatch';

/**
 * One scan with axe-core once no fade or slide runs, answering whether the page changed its
 * classes or styles from the start of that wait to the end of the scan. The watch begins before
 * the wait, so that a fade which starts between the wait and the scan (a class set a moment
 * after the words were written) counts as a change, and the scan is taken again.
 * Legacy mode runs axe in the page itself (the app has no frames of its own), so no helper page
 * is opened beside the app. The script goes in through the test channel, so the page's
 * Content-Security-Policy stays in force for the app itself.
 */
async function scanOnce(
  page: Page,
  tags: string[],
  disabled: string[],
): Promise<{ results: AxeResults; changed: boolean }> {
  await page.evaluate((name) => {
    // Records are counted as they are delivered: those handed to the callback are gone from
    // `takeRecords()`.
    const seen = { changes: 0, watch: new MutationObserver((records) => (seen.changes += records.length)) };
    seen.watch.observe(document, { subtree: true, attributes: true, attributeFilter: ['class', 'style'] });
    (window as unknown as Record<string, typeof seen>)[name] = seen;
  }, WATCH);
  await animationsEnded(page);
  // The options first: `options` replaces what `withTags` and `disableRules` set before it.
  let builder = new AxeBuilder({ page })
    .setLegacyMode()
    .options({ resultTypes: ['violations'] })
    .withTags(tags);
  if (disabled.length) builder = builder.disableRules(disabled);
  const results = await builder.analyze();
  const changed = await page.evaluate((name) => {
    const seen = (window as unknown as Record<string, { changes: number; watch: MutationObserver }>)[name];
    const changes = seen.changes + seen.watch.takeRecords().length;
    seen.watch.disconnect();
    return changes > 0;
  }, WATCH);
  return { results, changed };
}

/**
 * Scans the page at rest with axe-core and answers its violations of the given rules, of the
 * given impacts. Colours are measured as they stay: the scan starts once no fade or slide is
 * running, and is taken again when the page changed its classes or styles meanwhile (a fade that
 * starts a moment after the words are written), so that no text is measured half faded in.
 */
export async function findingsAtRest(
  page: Page,
  options: { tags: string[]; impacts?: ImpactValue[]; disabled?: string[] },
): Promise<Finding[]> {
  let scan: { results: AxeResults; changed: boolean } | undefined;
  for (let attempt = 0; attempt < SCANS_TO_REST && (!scan || scan.changed); attempt++) {
    scan = await scanOnce(page, options.tags, options.disabled ?? []);
  }
  if (!scan || scan.changed) throw new Error(`the page did not hold still through ${SCANS_TO_REST} scans`);
  return scan.results.violations
    .filter((violation) => !options.impacts || options.impacts.includes(violation.impact ?? 'minor'))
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

/** The serious and critical findings of the WCAG 2.1 A and AA rules, taken at rest. */
export function seriousFindings(page: Page): Promise<Finding[]> {
  return findingsAtRest(page, { tags: WCAG21_AA, impacts: ['serious', 'critical'] });
}

/**
 * Every finding of the WCAG 2.2 A and AA rules, whatever its impact, taken at rest; `disabled`
 * leaves out rules that another test checks once for every screen.
 */
export function wcag22Findings(page: Page, disabled: string[] = []): Promise<Finding[]> {
  return findingsAtRest(page, { tags: WCAG22_AA, disabled });
}
