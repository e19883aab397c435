/*
 * Puts together the VELM-Digital look of the main screen: the class itself only hands MainState
 * and the text function to its template, while MainPagesView decides which tab pages exist and
 * which one is visible.
 */
import { Texts } from '../../core/i18n/texts';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { InlinePicture } from '../../shell/branding/inline-picture';
import { MainPagesView } from './main-pages.view';
import { MainState } from './main.state';

/** VELM-Digital main screen: the tab list at the top, then the pages. */
@Component({
  selector: 'app-main-velm-digital',
  imports: [MainPagesView, InlinePicture],
  templateUrl: './main-velm-digital.view.html',
  styleUrl: './main-velm-digital.view.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MainVelmDigitalView {
  protected readonly main = inject(MainState);
  protected readonly t = inject(Texts).t;
}
