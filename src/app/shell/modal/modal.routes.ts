import type { Routes } from '@angular/router';
import { ModalPage } from './modal.page';

/** The result modal as a screen of its own (no guard); opened this way it has no inputs. */
export const MODAL_ROUTES: Routes = [{ path: '', component: ModalPage }];
