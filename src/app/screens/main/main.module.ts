import { NgModule, inject, provideEnvironmentInitializer } from '@angular/core';
import type { Routes } from '@angular/router';
import { MAIN_TEXTS } from '../../core/i18n/main-texts';
import { provideTextPart } from '../../core/i18n/texts';
import { authGuard } from '../../shell/auth.guard';
import { provideChildRoutes } from '../../shell/child-routes';
import { Reminders } from '../../shell/reminders/reminders';
import { MainPage } from './main.page';
import { TabBarService } from './tab-bar.service';

const routes: Routes = [{ path: '', component: MainPage, canActivate: [authGuard] }];

/**
 * The main screen. The router keeps a lazily loaded module for the rest of the run, so the tab
 * state provided here outlives the main screen itself; each new main screen resets it.
 *
 * The reminders start watching the session as soon as the module loads, before the device guard
 * runs: a session the guard ends must not leave reminders behind.
 */
@NgModule({
  providers: [
    // Its texts first: every screen after login reads them.
    provideTextPart(MAIN_TEXTS),
    provideChildRoutes(routes),
    TabBarService,
    provideEnvironmentInitializer(() => void inject(Reminders)),
  ],
})
export class MainModule {}
