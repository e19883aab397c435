import { Injectable, inject } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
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

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const first = this.auth.isAuthenticated() ? 'main' : 'login';
    if (route.path !== first) return of(null);
    return load().pipe(
      catchError((error: unknown) => {
        this.diagnostics.log(`preload ${first} failed`, error);
        return of(null);
      }),
    );
  }
}
