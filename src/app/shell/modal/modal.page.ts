import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { locationOutline } from 'ionicons/icons';
import { AuthenticationService } from '../../core/authentication.service';
import { appWords, outsideText } from '../markup/text-parts';
import { TextPartsDirective } from '../markup/text-parts.directive';
import { ServerMarkupPipe } from '../markup/server-markup.pipe';
import type { SessionUser } from '../../core/session/session-record';
import { employeeCard } from '../../core/session/employee-card';

/** The small product logo at the top of the card. */
export const MODAL_LOGO = './assets/velm/images/logo_velm_attendance_s.svg';

/**
 * The result modal: who clocked, where and when, or the errors that prevented it. The card always
 * shows the logged-in employee from the session, whatever was passed as `user`. Shown over a
 * screen by `AppUtilService.presentModal`, or on its own under its route (then without inputs).
 */
@Component({
  selector: 'app-modal',
  imports: [
    TextPartsDirective,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
    ServerMarkupPipe,
  ],
  templateUrl: './modal.page.html',
  styleUrl: './modal.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalPage {
  private readonly auth = inject(AuthenticationService);
  private readonly router = inject(Router);
  /** The modal element when shown as a modal; null when opened under the route. */
  private readonly overlay = inject(IonModalToken, { optional: true });

  readonly header = input('');
  readonly message = input('');
  readonly userPhoto = input('');
  readonly clocktime = input('');
  readonly hasError = input(false);
  /** Accepted for callers' convenience; the card reads the session instead. */
  readonly user = input<SessionUser | undefined>(undefined);
  readonly geoAddress = input('');

  protected readonly logo = MODAL_LOGO;
  protected readonly errorsOpen = signal(false);
  /** The session's user, read when the modal starts. */
  protected readonly shownUser = signal(this.auth.currentUserValue()?.currentUser);

  private readonly card = computed(() => employeeCard(this.shownUser()?.EmployeeData));
  protected readonly hasUser = computed(() => this.shownUser() !== undefined);
  protected readonly name = computed(() => this.card().name);
  /** A blank, the unit, a blank, the position and a blank; unit and position each set apart. */
  protected readonly unitLine = computed(() => [
    appWords(' '),
    outsideText(this.card().unit),
    appWords(' '),
    outsideText(this.card().position),
    appWords(' '),
  ]);
  protected readonly companyLine = computed(() => this.card().company);
  /** A blank, the address (the geocoder's, set apart) and a blank. */
  protected readonly addressLine = computed(() => [
    appWords(' '),
    outsideText(this.geoAddress() ?? ''),
    appWords(' '),
  ]);
  /** "You Clocked@Time:" directly followed by the time, set apart. */
  protected readonly clockedLine = computed(() => [
    appWords('You Clocked@Time:'),
    outsideText(this.clocktime()),
  ]);

  constructor() {
    addIcons({ locationOutline });
  }

  protected toggleErrors(): void {
    this.errorsOpen.update((open) => !open);
  }

  /** Closes the modal with { dismissed: true }; under its route it goes on to the main screen. */
  async dismissModal(): Promise<void> {
    if (this.overlay) {
      await this.overlay.dismiss({ dismissed: true });
      return;
    }
    await this.router.navigate(['/main']);
  }
}
