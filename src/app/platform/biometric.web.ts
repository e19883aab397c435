import { Injectable, Injector, inject } from '@angular/core';
import { BiometricService, type BiometricMethod, type BiometricPromptOptions } from './biometric';
import { WebStandInSettings } from './web-stand-ins';

/** The error of a biometric check that did not pass. */
export class BiometricRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BiometricRefusedError';
  }
}

/**
 * Browsers have no fingerprint or face prompt (WebAuthn proves a key, not the person, and needs a
 * server). The `biometric` stand-in (`dev.biometric`) decides instead: "pass" succeeds at once,
 * "fail" fails at once, and "ask" shows a confirmation in place of the prompt.
 */
@Injectable()
export class WebBiometricService extends BiometricService {
  private readonly standIns = inject(WebStandInSettings);
  private readonly injector = inject(Injector);

  async authenticate(_options: BiometricPromptOptions): Promise<void> {
    switch (await this.standIns.read('biometric')) {
      case 'pass':
        return;
      case 'fail':
        throw new BiometricRefusedError('biometric check failed');
      case 'ask':
        return this.ask();
    }
  }

  async availableMethod(): Promise<BiometricMethod> {
    const standIn = await this.standIns.read('biometric');
    return standIn === 'pass' || standIn === 'ask' ? 'finger' : 'none';
  }

  private async ask(): Promise<void> {
    // The toolkit's alerts load on first use; the app starts without them.
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({
      header: "Confirm it's you",
      message: 'Use your fingerprint or face to continue.',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Continue', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role !== 'confirm') throw new BiometricRefusedError('biometric check cancelled');
  }
}
