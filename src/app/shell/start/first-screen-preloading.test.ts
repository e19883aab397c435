/*
 * Checks which screen's code the start-up fetches ahead of time, and which script files it links
 * in the page head. Each test builds a fresh injector, loads a stored user and then asks the
 * strategy, whose choice between login and main follows from that user. Fake loaders record their
 * route's path instead of importing code, so the recorded list shows what was fetched. The second
 * suite also writes into the test document's head, which outlives a single test and has to be
 * cleared.
 */
import { TestBed } from '@angular/core/testing';
import type { Route } from '@angular/router';
import { of, throwError } from 'rxjs';
import { providePlatformFakes } from '../../../testing/platform/platform.fake.providers';
import { LOGGED_OUT_JSON, SESSION_JSON, loadStoredKeys } from '../../../testing/core/session.fake';
import { FirstScreenPreloading, MAIN_SCREEN_SCRIPTS } from './first-screen-preloading';

describe('FirstScreenPreloading', () => {
  it.each([
    ['nothing stored', undefined, ['login']],
    ['a logged-out company', LOGGED_OUT_JSON, ['login']],
    ['a session', SESSION_JSON, ['main']],
  ])('with %s fetches the code of %j alone', async (_, currentUser, expected) => {
    TestBed.configureTestingModule({ providers: [providePlatformFakes()] });
    await loadStoredKeys({ currentUser });
    const strategy = TestBed.inject(FirstScreenPreloading);
    const loaded: string[] = [];
    for (const path of ['login', 'main', 'report', 'modal']) {
      const route: Route = { path, loadChildren: () => [] };
      // The loader runs during the `preload` call itself, not on subscription, so the path is
      // recorded although nobody subscribes to the result.
      strategy.preload(route, () => {
        loaded.push(path);
        return of(null);
      });
    }
    expect(loaded).toEqual(expected);
  });

  it.each([
    ['nothing stored', undefined, ['login']],
    ['a session', SESSION_JSON, ['main']],
  ])(
    'with %s, fetches early the code of %j alone, once the store is read',
    async (_, currentUser, expected) => {
      TestBed.configureTestingModule({ providers: [providePlatformFakes()] });
      await loadStoredKeys({ currentUser });
      const loaded: string[] = [];
      // The start route has no loader, as a route with a plain component would. The others record
      // their path through the comma expression and resolve to an empty route list.
      const routes = ['', 'login', 'main', 'report'].map((path): Route =>
        path === '' ? { path } : { path, loadChildren: async () => (loaded.push(path), []) },
      );
      TestBed.inject(FirstScreenPreloading).fetchEarly(routes);
      // `fetchEarly` calls the loader in a promise callback, not directly. That callback is queued
      // before this await resumes, so one turn is enough; without it the list would still be
      // empty.
      await Promise.resolve();
      expect(loaded).toEqual(expected);
    },
  );

  it('notes an early fetch that failed and lets it end', async () => {
    TestBed.configureTestingModule({ providers: [providePlatformFakes()] });
    await loadStoredKeys({ currentUser: undefined });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const failure = new TypeError('Failed to fetch dynamically imported module');
    TestBed.inject(FirstScreenPreloading).fetchEarly([
      { path: 'login', loadChildren: () => Promise.reject(failure) },
    ]);
    // The rejection passes through several promise steps before it is logged, so the check is
    // repeated until the message appears.
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith(expect.stringContaining('early fetch of login failed')),
    );
  });

  it('lets a failed fetch end quietly, noting it, so that preloading goes on', async () => {
    TestBed.configureTestingModule({ providers: [providePlatformFakes()] });
    await loadStoredKeys({ currentUser: undefined });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const strategy = TestBed.inject(FirstScreenPreloading);
    const failure = new TypeError('Failed to fetch dynamically imported module');
    const seen: unknown[] = [];
    let failed = false;
    strategy
      .preload({ path: 'login' }, () => throwError(() => failure))
      .subscribe({ next: (value) => seen.push(value), error: () => (failed = true) });
    // `throwError` fails synchronously, so the outcome is known here without waiting. The error
    // has become a single null value.
    expect(failed).toBe(false);
    expect(seen).toEqual([null]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('preload login failed'));
  });
});

describe("FirstScreenPreloading: the main screen's files", () => {
  // Reads the attribute as written, such as `chunk-M.js`; the `href` property would give the
  // resolved absolute address. The order is that of the document.
  const preloaded = () =>
    [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((link) => link.getAttribute('href'));

  /** The page as the build writes it: the files named, one of them linked already. */
  function page(list: string | undefined): void {
    if (list !== undefined) {
      const meta = document.createElement('meta');
      meta.name = MAIN_SCREEN_SCRIPTS;
      meta.content = list;
      document.head.append(meta);
    }
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.setAttribute('href', 'chunk-S.js');
    document.head.append(link);
  }

  // Links left behind would count as already present in the next test, and an old meta element
  // could be found in place of the new one.
  afterEach(() => {
    for (const element of document.head.querySelectorAll(`meta[name="${MAIN_SCREEN_SCRIPTS}"], link`))
      element.remove();
  });

  // In the first case the double space yields no empty name, and `chunk-S.js` is skipped because
  // the page links it already. M and B are appended behind it, giving S, M, B. With nothing stored
  // the first screen is login, so the list goes unused.
  it.each([
    [
      'a session',
      SESSION_JSON,
      'chunk-M.js chunk-S.js  chunk-B.js',
      ['chunk-S.js', 'chunk-M.js', 'chunk-B.js'],
    ],
    ['nothing stored', undefined, 'chunk-M.js chunk-B.js', ['chunk-S.js']],
    ['a session, on a page without the list', SESSION_JSON, undefined, ['chunk-S.js']],
  ])('with %s, the early fetch links %j', async (_, currentUser, list, expected) => {
    TestBed.configureTestingModule({ providers: [providePlatformFakes()] });
    await loadStoredKeys({ currentUser });
    // The list has to be in the page before `fetchEarly`, which reads it and adds the links
    // synchronously.
    page(list);
    const loaded: string[] = [];
    const routes = ['login', 'main'].map((path): Route => ({
      path,
      loadChildren: async () => (loaded.push(path), []),
    }));
    TestBed.inject(FirstScreenPreloading).fetchEarly(routes);
    await Promise.resolve();
    expect(preloaded()).toEqual(expected);
    // The screen's own load goes ahead as before, with or without the list.
    expect(loaded).toEqual([currentUser === undefined ? 'login' : 'main']);
  });

  it('links each file once, however often the main screen is asked for', async () => {
    TestBed.configureTestingModule({ providers: [providePlatformFakes()] });
    await loadStoredKeys({ currentUser: undefined });
    page('chunk-M.js chunk-B.js');
    const strategy = TestBed.inject(FirstScreenPreloading);
    // Called directly, this links the files even with nobody logged in. The second call reads the
    // head again and finds both files there.
    strategy.fetchMainScreen();
    strategy.fetchMainScreen();
    expect(preloaded()).toEqual(['chunk-S.js', 'chunk-M.js', 'chunk-B.js']);
  });
});
