import { Injectable, inject } from '@angular/core';
import type { AlertButton } from '@ionic/core';
import { BUILD_ENVIRONMENT } from '../../config/build-environment';
import { Diagnostics } from '../../platform/diagnostics';
import { AppLifecycleService } from '../../platform/app-lifecycle';
import type { ListenerHandle } from '../../platform/network-status';
import { SystemBrowserService, isSafeWebAddress } from '../../platform/system-browser';
import { OverlayControllers } from '../overlays/overlay-controllers';
import { AlertDialogs } from './alert-dialogs';
import { ALERT_LOOK } from './alert-look';
import { textOf } from '../../core/text/value-text';
import { displayText } from '../../core/text/display-text';
import { isTextParts } from '../markup/text-parts';

/** Said over the update prompt when its address could not be opened, so the tap is not lost. */
export const UPDATE_NOT_OPENED_TEXT = 'The update page could not be opened.';

/** One wait for the user's return from the update page. */
interface UpdateReturn {
  ended: boolean;
  handle?: ListenerHandle;
}

/**
 * The prompt that offers a newer version of the app. "Later" (not offered when the update is
 * forced) runs the continuation; "Install Now" opens the address in the system browser and never
 * runs it. Only an `https:` address is opened (`http:` as well where the app's own server is
 * `http:`).
 *
 * "Install Now" is no dead end: the user who comes back without installing (the app resumes,
 * the page is visible again) finds the same prompt again, with "Later" still there when the
 * update is not forced, and a forced one still forced. An address that cannot be opened brings
 * the prompt back at once. A newer prompt replaces the wait of an older one, so that the user
 * is asked once.
 */
@Injectable({ providedIn: 'root' })
export class UpdatePromptDialog {
  private readonly overlays = inject(OverlayControllers);
  private readonly alerts = inject(AlertDialogs);
  private readonly browser = inject(SystemBrowserService);
  private readonly lifecycle = inject(AppLifecycleService);
  private readonly diagnostics = inject(Diagnostics);
  private readonly apiUrl = inject(BUILD_ENVIRONMENT).apiUrl;
  private readonly look = inject(ALERT_LOOK);
  /** The wait for the user's return from the update page, while one runs. */
  private updateReturn: UpdateReturn | undefined;

  /**
   * Shows the prompt; resolves once it shows, not when the user chooses. The message is a server
   * text, or a line of texts (the server's each set apart).
   */
  async present(
    title: unknown,
    message: unknown,
    url: unknown,
    force: unknown,
    continuation?: () => void,
  ): Promise<void> {
    this.endUpdateReturn();
    const address = textOf(url, 'shown');
    const askAgain = () => this.present(title, message, url, force, continuation);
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
    const cssClass = this.look.updateCssClass;
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header: displayText(title),
      message: await (isTextParts(message)
        ? this.alerts.markupOfParts(message)
        : this.alerts.markup(displayText(message))),
      backdropDismiss: false,
      ...(cssClass === undefined ? {} : { cssClass }),
      buttons: force === 'Y' || force === true ? [install] : [later, install],
    });
    await alert.present();
  }

  /**
   * Opens the update page, then waits for the user to come back and asks again. The wait starts
   * before the page opens, so that a quick return is not missed.
   */
  private async openUpdate(address: string, askAgain: () => Promise<void>): Promise<void> {
    const again = () =>
      void askAgain().catch((error: unknown) => this.diagnostics.log('error show update app again', error));
    if (!isSafeWebAddress(address, this.apiUrl)) {
      this.diagnostics.log('update address refused', address);
      this.alerts.showAlert('', UPDATE_NOT_OPENED_TEXT);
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
      this.alerts.showAlert('', UPDATE_NOT_OPENED_TEXT);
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
}
