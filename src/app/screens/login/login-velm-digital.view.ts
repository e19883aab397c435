import { Texts } from '../../core/i18n/texts';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { LanguageBarComponent } from '../../shell/settings/language-bar.component';
import { LoginWhereabouts } from './login-whereabouts';
import { LoginState } from './login.state';

/**
 * VELM-Digital login: the logo and name bars, the live time with the device's address, then
 * user, password and company, and an icon-only submit button. Its two icons are drawn inline:
 * the screen is the first one a new user waits for, and the icon component would fetch, parse
 * and check each picture before drawing it.
 */
@Component({
  selector: 'app-login-velm-digital',
  imports: [ReactiveFormsModule, LanguageBarComponent],
  templateUrl: './login-velm-digital.view.html',
  styleUrl: './login-velm-digital.view.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginVelmDigitalView {
  protected readonly state = inject(LoginState);
  protected readonly t = inject(Texts).t;
  protected readonly whereabouts = inject(LoginWhereabouts);
  protected readonly form = this.state.loginForm;
}
