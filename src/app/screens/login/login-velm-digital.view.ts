import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import type { LoginPage } from './login.page';

/**
 * VELM-Digital login: the logo and name bars, the live time with the device's address, then
 * user, password and company, and an icon-only submit button. Its two icons are drawn inline:
 * the screen is the first one a new user waits for, and the icon component would fetch, parse
 * and check each picture before drawing it.
 */
@Component({
  selector: 'app-login-velm-digital',
  imports: [ReactiveFormsModule],
  templateUrl: './login-velm-digital.view.html',
  styleUrl: './login-velm-digital.view.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginVelmDigitalView {
  readonly page = input.required<LoginPage>();

  protected readonly form = computed(() => this.page().loginForm);
}
