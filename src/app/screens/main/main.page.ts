import { ChangeDetectionStrategy, Component, type OnInit, inject } from '@angular/core';
import { SKIN } from '../../config/skin';
import { MainVelmDigitalView } from './main-velm-digital.view';
import { MainVelmView } from './main-velm.view';
import { MainState } from './main.state';

/**
 * The screen a logged-in user works in: a tab menu and the pages of the tabs. Its state and
 * actions live in `MainState`, one per screen. The skins place the menu differently (a bar at the
 * bottom, a tab list at the top), so each has its own view.
 */
@Component({
  selector: 'app-main',
  imports: [MainVelmView, MainVelmDigitalView],
  providers: [MainState],
  template: `
    @switch (skin) {
      @case ('VELM') {
        <app-main-velm />
      }
      @default {
        <app-main-velm-digital />
      }
    }
  `,
  styles: ':host { display: block; height: 100%; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MainPage implements OnInit {
  protected readonly skin = inject(SKIN);
  private readonly state = inject(MainState);

  constructor() {
    this.state.enter();
  }

  ngOnInit(): void {
    this.state.open();
  }
}
