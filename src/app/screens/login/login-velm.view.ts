import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { lockClosedOutline, personOutline } from 'ionicons/icons';
import type { LoginPage } from './login.page';

/** VELM login: the product logo, user name and password with their messages, "LOG IN". */
@Component({
  selector: 'app-login-velm',
  imports: [ReactiveFormsModule, IonIcon],
  templateUrl: './login-velm.view.html',
  styleUrl: './login-velm.view.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginVelmView {
  readonly page = input.required<LoginPage>();

  protected readonly form = computed(() => this.page().loginForm);

  constructor() {
    addIcons({ personOutline, lockClosedOutline });
  }

  /** The field's message shows once the form was submitted and while the field is empty. */
  protected missing(control: 'username' | 'password'): boolean {
    return this.page().submitted() && this.form().controls[control].hasError('required');
  }
}
