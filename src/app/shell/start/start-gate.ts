import { inject } from '@angular/core';
import { type CanMatchFn, Router } from '@angular/router';
import { BUILD_ENVIRONMENT } from '../../core/build-environment';
import { isVelm } from '../branding/build-flavour';

/**
 * A page loaded straight at a screen after login (a reload, a restored web view) goes through the
 * start screen first, so that the VELM-Digital start-up runs its biometric gate and update check
 * before the screen opens; the start-up then navigates on. Navigations the app makes itself pass.
 * VELM has no gate at start: there the device guard alone decides.
 */
export const startGate: CanMatchFn = () => {
  const router = inject(Router);
  if (isVelm(inject(BUILD_ENVIRONMENT))) return true;
  const loadedHere = router.currentNavigation()?.previousNavigation == null;
  return loadedHere ? router.parseUrl('/') : true;
};
