import type { Provider } from '@angular/core';
import { ROUTES, type Routes } from '@angular/router';

/**
 * The routes of a lazily loaded module. This is what `RouterModule.forChild` provides, without the
 * router's link directives that it declares: no template here uses them, and the router's code
 * is part of the first load, so they would be loaded with it.
 */
export function provideChildRoutes(routes: Routes): Provider {
  return { provide: ROUTES, multi: true, useValue: routes };
}
