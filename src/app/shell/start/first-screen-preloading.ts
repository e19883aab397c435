import { Injectable, inject } from '@angular/core';
import type { PreloadingStrategy, Route, Routes } from '@angular/router';
import { type Observable, catchError, of } from 'rxjs';
import { AuthenticationService } from '../../core/authentication.service';
import { Diagnostics } from '../../platform/diagnostics';

/**
 * Fetches the code of the one screen the start-up is about to open while the start-up still
 * talks to the server: the login screen when nobody is logged in, else the main screen. Without
 * it, that code is only asked for once the start-up navigates, a whole download later. The other
 * screens load when first opened.
 *
 * A fetch that fails (the connection dropped while the file was on its way) is only noted: the
 * navigation to that screen asks for the file again and reports its own failure. Let through,
 * the error would end the router's preloading for good and surface as an uncaught error.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenPreloading implements PreloadingStrategy {
  private readonly auth = inject(AuthenticationService);
  private readonly diagnostics = inject(Diagnostics);

  /**
   * Starts fetching the first screen's code at once, before the router's preloading (which only
   * begins once the start screen is open). The router's later load of that route gets the same
   * module, so the file goes over the wire once; a failure here is only noted, for the same
   * reason as above.
   */
  fetchEarly(routes: Routes): void {
    const first = this.firstScreen();
    const load = routes.find((route) => route.path === first)?.loadChildren;
    if (load === undefined) return;
    void Promise.resolve()
      .then((): unknown => load())
      .catch((error: unknown) => this.diagnostics.log(`early fetch of ${first} failed`, error));
  }

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const first = this.firstScreen();
    if (route.path !== first) return of(null);
    return load().pipe(
      catchError((error: unknown) => {
        this.diagnostics.log(`preload ${first} failed`, error);
        return of(null);
      }),
    );
  }

  private firstScreen(): 'main' | 'login' {
    return this.auth.isAuthenticated() ? 'main' : 'login';
  }
}
