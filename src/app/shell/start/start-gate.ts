import { inject } from '@angular/core';
import { type CanActivateFn, type CanMatchFn, RedirectCommand, Router } from '@angular/router';

/** Marks the navigations of the start-up itself (in their `state`), which the start gate lets pass. */
export const START_UP_NAVIGATION = 'startUp';

/**
 * A page loaded straight at a screen after login (a reload, a restored web view) goes through the
 * start screen first, so that the start-up runs before the screen opens: it resolves the server's
 * address, which the screen's device guard needs for its check, and in VELM-Digital it runs the
 * biometric gate and the update check. The start-up then navigates on. Navigations the app makes
 * itself pass; the start-up's own too when they come before the page's first navigation has
 * ended (a start-up whose requests were answered while the app was still being made).
 */
export const startGate: CanMatchFn = () => {
  const router = inject(Router);
  const navigation = router.currentNavigation();
  if (navigation?.extras.state?.[START_UP_NAVIGATION] === true) return true;
  const loadedHere = navigation?.previousNavigation == null;
  return loadedHere ? router.parseUrl('/') : true;
};

/**
 * The start screen belongs to the start-up, which runs once, when the page loads. Reached again
 * later (Back onto a history entry that an earlier version of the app left behind, a link to the
 * app's start address), nothing would lead on from it and it would spin for good. Instead the
 * user stays on the screen they came from, which takes the start screen's place in the history;
 * that screen's own guards decide as before.
 */
export const leaveStartScreenGate: CanActivateFn = () => {
  const router = inject(Router);
  const cameFrom = router.currentNavigation()?.previousNavigation?.finalUrl;
  if (cameFrom === undefined || router.serializeUrl(cameFrom) === '/') return true;
  return new RedirectCommand(cameFrom, { replaceUrl: true });
};
