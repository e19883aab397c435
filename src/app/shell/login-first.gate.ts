import { inject } from '@angular/core';
import { type CanMatchFn, Router } from '@angular/router';
import { AuthenticationService } from '../core/authentication.service';
import { ShellChrome } from './shell-chrome';

/**
 * With nobody logged in, a protected screen's device guard sends the user to the login screen
 * (`AuthGuard`), but only once that screen's code has been downloaded to run it. This sends them
 * there before, the same way (settings area hidden), so that a first start does not download the
 * main screen only to show the login screen.
 */
export const loginFirstGate: CanMatchFn = () => {
  if (inject(AuthenticationService).isAuthenticated()) return true;
  inject(ShellChrome).hideSettingsArea();
  return inject(Router).parseUrl('/login');
};
