import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { authGuard } from '../../shell/auth.guard';
import { MainPage } from './main.page';
import { TabBarService } from './tab-bar.service';

const routes: Routes = [{ path: '', component: MainPage, canActivate: [authGuard] }];

/**
 * The main screen. The router keeps a lazily loaded module for the rest of the run, so the tab
 * state provided here outlives the main screen itself.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: [TabBarService],
})
export class MainModule {}
