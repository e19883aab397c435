import { Injectable, inject } from '@angular/core';
import { StandInPrompt, type StandInQuestion } from '../../platform/stand-in-prompt';
import { OverlayControllers } from './overlay-controllers';

/**
 * A web stand-in's question as the toolkit's plain alert: the cancelling answer first, then the
 * confirming one. Closed any other way (a tap outside, the back key), it counts as not confirmed.
 */
@Injectable({ providedIn: 'root' })
export class AlertStandInPrompt extends StandInPrompt {
  private readonly overlays = inject(OverlayControllers);

  async ask(question: StandInQuestion): Promise<boolean> {
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header: question.header,
      message: question.message,
      buttons: [
        { text: question.cancelText, role: 'cancel' },
        { text: question.confirmText, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}
