import { Texts } from '../../core/i18n/texts';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { InlinePicture } from '../../shell/branding/inline-picture';
import { MainPagesView } from './main-pages.view';
import { MainState } from './main.state';

/** VELM main screen: the pages, then the tab bar fixed to the bottom of the screen. */
@Component({
  selector: 'app-main-velm',
  imports: [MainPagesView, InlinePicture],
  templateUrl: './main-velm.view.html',
  styleUrl: './main-velm.view.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MainVelmView {
  protected readonly main = inject(MainState);
  protected readonly t = inject(Texts).t;
}
