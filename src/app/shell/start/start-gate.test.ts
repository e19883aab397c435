import { Component } from '@angular/core';
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BUILD_ENVIRONMENT } from '../../config/build-environment';
import { START_UP_NAVIGATION, leaveStartScreenGate, startGate } from './start-gate';

@Component({ selector: 'app-blank', template: '' })
class Blank {}

function setUp(companyName: 'VELM' | 'VELM-Digital'): Router {
  TestBed.configureTestingModule({
    providers: [
      { provide: BUILD_ENVIRONMENT, useValue: { companyName } },
      provideLocationMocks(),
      provideRouter([
        { path: '', pathMatch: 'full', component: Blank, canActivate: [leaveStartScreenGate] },
        { path: 'main', canMatch: [startGate], component: Blank },
        { path: 'login', component: Blank },
      ]),
    ],
  });
  return TestBed.inject(Router);
}

/** Lets the router handle a history move. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('startGate', () => {
  // In both skins: the main screen's device guard must not ask the server before the start-up
  // has resolved its address.
  it.each(['VELM-Digital', 'VELM'] as const)(
    '%s: a page loaded at /main first shows the start screen',
    async (skin) => {
      const router = setUp(skin);
      await router.navigateByUrl('/main');
      expect(router.url).toBe('/');
    },
  );

  it('lets the app open the main screen itself once the page is up', async () => {
    const router = setUp('VELM-Digital');
    await router.navigateByUrl('/');
    await router.navigateByUrl('/main');
    expect(router.url).toBe('/main');
  });

  // A start-up whose first requests were answered while the app was still being made (the texts
  // of the phone's language were fetched first) navigates before the page's own first navigation.
  it("lets the start-up's own navigation pass before the page's first one has ended", async () => {
    const router = setUp('VELM');
    await router.navigate(['/main'], { state: { [START_UP_NAVIGATION]: true } });
    expect(router.url).toBe('/main');
  });
});

describe('leaveStartScreenGate', () => {
  it('shows the start screen while the start-up runs', async () => {
    const router = setUp('VELM-Digital');
    expect(await router.navigateByUrl('/')).toBe(true);
    expect(router.url).toBe('/');
  });

  it.each(['/main', '/login'])(
    'reached again from %s, leads back there in place of the start screen',
    async (screen) => {
      const router = setUp('VELM');
      const location = TestBed.inject(Location);
      // The page loads at the start address, and the router follows the history from then on.
      router.initialNavigation();
      await settle();
      expect(router.url).toBe('/');
      // The history an app that kept its start screen there leaves behind: start, then a screen.
      await router.navigateByUrl(screen);

      location.back();
      await settle();

      expect(router.url).toBe(screen);
      expect(location.path()).toBe(screen);
      await router.navigateByUrl('/');
      expect(router.url).toBe(screen);
    },
  );
});
