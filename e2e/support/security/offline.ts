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

/** The file handler of a context while its files come from the build folder. */
interface OnBoard {
  readonly handler: (route: Route) => Promise<void>;
  /** Requests the handler is answering right now. */
  readonly answering: Set<Promise<void>>;
  /** Set when going back online: later requests go to the network. */
  stopped: boolean;
}

const onBoardContexts = new WeakMap<BrowserContext, OnBoard>();

/**
 * Serves the app's own files (scripts, style sheets, pictures) from the build folder from now on,
 * the way a phone has them on board: going offline then cannot cut them off, not even a file that
 * was on its way at that moment. Requests to the server still go to the network.
 */
export async function keepFilesOnBoard(context: BrowserContext, skin: Skin): Promise<void> {
  if (onBoardContexts.has(context)) return;
  const folder = buildFolder(skin);
  const answer = async (route: Route) => {
    const file = onBoard.stopped ? undefined : onBoardFile(folder, new URL(route.request().url()));
    if (file !== undefined && route.request().method() === 'GET')
      await route.fulfill({ path: file }).catch(() => undefined);
    else await route.fallback().catch(() => undefined);
  };
  const onBoard: OnBoard = {
    answering: new Set(),
    stopped: false,
    handler: (route) => {
      const answered = answer(route);
      onBoard.answering.add(answered);
      return answered.finally(() => onBoard.answering.delete(answered));
    },
  };
  onBoardContexts.set(context, onBoard);
  await context.route('**/*', onBoard.handler);
}

/**
 * Takes the browser offline the way a phone goes offline: every request to the server fails and
 * the network status says so, while the app's own files still load (`keepFilesOnBoard`).
 */
export async function goOffline(context: BrowserContext, skin: Skin): Promise<void> {
  await keepFilesOnBoard(context, skin);
  await context.setOffline(true);
}

/**
 * Back online. The build folder stops serving only once the files it is answering have been
 * answered: removing the handler in the middle of an answer would cut that file off.
 */
export async function goOnline(context: BrowserContext): Promise<void> {
  await context.setOffline(false);
  const onBoard = onBoardContexts.get(context);
  if (onBoard === undefined) return;
  onBoardContexts.delete(context);
  onBoard.stopped = true;
  await Promise.all(onBoard.answering);
  await context.unroute('**/*', onBoard.handler);
}
