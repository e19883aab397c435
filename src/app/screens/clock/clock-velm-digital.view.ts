import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { location, personCircle } from 'ionicons/icons';
import type { ClockPage } from './clock.page';
import { ResultIndicatorComponent } from './result-indicator.component';

/** The VELM-Digital clock view: live clock, place, user panel and the result indicator. */
@Component({
  selector: 'app-clock-velm-digital',
  imports: [IonIcon, ResultIndicatorComponent],
  templateUrl: './clock-velm-digital.view.html',
  styleUrl: './clock-velm-digital.view.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClockVelmDigitalView {
  readonly page = input.required<ClockPage>();

  constructor() {
    addIcons({ location, personCircle });
  }
}
