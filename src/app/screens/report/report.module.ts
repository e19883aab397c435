import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { authGuard } from '../../shell/auth.guard';
import { ReportPage } from './report.page';

const routes: Routes = [{ path: '', component: ReportPage, canActivate: [authGuard] }];

/** The team report on its own route, behind the device guard. */
@NgModule({ imports: [RouterModule.forChild(routes)] })
export class ReportPageModule {}
