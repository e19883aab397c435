/*
 * Hands the report page's route and its texts to the module's injector; the empty path adds no
 * segment of its own, and authGuard runs before the page is activated.
 */
import { NgModule } from '@angular/core';
import type { Routes } from '@angular/router';
import { MAIN_TEXTS } from '../../core/i18n/main-texts';
import { provideTextPart } from '../../core/i18n/texts';
import { authGuard } from '../../shell/auth.guard';
import { provideChildRoutes } from '../../shell/child-routes';
import { ReportPage } from './report.page';

const routes: Routes = [{ path: '', component: ReportPage, canActivate: [authGuard] }];

/** The team report on its own route, behind the device guard. */
@NgModule({ providers: [provideTextPart(MAIN_TEXTS), provideChildRoutes(routes)] })
export class ReportPageModule {}
