import { Injectable, inject } from '@angular/core';
import { BiometricService, type BiometricMethod, type BiometricPromptOptions } from './biometric';
import { StandInPrompt, type StandInQuestion } from './stand-in-prompt';
import { WebStandInSettings } from './web-stand-ins';

/** The error of a biometric check that did not pass. */
export class BiometricRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BiometricRefusedError';
  }
}

/** The confirmation shown in place of the phone's prompt. */
export const BIOMETRIC_STAND_IN_QUESTION: StandInQuestion = {
  header: "Confirm it's you",
  message: 'Use your fingerprint or face to continue.',
  confirmText: 'Continue',
  cancelText: 'Cancel',
};

/**
 * Browsers have no fingerprint or face prompt (WebAuthn proves a key, not the person, and needs a
 * server). The `biometric` stand-in (`dev.biometric`) decides instead: "pass" succeeds at once,
 * "fail" fails at once, and "ask" shows a confirmation in place of the prompt (through
 * `StandInPrompt`, which the app provides).
 */
@Injectable()
export class WebBiometricService extends BiometricService {
  private readonly standIns = inject(WebStandInSettings);
  private readonly prompt = inject(StandInPrompt);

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
    const confirmed = await this.prompt.ask(BIOMETRIC_STAND_IN_QUESTION);
    if (!confirmed) throw new BiometricRefusedError('biometric check cancelled');
  }
}
