import { NgModule } from '@angular/core';
import type { Routes } from '@angular/router';
import { provideChildRoutes } from '../../shell/child-routes';
import { LoginPage } from './login.page';

/** The login screen; reachable without a logged-in user, so no guard. */
const routes: Routes = [{ path: '', component: LoginPage }];

@NgModule({ providers: [provideChildRoutes(routes)] })
export class LoginPageModule {}
