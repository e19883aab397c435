import type { Routes } from '@angular/router';
import { LoginPage } from './login.page';

/** The login screen; reachable without a logged-in user, so no guard. */
export const LOGIN_ROUTES: Routes = [{ path: '', component: LoginPage }];
