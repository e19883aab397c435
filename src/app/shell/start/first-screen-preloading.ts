import { Injectable, inject } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { type Observable, of } from 'rxjs';
import { AuthenticationService } from '../../core/authentication.service';

/**
 * Fetches the code of the one screen the start-up is about to open while the start-up still
 * talks to the server: the login screen when nobody is logged in, else the main screen. Without
 * it, that code is only asked for once the start-up navigates, a whole download later. The other
 * screens load when first opened.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenPreloading implements PreloadingStrategy {
  private readonly auth = inject(AuthenticationService);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const first = this.auth.isAuthenticated() ? 'main' : 'login';
    return route.path === first ? load() : of(null);
  }
}
