import type { Routes } from '@angular/router';
import { loginFirstGate } from './shell/login-first.gate';
import { leaveStartScreenGate, startGate } from './shell/start/start-gate';
import { StartPage } from './shell/start/start.page';

/**
 * The start screen shows until the start-up navigates. The main screen's and the report's own
 * routes carry the device guard (`authGuard`); the login screen and the result modal have none.
 * An unknown address lands on the login screen, which knows where a logged-in user belongs. A page
 * loaded straight at a screen after login starts on the start screen (`startGate`). With nobody
 * logged in, the protected screens send to the login screen before their code loads
 * (`loginFirstGate`). The start screen shows only during the start-up: reached again later, it
 * leads back to the screen the user came from (`leaveStartScreenGate`).
 */
export const routes: Routes = [
  { path: '', pathMatch: 'full', component: StartPage, canActivate: [leaveStartScreenGate] },
  {
    path: 'login',
    loadChildren: () => import('./screens/login/login.routes').then((m) => m.LOGIN_ROUTES),
  },
  {
    path: 'main',
    canMatch: [startGate, loginFirstGate],
    loadChildren: () => import('./screens/main/main.routes').then((m) => m.MAIN_ROUTES),
  },
  {
    path: 'report',
    canMatch: [startGate, loginFirstGate],
    loadChildren: () => import('./screens/report/report.routes').then((m) => m.REPORT_ROUTES),
  },
  { path: 'modal', loadChildren: () => import('./shell/modal/modal.routes').then((m) => m.MODAL_ROUTES) },
  { path: '**', redirectTo: 'login' },
];
