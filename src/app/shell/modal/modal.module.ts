import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { ModalPage } from './modal.page';

const routes: Routes = [{ path: '', component: ModalPage }];

/** The result modal as a screen of its own (no guard); opened this way it has no inputs. */
@NgModule({ imports: [RouterModule.forChild(routes)] })
export class ModalPageModule {}
