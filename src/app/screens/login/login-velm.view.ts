import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import type { LoginPage } from './login.page';

/**
 * VELM login: the product logo, user name and password with their messages, "LOG IN". The two
 * field icons are drawn inline, so the first screen does not wait for the icon component.
 */
@Component({
  selector: 'app-login-velm',
  imports: [ReactiveFormsModule],
  templateUrl: './login-velm.view.html',
  styleUrl: './login-velm.view.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginVelmView {
  readonly page = input.required<LoginPage>();

  protected readonly form = computed(() => this.page().loginForm);

  /** The field's message shows once the form was submitted and while the field is empty. */
  protected missing(control: 'username' | 'password'): boolean {
    return this.page().submitted() && this.form().controls[control].hasError('required');
  }
}
