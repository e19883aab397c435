import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

/** The daily start floor's last screen: the clock control, usable. */
@Component({
  selector: 'app-clock-control',
  imports: [IonContent, IonButton],
  template: '<ion-content class="ion-padding"><ion-button expand="block">Clock</ion-button></ion-content>',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClockControlPage {}
