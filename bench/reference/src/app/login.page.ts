/*
 * Shows a login form made of Ionic controls and keeps its values in a non-nullable reactive form.
 * Submitting makes no request; the handler only records the form's validity in a signal.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

/** The smallest login form of this stack: the yardstick the app's own login screen is measured against. */
@Component({
  selector: 'app-login',
  imports: [ReactiveFormsModule, IonContent, IonInput, IonSelect, IonSelectOption, IonButton],
  templateUrl: './login.page.html',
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

  /**
   * The company is preset to '0010', so an empty username or password is what usually leaves
   * `sent` false; a later submit with both filled turns it true.
   */
  protected submitLogin(): void {
    this.sent.set(this.form.valid);
  }
}
