import type { Routes } from '@angular/router';
import { authGuard } from '../../shell/auth.guard';
import { ReportPage } from './report.page';

/** The team report on its own route, behind the device guard. */
export const REPORT_ROUTES: Routes = [{ path: '', component: ReportPage, canActivate: [authGuard] }];
