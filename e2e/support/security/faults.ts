import type { BrowserContext, Page } from '@playwright/test';
import { environment as demoVelm } from '../../../src/environments/environment.demo-velm';
import { environment as demoDigital } from '../../../src/environments/environment.demo';
import type { DemoServer } from '../demo-server';
import type { Skin } from '../fixtures';
import type { ConsoleWatch } from './console-watch';
import { goOffline, goOnline, keepFilesOnBoard } from './offline';

/** The ways a server operation can go wrong on a phone. */
export const FAULTS = [
  'offline',
  'connection refused',
  'status 500',
  'status 404',
  'not JSON',
  'JSON null',
  'empty object',
  'list',
  'slow',
  'hangs',
] as const;
export type Fault = (typeof FAULTS)[number];

/** How long a slow answer takes: long enough to be slower than every other step of a flow. */
export const SLOW_MS = 1500;

/** Faults whose request fails in the browser (and so shows in Chromium's network log). */
const FAILING: ReadonlySet<Fault> = new Set([
  'offline',
  'connection refused',
  'status 500',
  'status 404',
  'hangs',
]);

/** The address map, which has a shorter time limit of its own. */
const ADDRESS_MAP = '/api/v1/GetApiUrl';

/** How long the skin's demo build waits for an answer on `path` before it gives up. */
export function timeLimitMs(skin: Skin, path: string): number {
  const env = skin === 'velm' ? demoVelm : demoDigital;
  return path === ADDRESS_MAP ? env.addressMapTimeoutMs : env.requestTimeoutMs;
}

/** Contexts whose pages run on Playwright's clock. */
const clockedContexts = new WeakSet<BrowserContext>();

/**
 * Puts the context's pages on Playwright's clock: time still runs as usual, and a test can move
 * it on. A page already open gets the clock from now on (the timers it set before keep real
 * time); pages loaded later have it from their start.
 */
async function useTestClock(page: Page): Promise<void> {
  const context = page.context();
  if (clockedContexts.has(context)) return;
  clockedContexts.add(context);
  await page.clock.install();
}

/** What the demo server answers in place of the route, per fault. */
const PLANTED: Partial<Record<Fault, { status?: number; body?: unknown; delayMs?: number }>> = {
  'status 500': { status: 500 },
  'status 404': { status: 404 },
  'not JSON': { body: '<html><body>Gateway error</body></html>' },
  'JSON null': { body: null },
  'empty object': { body: {} },
  list: { body: [] },
  slow: { delayMs: SLOW_MS },
};

export interface FaultScope {
  page: Page;
  skin: Skin;
  demo: DemoServer;
  watch: ConsoleWatch;
}

/**
 * Makes the next requests of `path` fail in the given way until the returned function is called.
 *
 * "offline" takes the browser offline at the moment the request goes out, the way a phone loses
 * its connection: this request and every later one to the server fail, and the network status
 * reports no connection. The app's own files come from the build folder from the moment the fault
 * is planted (see `keepFilesOnBoard`), so that none of them is cut off on its way when the browser
 * goes offline: a phone has them on board.
 *
 * "hangs" is a server that takes the request and never answers. The request is held open, and
 * the page's clock (Playwright's, installed here) is moved past the app's time limit for that
 * request as soon as the request goes out, as though the user had waited that long: the app must
 * give the request up by itself.
 */
export async function plantFault(
  scope: FaultScope,
  path: string,
  fault: Fault,
): Promise<() => Promise<void>> {
  const { page, skin, demo, watch } = scope;
  const pattern = (url: URL) => url.pathname === path;
  if (FAILING.has(fault)) watch.expectFailedLoads(path);
  if (fault === 'offline') watch.expectOffline();
  if (fault === 'hangs') {
    await useTestClock(page);
    const limit = timeLimitMs(skin, path);
    let cleared = false;
    await page.route(pattern, async (route) => {
      if (cleared) return route.fallback();
      // Never fulfilled: only the app's own abort ends this request.
      await page.clock.fastForward(limit);
    });
    return async () => {
      cleared = true;
      await page.unroute(pattern);
    };
  }
  if (fault === 'offline' || fault === 'connection refused') {
    if (fault === 'offline') await keepFilesOnBoard(page.context(), skin);
    let cleared = false;
    await page.route(pattern, async (route) => {
      if (cleared) return route.fallback();
      if (fault === 'offline') await goOffline(page.context(), skin);
      await route.abort(fault === 'offline' ? 'internetdisconnected' : 'connectionrefused');
    });
    // The fault ends at once, the connection comes back, and only then is the route removed:
    // Playwright sends a request that is being handled while its page route is removed on to the
    // network, which offline would make a file of the app fail to load.
    return async () => {
      cleared = true;
      if (fault === 'offline') await goOnline(page.context());
      await page.unroute(pattern);
    };
  }
  await demo.control('fault', { path, ...PLANTED[fault] });
  return async () => {
    await demo.control(`fault?path=${encodeURIComponent(path)}`, undefined, 'DELETE');
  };
}
