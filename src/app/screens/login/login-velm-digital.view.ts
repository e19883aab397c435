import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowForward, location } from 'ionicons/icons';
import type { LoginPage } from './login.page';

/**
 * VELM-Digital login: the logo and name bars, the live time with the device's address, then
 * user, password and company, and an icon-only submit button.
 */
@Component({
  selector: 'app-login-velm-digital',
  imports: [ReactiveFormsModule, IonIcon],
  templateUrl: './login-velm-digital.view.html',
  styleUrl: './login-velm-digital.view.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginVelmDigitalView {
  readonly page = input.required<LoginPage>();

  protected readonly form = computed(() => this.page().loginForm);

  constructor() {
    addIcons({ arrowForward, location });
  }
}
