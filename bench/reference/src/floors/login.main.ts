import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppComponent } from '../app/app.component';
import { ADDRESS_MAP_PATH, getJson } from './wire';

// The login floor: the bare page, which first reads the address map and only then shows its form,
// as a login screen must. The map and the form's code are fetched side by side from the start.
const mapRead = getJson(`${location.origin}${ADDRESS_MAP_PATH}`).then(
  () => true,
  () => true,
);
const loginPage = import('../app/login.page').then((m) => m.LoginPage);

bootstrapApplication(AppComponent, {
  providers: [
    provideZonelessChangeDetection(),
    provideRouter([
      { path: '', pathMatch: 'full', redirectTo: 'login' },
      { path: 'login', canActivate: [() => mapRead], loadComponent: () => loginPage },
    ]),
    provideIonicAngular({ mode: 'md' }),
  ],
}).catch((error: unknown) => {
  document.body.textContent = String(error);
});
