import type { Routes } from '@angular/router';
import { MAIN_TEXTS } from '../../core/i18n/main-texts';
import { provideTextPart } from '../../core/i18n/texts';
import { ModalPage } from './modal.page';

/** The result modal as a screen of its own (no guard); opened this way it has no inputs. */
export const MODAL_ROUTES: Routes = [
  { path: '', component: ModalPage, providers: [provideTextPart(MAIN_TEXTS)] },
];
