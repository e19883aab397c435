import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';

/**
 * The same login form with the browser's own controls (select, inputs, button) inside the
 * toolkit's page, as the app's login screen builds it: the fair floor for that design.
 */
@Component({
  selector: 'app-login',
  imports: [ReactiveFormsModule, IonContent],
  templateUrl: './login-plain.page.html',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  private readonly formBuilder = inject(FormBuilder);
  protected readonly companies = ['0010', '0020', '0030'];
  protected readonly sent = signal(false);
  protected readonly form = this.formBuilder.nonNullable.group({
    company: ['0010', Validators.required],
    username: ['', Validators.required],
    password: ['', Validators.required],
  });

  protected submitLogin(): void {
    this.sent.set(this.form.valid);
  }
}
