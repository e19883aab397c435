import { ChangeDetectionStrategy, Component, type OnInit, inject } from '@angular/core';
import { LoginVelmDigitalView } from './login-velm-digital.view';
import { LoginVelmView } from './login-velm.view';
import { LoginWhereabouts } from './login-whereabouts';
import { LoginState } from './login.state';

/**
 * The login screen. Its state and actions live in `LoginState`, one per screen; the page shows
 * the skin's view once the server address is known. The two views differ in what they ask for
 * (VELM-Digital also asks for the company and shows the time and place), so each skin has its own.
 */
@Component({
  selector: 'app-login',
  imports: [LoginVelmView, LoginVelmDigitalView],
  providers: [LoginState, LoginWhereabouts],
  template: `
    @switch (state.companyName()) {
      @case ('VELM') {
        <app-login-velm />
      }
      @case ('VELM-Digital') {
        <app-login-velm-digital />
      }
    }
  `,
  styles: ':host { display: block; min-height: 100%; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage implements OnInit {
  protected readonly state = inject(LoginState);

  constructor() {
    this.state.enter();
  }

  ngOnInit(): Promise<void> {
    return this.state.open();
  }
}
