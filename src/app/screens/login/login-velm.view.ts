import { Texts } from '../../core/i18n/texts';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { LanguageBarComponent } from '../../shell/settings/language-bar.component';
import { LoginState } from './login.state';

/**
 * VELM login: the product logo, user name and password with their messages, "LOG IN". The two
 * field icons are drawn inline, so the first screen does not wait for the icon component.
 */
@Component({
  selector: 'app-login-velm',
  imports: [ReactiveFormsModule, LanguageBarComponent],
  templateUrl: './login-velm.view.html',
  styleUrl: './login-velm.view.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginVelmView {
  protected readonly state = inject(LoginState);
  protected readonly t = inject(Texts).t;
  protected readonly form = this.state.loginForm;

  /** The field's message shows once the form was submitted and while the field is empty. */
  protected missing(control: 'username' | 'password'): boolean {
    return this.state.submitted() && this.form.controls[control].hasError('required');
  }
}
