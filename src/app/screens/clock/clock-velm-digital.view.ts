import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { location, personCircle } from 'ionicons/icons';
import { ClockActions } from './clock-action';
import { ClockState } from './clock.state';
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
  protected readonly state = inject(ClockState);
  protected readonly actions = inject(ClockActions);

  constructor() {
    addIcons({ location, personCircle });
  }
}
