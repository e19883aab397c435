import { Texts } from '../core/i18n/texts';
import { Injectable, inject } from '@angular/core';
import type { SessionUser } from '../core/session/session-record';
import type { UpdatePrompt } from '../core/version/update-decision';
import { BiometricService } from '../platform/biometric';
import { AlertDialogs } from './dialogs/alert-dialogs';
import { UpdatePromptDialog } from './dialogs/update-prompt';
import { OverlayControllers } from './overlays/overlay-controllers';
import { appWords, outsideText } from './markup/text-parts';

/** The inputs of the result modal, all optional. */
export interface ModalInputs {
  header?: string;
  message?: string;
  userPhoto?: string;
  clocktime?: string;
  hasError?: boolean;
  user?: SessionUser;
  geoAddress?: string;
}

/** Minimal handle of a shown loading indicator. */
interface LoadingHandle {
  dismiss(): Promise<boolean>;
}

/**
 * The one place the shell and the screens ask for dialogs: alerts and questions (`AlertDialogs`),
 * the update prompt (`UpdatePromptDialog`), the loading indicator, the result modal, the settings
 * panel and the phone's biometric prompt. Every overlay is made through `OverlayControllers`.
 */
@Injectable({ providedIn: 'root' })
export class AppUtilService {
  private readonly overlays = inject(OverlayControllers);
  private readonly alerts = inject(AlertDialogs);
  private readonly updatePrompt = inject(UpdatePromptDialog);
  private readonly biometric = inject(BiometricService);
  private readonly t = inject(Texts).t;
  private lastLoading: LoadingHandle | undefined;

  /** Shows an error alert and returns at once; nobody waits for it to be closed. */
  showAlert(title: unknown, message: unknown): void {
    this.alerts.showAlert(title, message);
  }

  /**
   * Asks a yes/no question; true for "OK", false for "Cancel" and for any other way of closing it
   * (a tap outside, the back key). Always answers, also when the alert cannot be shown (false).
   */
  presentConfirm(title: unknown, message: unknown): Promise<boolean> {
    return this.alerts.presentConfirm(title, message);
  }

  /** Shows a loading indicator and keeps it as the last one; resolves once it shows. */
  async presentLoading(message: string): Promise<void> {
    const loading = await (await this.overlays.loadings()).create({ message, spinner: 'crescent' });
    this.lastLoading = loading;
    await loading.present();
  }

  /** Closes the last loading indicator shown; without one it does nothing. */
  async dismissLoading(): Promise<void> {
    await this.lastLoading?.dismiss();
  }

  /** Shows the result modal; resolves once it shows. */
  async presentModal(
    header?: string,
    message?: string,
    userPhoto?: string,
    clocktime?: string,
    hasError?: boolean,
    user?: SessionUser,
    geoAddress?: string,
  ): Promise<void> {
    const inputs: ModalInputs = { header, message, userPhoto, clocktime, hasError, user, geoAddress };
    const componentProps = Object.fromEntries(
      Object.entries(inputs).filter(([, value]) => value !== undefined),
    );
    // The modal and the settings panel load on first use; the app starts without them.
    const { ModalPage } = await import('./modal/modal.page');
    const modal = await (await this.overlays.modals()).create({ component: ModalPage, componentProps });
    await modal.present();
  }

  /**
   * Offers an update (see `UpdatePromptDialog`); resolves once the prompt shows, not when the user
   * chooses. "Later" is not offered when `force` is "Y".
   */
  presentUpdateApp(
    title: unknown,
    message: unknown,
    url: unknown,
    force: unknown,
    continuation?: () => void,
  ): Promise<void> {
    return this.updatePrompt.present(title, message, url, force, continuation);
  }

  /**
   * `presentUpdateApp` for an update decision; the message shows each of the server's texts in
   * it (descriptions and version) set apart from the others.
   */
  presentUpdatePrompt(prompt: UpdatePrompt, continuation?: () => void): Promise<void> {
    const { firstDescription, version, secondDescription } = prompt.messageParts;
    return this.updatePrompt.present(
      prompt.title,
      [outsideText(firstDescription), outsideText(version), appWords(' '), outsideText(secondDescription)],
      prompt.url,
      prompt.force ? 'Y' : 'N',
      continuation,
    );
  }

  /**
   * The phone's fingerprint or face prompt, with its own fallback (the device code) allowed.
   * Fails when the prompt fails, is cancelled or nothing is usable.
   */
  presentFingerPrint(): Promise<void> {
    return this.biometric.authenticate({ reason: this.t('biometric.reason'), allowDeviceCredential: true });
  }

  /** True when the phone offers a face or fingerprint check. */
  async isFingerprintAvailable(): Promise<boolean> {
    try {
      const method = await this.biometric.availableMethod();
      return method === 'face' || method === 'finger';
    } catch {
      return false;
    }
  }

  /** Shows the settings popover centred over the current screen; resolves once it shows. */
  async showSetting(): Promise<void> {
    const { SettingPopover } = await import('./settings/setting.popover');
    const popover = await (
      await this.overlays.popovers()
    ).create({
      component: SettingPopover,
      cssClass: 'popover-style',
      animated: false,
      htmlAttributes: { role: 'dialog', 'aria-label': this.t('settings.title') },
    });
    await popover.present();
  }

  /** Shows the reminders and the language in a panel (VELM's clock screen); resolves once it shows. */
  async showReminders(): Promise<void> {
    const { RemindersPopover, REMINDERS_PANEL_LABEL } = await import('./settings/reminders.popover');
    const popover = await (
      await this.overlays.popovers()
    ).create({
      component: RemindersPopover,
      cssClass: 'popover-style',
      animated: false,
      htmlAttributes: { role: 'dialog', 'aria-label': this.t(REMINDERS_PANEL_LABEL) },
    });
    await popover.present();
  }

  /** The value as JSON text, with every null or missing member written as "". */
  replaceNullOrUndefinded(value: unknown): string {
    return JSON.stringify(value, (_name, member: unknown) =>
      member === null || member === undefined ? '' : member,
    );
  }
}
