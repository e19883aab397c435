import type { BrowserContext, Route } from '@playwright/test';
import { existsSync, statSync } from 'node:fs';
import { join, normalize } from 'node:path';
import type { Skin } from '../fixtures';

/** The demo build the suite serves for a skin (the same folder the fixtures give the demo server). */
export function buildFolder(skin: Skin): string {
  return join(process.env.VELM_E2E_BUILDS ?? join(__dirname, '..', '..', '..', 'dist', 'demo'), skin);
}

/** The build's own file for an address of the app, or undefined when the address is the server's. */
function onBoardFile(folder: string, url: URL): string | undefined {
  const file = normalize(join(folder, decodeURIComponent(url.pathname)));
  if (!file.startsWith(folder + '/')) return undefined;
  return existsSync(file) && statSync(file).isFile() ? file : undefined;
}

const offlineContexts = new WeakMap<BrowserContext, (route: Route) => Promise<void>>();

/**
 * Serves the app's own files (scripts, style sheets, pictures) from the build folder from now on,
 * the way a phone has them on board: going offline then cannot cut them off, not even a file that
 * was on its way at that moment. Requests to the server still go to the network.
 */
export async function keepFilesOnBoard(context: BrowserContext, skin: Skin): Promise<void> {
  if (offlineContexts.has(context)) return;
  const folder = buildFolder(skin);
  const handler = async (route: Route) => {
    const file = onBoardFile(folder, new URL(route.request().url()));
    // Going back online removes this handler, possibly while it answers a request; that request
    // is then answered by the network instead.
    if (file !== undefined && route.request().method() === 'GET')
      await route.fulfill({ path: file }).catch(() => undefined);
    else await route.fallback().catch(() => undefined);
  };
  offlineContexts.set(context, handler);
  await context.route('**/*', handler);
}

/**
 * Takes the browser offline the way a phone goes offline: every request to the server fails and
 * the network status says so, while the app's own files still load (`keepFilesOnBoard`).
 */
export async function goOffline(context: BrowserContext, skin: Skin): Promise<void> {
  await keepFilesOnBoard(context, skin);
  await context.setOffline(true);
}

/** Back online. */
export async function goOnline(context: BrowserContext): Promise<void> {
  await context.setOffline(false);
  const handler = offlineContexts.get(context);
  if (handler !== undefined) {
    offlineContexts.delete(context);
    await context.unroute('**/*', handler);
  }
}
