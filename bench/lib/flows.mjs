/** The user's steps through the app that several figures share. */
import { onPage, phoneContext } from './browser.mjs';

/**
 * A fresh phone context on the skin's build with fresh demo data and no device bound to
 * `account`, logged in on the main screen; runs `work(page, context)` there and closes it
 * (`onPage`, which also keeps a screenshot when the work fails).
 */
export async function onLoggedInPage(ctx, target, name, work, account = target.skin.account) {
  const { skin } = target;
  await ctx.demo.reset();
  await ctx.demo.clearDevice(account.companyCode, account.username);
  target.use();
  const context = await phoneContext(ctx.browser, {
    stored: target.stored,
    origin: new URL(target.url).origin,
  });
  return onPage(context, `${name}-${skin.name}`, async (page) => {
    await page.goto(target.url);
    await logIn(page, skin, account);
    return work(page, context);
  });
}

/** Logs in through the login form and waits until the main screen's tab list is visible. */
export async function logIn(page, skin, account, { timeout = 60_000 } = {}) {
  await fillLogin(page, skin, account, { timeout });
  await submitButton(page, skin).click();
  await page.locator(skin.tabList).waitFor({ state: 'visible', timeout });
}

/** Fills the login form with `account` (its company picked where the skin asks for one). */
export async function fillLogin(page, skin, account, { timeout = 60_000 } = {}) {
  await page.locator('#inputUsername').waitFor({ state: 'visible', timeout });
  if (skin.companySelect) {
    const select = page.locator(skin.companySelect);
    await page.waitForFunction(
      ([css, label]) =>
        [...(document.querySelector(css)?.options ?? [])].some((o) => o.textContent.trim() === label),
      [skin.companySelect, account.companyName],
      { timeout },
    );
    await select.selectOption({ label: account.companyName });
  }
  await page.locator('#inputUsername').fill(account.username);
  await page.locator('#inputPassword').fill(account.password);
}

export function submitButton(page, skin) {
  return page.getByRole('button', { name: skin.loginSubmit.name, exact: true });
}

/** The tab entry of the main screen for `tab` ('clock' | 'report' | 'history'). */
export function tabEntry(page, skin, tab) {
  return page.locator(skin.tabList).getByText(skin.tabs[tab], { exact: true });
}

export function clockControl(page, skin) {
  const control = page.locator(skin.clockControl.css);
  return skin.clockControl.name
    ? control.and(page.getByRole('button', { name: skin.clockControl.name, exact: true }))
    : control;
}

/** Waits until the probe says the clock control is visible and enabled. */
export async function clockUsable(page, skin, timeout = 30_000) {
  await page.waitForFunction((target) => window.__bench.usable(target), skin.clockControl, {
    timeout,
    polling: 50,
  });
}

/** Taps a tab of the main screen and waits until it is the current one (the guard may take a round trip). */
export async function switchTab(page, skin, tab, timeout = 30_000) {
  await tabEntry(page, skin, tab).tap();
  await page.waitForFunction(
    ([list, label]) =>
      [...document.querySelectorAll(`${list} [aria-selected="true"], ${list} [aria-current="page"]`)].some(
        (el) => el.textContent.replace(/\s+/g, ' ').trim() === label,
      ),
    [skin.tabList, skin.tabs[tab]],
    { timeout, polling: 50 },
  );
}
