/*
 * Answers the biometric prompt without a device. Both methods record the call first, so a scripted
 * failure rejects the promise before the default success or the preset method is given back.
 */
import { Injectable } from '@angular/core';
import type { BiometricMethod, BiometricPromptOptions, BiometricService } from '../../app/platform/biometric';
import { FakeScript } from './fake-script';

/** Passes unless a test calls `fail('authenticate', error)`. */
@Injectable()
export class FakeBiometricService extends FakeScript<BiometricService> implements BiometricService {
  method: BiometricMethod = 'finger';

  async authenticate(options: BiometricPromptOptions): Promise<void> {
    this.record('authenticate', options);
  }

  async availableMethod(): Promise<BiometricMethod> {
    this.record('availableMethod');
    return this.method;
  }
}
