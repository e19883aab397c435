import { Injectable } from '@angular/core';
import { BiometricAuth, BiometryType } from '@aparajita/capacitor-biometric-auth';
import { BiometricService, type BiometricMethod, type BiometricPromptOptions } from './biometric';

const METHODS: Record<BiometryType, BiometricMethod> = {
  [BiometryType.none]: 'none',
  [BiometryType.touchId]: 'finger',
  [BiometryType.fingerprintAuthentication]: 'finger',
  [BiometryType.faceId]: 'face',
  [BiometryType.faceAuthentication]: 'face',
  [BiometryType.irisAuthentication]: 'iris',
};

/**
 * The phone's biometric prompt (Face ID / Touch ID, Android BiometricPrompt). With
 * `allowDeviceCredential` the prompt may fall back to the device's code. Failures are the plugin's
 * `BiometryError`, whose `code` says why (userCancel, biometryNotEnrolled, ...).
 */
@Injectable()
export class NativeBiometricService extends BiometricService {
  async authenticate(options: BiometricPromptOptions): Promise<void> {
    await BiometricAuth.authenticate({
      reason: options.reason,
      allowDeviceCredential: options.allowDeviceCredential,
    });
  }

  async availableMethod(): Promise<BiometricMethod> {
    const result = await BiometricAuth.checkBiometry();
    return result.isAvailable ? (METHODS[result.biometryType] ?? 'none') : 'none';
  }
}
