import { inject, provideEnvironmentInitializer } from '@angular/core';
import type { Routes } from '@angular/router';
import { authGuard } from '../../shell/auth.guard';
import { Reminders } from '../../shell/reminders/reminders';
import { MainPage } from './main.page';
import { TabBarService } from '../shared/tab-bar.service';

/**
 * The main screen, behind the device guard. The router keeps the injector of a route's providers
 * for the rest of the run, so the tab state provided here outlives the main screen itself; each
 * new main screen resets it.
 *
 * The reminders start watching the session as soon as the route's providers are made, before the
 * device guard runs: a session the guard ends must not leave reminders behind.
 */
export const MAIN_ROUTES: Routes = [
  {
    path: '',
    component: MainPage,
    canActivate: [authGuard],
    providers: [TabBarService, provideEnvironmentInitializer(() => void inject(Reminders))],
  },
];
