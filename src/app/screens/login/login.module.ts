import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { LoginPage } from './login.page';

/** The login screen; reachable without a logged-in user, so no guard. */
const routes: Routes = [{ path: '', component: LoginPage }];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class LoginPageModule {}
