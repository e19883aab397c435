import { DOCUMENT, Injectable, inject } from '@angular/core';
import type { PreloadingStrategy, Route, Routes } from '@angular/router';
import { type Observable, catchError, of } from 'rxjs';
import { AuthenticationService } from '../../core/authentication.service';
import { Diagnostics } from '../../platform/diagnostics';

/** The page's meta element that names the main screen's script files (written by the build). */
export const MAIN_SCREEN_SCRIPTS = 'main-screen-scripts';

/**
 * Fetches the code of the one screen the start-up is about to open while the start-up still
 * talks to the server: the login screen when nobody is logged in, else the main screen. Without
 * it, that code is only asked for once the start-up navigates, a whole download later. The other
 * screens load when first opened.
 *
 * The main screen's code is several files that import one another. The build names them in the
 * page (`MAIN_SCREEN_SCRIPTS`), and the early fetch links them all at once, so that the browser
 * does not find them one round of imports after another, a round trip each. A page without the
 * list (the development server's) fetches them as the imports find them.
 *
 * A fetch that fails (the connection dropped while the file was on its way) is only noted: the
 * navigation to that screen asks for the file again and reports its own failure. Let through,
 * the error would end the router's preloading for good and surface as an uncaught error.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenPreloading implements PreloadingStrategy {
  private readonly auth = inject(AuthenticationService);
  private readonly diagnostics = inject(Diagnostics);
  private readonly document = inject(DOCUMENT);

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
    if (first === 'main') this.fetchMainScreen();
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

  /**
   * Starts fetching the main screen's files, all at once: a module preload link for each file of
   * the page's list that has none yet. Also for the login, which opens the main screen next.
   */
  fetchMainScreen(): void {
    const list = this.document.querySelector<HTMLMetaElement>(`meta[name="${MAIN_SCREEN_SCRIPTS}"]`);
    const files = list?.content.split(/\s+/).filter(Boolean) ?? [];
    const linked = new Set(
      [...this.document.querySelectorAll('link[rel="modulepreload"]')].map((link) =>
        link.getAttribute('href'),
      ),
    );
    for (const file of files) {
      if (linked.has(file)) continue;
      const link = this.document.createElement('link');
      link.rel = 'modulepreload';
      link.href = file;
      this.document.head.append(link);
    }
  }

  private firstScreen(): 'main' | 'login' {
    return this.auth.isAuthenticated() ? 'main' : 'login';
  }
}
