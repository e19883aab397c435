import { launchBrowser, phoneContext } from './browser.mjs';
import { buildAll } from './builds.mjs';
import { startDemoServer } from './demo-server.mjs';
import { clockUsable, logIn } from './flows.mjs';
import { SKINS, standIns } from './skins.mjs';
import { startStaticServer } from './static-server.mjs';
import { usableTime } from './usable.mjs';

/** The command-line options every probe of a logged-in skin takes (`eachLoggedInSkin`). */
export const SKIN_PROBE_OPTIONS = {
  skin: { type: 'string' },
  'no-build': { type: 'boolean' },
  dir: { type: 'string' },
};

/**
 * The set-up the probes share: the bench's builds (or those of an earlier run), the app's static
 * server and the demo server, one browser; then for each skin (or the one named) a fresh demo
 * account and device, a phone context with the skin's stand-ins, a page logged in with the
 * clock control usable, and `work` on it. The context closes after each skin, the servers and the
 * browser at the end.
 *
 * `dir` serves another build of the skin (an unminified one, say); `probe` installs the bench's
 * page probe (`browser.mjs`); `init` is one more script for every document of the context.
 */
export async function eachLoggedInSkin({ skin: only, dir, noBuild = false, probe = true, init, say }, work) {
  const builds = await buildAll({ skip: noBuild, say });
  const app = await startStaticServer();
  const demo = await startDemoServer({ publicUrl: app.url });
  app.setApiOrigin(demo.url);
  const browser = await launchBrowser();
  try {
    for (const skin of SKINS.filter((s) => !only || s.name === only)) {
      app.setRoot(dir ?? builds[skin.name].dir);
      await demo.reset();
      await demo.clearDevice(skin.account.companyCode, skin.account.username);
      const context = await phoneContext(browser, { stored: standIns(skin), origin: app.url, probe });
      try {
        if (init) await context.addInitScript(init);
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await page.goto(`${app.url}/`);
        await logIn(page, skin, skin.account);
        // With the page probe, its own check; without, the protocol's, whose isolated world would
        // otherwise stay in the page (and in its heap) for the rest of the work.
        if (probe) await clockUsable(page, skin);
        else await usableTime(cdp, skin.clockControl, { timeout: 30_000 });
        await work({ skin, page, context, cdp, browser });
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await demo.stop();
    await app.close();
  }
}
