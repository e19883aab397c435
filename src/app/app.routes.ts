import type { Routes } from '@angular/router';

export const routes: Routes = [
  { path: 'login', loadChildren: () => import('./screens/login/login.module').then((m) => m.LoginPageModule) },
  { path: 'main', loadChildren: () => import('./screens/main/main.module').then((m) => m.MainModule) },
  { path: 'report', loadChildren: () => import('./screens/report/report.module').then((m) => m.ReportPageModule) },
  { path: 'modal', loadChildren: () => import('./shell/modal/modal.module').then((m) => m.ModalPageModule) },
  { path: '**', redirectTo: '' },
];
