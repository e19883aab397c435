import { NgModule } from '@angular/core';
import type { Routes } from '@angular/router';
import { MAIN_TEXTS } from '../../core/i18n/main-texts';
import { provideTextPart } from '../../core/i18n/texts';
import { provideChildRoutes } from '../child-routes';
import { ModalPage } from './modal.page';

const routes: Routes = [{ path: '', component: ModalPage }];

/** The result modal as a screen of its own (no guard); opened this way it has no inputs. */
@NgModule({ providers: [provideTextPart(MAIN_TEXTS), provideChildRoutes(routes)] })
export class ModalPageModule {}
