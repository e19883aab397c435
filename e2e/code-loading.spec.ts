import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { answerBiometric, expectClockTab, logIn } from './support/flows';
import { employeeOf } from './support/security/app-flows';

/**
 * The main screen's code, as the built page names it: fetched all at once where the main screen
 * comes next (a start with a stored session, a login), and not at all by a start that ends on the
 * login screen.
 */

/** The main screen's script files, as the built page names them. */
async function mainScreenFiles(page: Page): Promise<string[]> {
  const content = await page.locator('meta[name="main-screen-scripts"]').getAttribute('content');
  return (content ?? '').split(/\s+/).filter(Boolean);
}

/** The files that have a module preload link in the page. */
function linkedFiles(page: Page): Promise<string[]> {
  return page
    .locator('link[rel="modulepreload"]')
    .evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''));
}

/** The answers' statuses of every script the page fetched from now on, by file name. */
function recordScripts(page: Page): Map<string, number[]> {
  const statuses = new Map<string, number[]>();
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    const file = new URL(response.url()).pathname.split('/').pop() ?? '';
    statuses.set(file, [...(statuses.get(file) ?? []), response.status()]);
  });
  return statuses;
}

/** Each of `files` fetched once, the answer the file itself or "not modified" (from the cache). */
function expectFetchedOnce(files: string[], scripts: Map<string, number[]>): void {
  for (const file of files) {
    const statuses = scripts.get(file) ?? [];
    expect(statuses, file).toHaveLength(1);
    expect([200, 304], file).toContain(statuses[0]);
  }
}

test.describe("the main screen's code", () => {
  test('a login fetches it while it talks to the server; a start on the login screen does not', async ({
    page,
    skin,
  }) => {
    const scripts = recordScripts(page);
    await page.goto('/');
    await expect(page.locator('#inputUsername')).toBeVisible();
    const files = await mainScreenFiles(page);
    expect(files.length).toBeGreaterThan(1);
    expect((await linkedFiles(page)).filter((file) => files.includes(file))).toEqual([]);

    await logIn(page, skin, employeeOf(skin));
    await expectClockTab(page, skin);
    expect(await linkedFiles(page)).toEqual(expect.arrayContaining(files));
    expectFetchedOnce(files, scripts);
  });

  test('a start with a stored session links every file of it, each fetched once', async ({ page, skin }) => {
    await page.goto('/');
    await logIn(page, skin, employeeOf(skin));
    await expectClockTab(page, skin);

    const scripts = recordScripts(page);
    await page.goto('/');
    if (skin === 'velm-digital') await answerBiometric(page, 'Continue');
    await expectClockTab(page, skin);
    const files = await mainScreenFiles(page);
    expect(files.length).toBeGreaterThan(1);
    const linked = await linkedFiles(page);
    expect(linked).toEqual(expect.arrayContaining(files));
    expect(new Set(linked).size).toBe(linked.length);
    expectFetchedOnce(files, scripts);
  });
});
