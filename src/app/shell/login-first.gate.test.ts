/*
 * Runs the router over a two-route table to check what `loginFirstGate` does with a navigation to
 * /main. `setUp` registers the fakes and routes, stores the given `currentUser` text, and returns
 * the router, the shell chrome and a spy standing for the lazy loader. Each test then navigates
 * and reads all three.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { providePlatformFakes } from '../../testing/platform/platform.fake.providers';
import { loginFirstGate } from './login-first.gate';
import { LOGGED_OUT_JSON, SESSION_JSON, loadStoredKeys } from '../../testing/core/session.fake';
import { ShellChrome } from './shell-chrome';

@Component({ selector: 'app-blank', template: '' })
class Blank {}

describe('loginFirstGate', () => {
  async function setUp(currentUser: string | undefined) {
    const loadMain = vi.fn(async () => [{ path: '', component: Blank }]);
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes(),
        provideRouter([
          { path: 'login', component: Blank },
          { path: 'main', canMatch: [loginFirstGate], loadChildren: loadMain },
        ]),
      ],
    });
    // The gate asks `isAuthenticated()` synchronously, so the stored user has to be in place
    // before a test navigates.
    await loadStoredKeys({ currentUser });
    return { router: TestBed.inject(Router), chrome: TestBed.inject(ShellChrome), loadMain };
  }

  it.each([
    ['nothing stored', undefined],
    ['a logged-out company', LOGGED_OUT_JSON],
  ])('with %s sends to the login screen without loading the main screen', async (_, stored) => {
    const { router, chrome, loadMain } = await setUp(stored);
    await router.navigateByUrl('/main');
    expect(router.url).toBe('/login');
    // `canMatch` is decided before `loadChildren` runs. A redirect made after the download would
    // end at the same URL and fail only here.
    expect(loadMain).not.toHaveBeenCalled();
    expect(chrome.settingsAreaVisible()).toBe(false);
  });

  it('lets a logged-in user on to the screen and its own guard', async () => {
    const { router, chrome, loadMain } = await setUp(SESSION_JSON);
    await router.navigateByUrl('/main');
    expect(router.url).toBe('/main');
    expect(loadMain).toHaveBeenCalledOnce();
    expect(chrome.settingsAreaVisible()).toBe(true);
  });
});
