import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { SKIN } from '../config/skin';
import { AppVelmDigitalView } from './app-velm-digital.view';
import { AppVelmView } from './app-velm.view';
import { StartUp } from './start/start-up';

/**
 * The application root: the outer layout of the skin. Created once, it sets the start-up going
 * (`StartUp`), which nobody waits for.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, AppVelmView, AppVelmDigitalView],
  template: `
    <ion-app>
      @if (velm) {
        <app-root-velm />
      } @else {
        <app-root-velm-digital />
      }
    </ion-app>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  protected readonly velm = inject(SKIN) === 'VELM';

  constructor() {
    void inject(StartUp).run();
  }
}
