import { NgModule } from '@angular/core';
import type { Routes } from '@angular/router';
import { provideChildRoutes } from '../child-routes';
import { ModalPage } from './modal.page';

const routes: Routes = [{ path: '', component: ModalPage }];

/** The result modal as a screen of its own (no guard); opened this way it has no inputs. */
@NgModule({ providers: [provideChildRoutes(routes)] })
export class ModalPageModule {}
