import { Injectable, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Diagnostics } from '../../platform/diagnostics';
import { OverlayControllers } from '../overlays/overlay-controllers';
import { ALERT_LOOK } from './alert-look';
import { displayText } from '../../core/text/display-text';
import type { TextPart } from '../markup/text-parts';

/** The red cross above every VELM-Digital error notice (a picture class of the skin's share sheet). */
export const ERROR_ICON_BAR = '<div class="qlok-modal-iconbar"><span class="icon_x_red"></span></div>';

/** Shown when an error notice arrives without any text, so that it never reads as a bare icon. */
export const EMPTY_ALERT_TEXT = 'Something went wrong. Please try again.';

/**
 * The app's alerts: error notices and yes/no questions, in the skin's look (`ALERT_LOOK`).
 *
 * Messages often carry the server's own text, which may hold markup; only its inline formatting
 * is kept (the same as on the clock screen), and Angular's HTML sanitiser checks what is left
 * before it reaches an alert, so tags format the text and nothing in it can run, link or load.
 * The cleaning code loads with the first alert, not with the app.
 */
@Injectable({ providedIn: 'root' })
export class AlertDialogs {
  private readonly overlays = inject(OverlayControllers);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly diagnostics = inject(Diagnostics);
  private readonly look = inject(ALERT_LOOK);

  /** Shows an error alert and returns at once; nobody waits for it to be closed. */
  showAlert(title: unknown, message: unknown): void {
    const header = displayText(title);
    const text = displayText(message);
    const options = async () =>
      this.look.errorNotice
        ? {
            cssClass: 'alertCustomCss',
            // Without buttons the toolkit marks the box as a live "alert" that is also modal, which
            // assistive technology cannot use: it is a dialog that names itself.
            htmlAttributes: { role: 'alertdialog', 'aria-label': header || 'Error' },
            message: await this.markup(text || header || EMPTY_ALERT_TEXT, (shown) =>
              [ERROR_ICON_BAR, `<div class="qlok-modal-text">${shown}</div>`].join(''),
            ),
            buttons: [],
          }
        : { header, message: await this.markup(text), buttons: ['Ok'] };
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
        header: displayText(title),
        message: await this.markup(displayText(message)),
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

  /**
   * A server text as an alert's message: its inline formatting kept, set apart from the text
   * around it, checked by Angular's sanitiser, then (optionally) set in the app's own frame, and
   * handed to the toolkit as is.
   */
  async markup(text: string, frame = (shown: string) => shown) {
    const { isolatedServerMarkup, toolkitMarkup } = await import('../markup/alert-markup');
    const shown = this.sanitizer.sanitize(SecurityContext.HTML, isolatedServerMarkup(text)) ?? '';
    return toolkitMarkup(frame(shown));
  }

  /**
   * A line of texts as an alert's message: the app's words as text, each server text as in
   * `markup`, set apart from the others.
   */
  async markupOfParts(parts: readonly TextPart[]) {
    const { isolatedServerMarkup, toolkitMarkup } = await import('../markup/alert-markup');
    const line = parts
      .map((part) => (part.outside ? isolatedServerMarkup(part.text) : escapedText(part.text)))
      .join('');
    return toolkitMarkup(this.sanitizer.sanitize(SecurityContext.HTML, line) ?? '');
  }
}

/** A text as markup that shows it as it is. */
function escapedText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
