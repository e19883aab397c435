import { Injectable, Injector, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import type { AlertButton } from '@ionic/core';
import { BUILD_ENVIRONMENT } from '../config/build-environment';
import { Diagnostics } from '../core/diagnostics';
import { textOf } from '../core/json/value-text';
import type { SessionUser } from '../core/session/session-record';
import type { UpdatePrompt } from '../core/version/update-decision';
import { AppLifecycleService } from '../platform/app-lifecycle';
import { BiometricService } from '../platform/biometric';
import type { ListenerHandle } from '../platform/network-status';
import { SystemBrowserService, isSafeWebAddress } from '../platform/system-browser';
import { isVelm } from '../config/skin';
import { OverlayControllers } from './overlays/overlay-controllers';

/** The red cross above every VELM-Digital error notice (a picture class of the skin's share sheet). */
export const ERROR_ICON_BAR = '<div class="qlok-modal-iconbar"><span class="icon_x_red"></span></div>';

/** Shown when an error notice arrives without any text, so that it never reads as a bare icon. */
export const EMPTY_ALERT_TEXT = 'Something went wrong. Please try again.';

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

/** Said over the update prompt when its address could not be opened, so the tap is not lost. */
export const UPDATE_NOT_OPENED_TEXT = 'The update page could not be opened.';

/** One wait for the user's return from the update page. */
interface UpdateReturn {
  ended: boolean;
  handle?: ListenerHandle;
}

/** Minimal handle of a shown loading indicator. */
interface LoadingHandle {
  dismiss(): Promise<boolean>;
}

/**
 * The one place the shell and the screens show dialogs. The two skins differ only in the look of
 * their alerts: VELM keeps the toolkit's plain alert, VELM-Digital shows every alert as an error
 * notice (red cross, no title, no button, closed by a tap outside).
 *
 * Messages often carry the server's own text, which may hold markup; only its inline formatting
 * is kept (the same as on the clock screen), and Angular's HTML sanitiser checks what is left
 * before it reaches an alert, so tags format the text and nothing in it can run, link or load.
 * The cleaning code loads with the first alert, not with the app.
 */
@Injectable({ providedIn: 'root' })
export class AppUtilService {
  private readonly overlays = inject(OverlayControllers);
  private readonly injector = inject(Injector);
  private readonly biometric = inject(BiometricService);
  private readonly browser = inject(SystemBrowserService);
  private readonly lifecycle = inject(AppLifecycleService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly diagnostics = inject(Diagnostics);
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly velm = isVelm(this.env);
  private lastLoading: LoadingHandle | undefined;
  /** The wait for the user's return from the update page, while one runs. */
  private updateReturn: UpdateReturn | undefined;

  /** Shows an error alert and returns at once; nobody waits for it to be closed. */
  showAlert(title: unknown, message: unknown): void {
    const header = textOf(title, 'shown');
    const text = textOf(message, 'shown');
    const options = async () =>
      this.velm
        ? { header, message: await this.markup(text), buttons: ['Ok'] }
        : {
            cssClass: 'alertCustomCss',
            // Without buttons the toolkit marks the box as a live "alert" that is also modal, which
            // assistive technology cannot use: it is a dialog that names itself.
            htmlAttributes: { role: 'alertdialog', 'aria-label': header || 'Error' },
            message: await this.markup(text || header || EMPTY_ALERT_TEXT, (shown) =>
              [ERROR_ICON_BAR, `<div class="qlok-modal-text">${shown}</div>`].join(''),
            ),
            buttons: [],
          };
    Promise.all([this.overlays.alerts(), options()])
      .then(([alerts, shown]) => alerts.create(shown))
      .then((alert) => alert.present())
      .catch((error: unknown) => this.diagnostics.log('error show alert', error));
  }

  /**
   * Asks a yes/no question; true for "OK", false for "Cancel" and for any other way of closing it
   * (a tap outside, the back key). Always answers, also when the alert cannot be shown (false).
   */
  async presentConfirm(title: unknown, message: unknown): Promise<boolean> {
    try {
      const alert = await (
        await this.overlays.alerts()
      ).create({
        header: textOf(title, 'shown'),
        message: await this.markup(textOf(message, 'shown')),
        buttons: [
          { text: 'Cancel', role: 'cancel', cssClass: 'secondary' },
          { text: 'OK', role: 'confirm' },
        ],
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      return role === 'confirm';
    } catch (error) {
      this.diagnostics.log('error show confirm', error);
      return false;
    }
  }

  /** Shows a loading indicator and keeps it as the last one; resolves once it shows. */
  async presentLoading(message: string): Promise<void> {
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    const loading = await this.injector.get(LoadingController).create({ message, spinner: 'crescent' });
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
   * Offers an update; resolves once the prompt shows, not when the user chooses. "Later" (not
   * offered when `force` is "Y") runs the continuation; "Install Now" opens the address in the
   * system browser and never runs it. Only an `https:` address is opened (`http:` as well where
   * the app's own server is `http:`).
   *
   * "Install Now" is no dead end: the user who comes back without installing (the app resumes,
   * the page is visible again) finds the same prompt again, with "Later" still there when the
   * update is not forced, and a forced one still forced. An address that cannot be opened brings
   * the prompt back at once. A newer prompt replaces the wait of an older one, so that the user
   * is asked once.
   */
  async presentUpdateApp(
    title: unknown,
    message: unknown,
    url: unknown,
    force: unknown,
    continuation?: () => void,
  ): Promise<void> {
    this.endUpdateReturn();
    const address = textOf(url, 'shown');
    const askAgain = () => this.presentUpdateApp(title, message, url, force, continuation);
    const install: AlertButton = {
      text: 'Install Now',
      handler: () => void this.openUpdate(address, askAgain),
    };
    const later: AlertButton = {
      text: 'Later',
      role: 'cancel',
      cssClass: 'secondary',
      handler: () => continuation?.(),
    };
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header: textOf(title, 'shown'),
      message: await this.markup(textOf(message, 'shown')),
      backdropDismiss: false,
      ...(this.velm ? {} : { cssClass: 'alertCustomUpdateAppCss' }),
      buttons: force === 'Y' || force === true ? [install] : [later, install],
    });
    await alert.present();
  }

  /** `presentUpdateApp` for an update decision. */
  presentUpdatePrompt(prompt: UpdatePrompt, continuation?: () => void): Promise<void> {
    return this.presentUpdateApp(
      prompt.title,
      prompt.message,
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
    return this.biometric.authenticate({ reason: 'Confirm it is you', allowDeviceCredential: true });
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
      htmlAttributes: { role: 'dialog', 'aria-label': 'Setting' },
    });
    await popover.present();
  }

  /** The value as JSON text, with every null or missing member written as "". */
  replaceNullOrUndefinded(value: unknown): string {
    return JSON.stringify(value, (_name, member: unknown) =>
      member === null || member === undefined ? '' : member,
    );
  }

  /**
   * Opens the update page, then waits for the user to come back and asks again. The wait starts
   * before the page opens, so that a quick return is not missed.
   */
  private async openUpdate(address: string, askAgain: () => Promise<void>): Promise<void> {
    const again = () =>
      void askAgain().catch((error: unknown) => this.diagnostics.log('error show update app again', error));
    if (!isSafeWebAddress(address, this.env.apiUrl)) {
      this.diagnostics.log('update address refused', address);
      this.showAlert('', UPDATE_NOT_OPENED_TEXT);
      again();
      return;
    }
    this.endUpdateReturn();
    const wait: UpdateReturn = { ended: false };
    this.updateReturn = wait;
    const returned = this.lifecycle.onReturn(() => {
      if (wait.ended) return;
      this.endWait(wait);
      again();
    });
    const opened = this.browser.open(address);
    try {
      wait.handle = await returned;
      if (wait.ended) this.endWait(wait, true);
    } catch (error) {
      this.diagnostics.log('error wait for return from update', error);
    }
    try {
      await opened;
    } catch (error) {
      this.diagnostics.log('error open update address', error);
      if (wait.ended) return;
      this.endWait(wait);
      this.showAlert('', UPDATE_NOT_OPENED_TEXT);
      again();
      return;
    }
    if (!wait.ended && wait.handle === undefined) {
      // No word would come of the return: the prompt waits under the page instead.
      this.endWait(wait);
      again();
    }
  }

  /** Stops waiting for the user's return from the update page (a newer prompt takes over). */
  private endUpdateReturn(): void {
    if (this.updateReturn !== undefined) this.endWait(this.updateReturn);
  }

  private endWait(wait: UpdateReturn, force = false): void {
    if (wait.ended && !force) return;
    wait.ended = true;
    if (this.updateReturn === wait) this.updateReturn = undefined;
    wait.handle?.remove().catch((error: unknown) => this.diagnostics.log('error end update wait', error));
  }

  /**
   * A server text as an alert's message: its inline formatting kept, checked by Angular's
   * sanitiser, then (optionally) set in the app's own frame, and handed to the toolkit as is.
   */
  private async markup(text: string, frame = (shown: string) => shown) {
    const { cleanServerMarkup, toolkitMarkup } = await import('./markup/alert-markup');
    const shown = this.sanitizer.sanitize(SecurityContext.HTML, cleanServerMarkup(text)) ?? '';
    return toolkitMarkup(frame(shown));
  }
}
