/*
 * Starts the root component without zone.js, sends the empty path to `login` and loads that page's
 * code only when its route is opened.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppComponent } from './app/app.component';

bootstrapApplication(AppComponent, {
  providers: [
    provideZonelessChangeDetection(),
    provideRouter([
      { path: '', pathMatch: 'full', redirectTo: 'login' },
      { path: 'login', loadComponent: () => import('./app/login.page').then((m) => m.LoginPage) },
    ]),
    provideIonicAngular({ mode: 'md' }),
  ],
}).catch((error: unknown) => {
  // A failed start replaces the body's content with the error's text.
  document.body.textContent = String(error);
});
