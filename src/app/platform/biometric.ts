export interface BiometricPromptOptions {
  reason: string;
  /** Let the phone offer its own code instead of fingerprint or face. */
  allowDeviceCredential: boolean;
}

/** The strongest biometric the phone can use now; 'none' when nothing is enrolled or available. */
export type BiometricMethod = 'face' | 'finger' | 'iris' | 'none';

export abstract class BiometricService {
  /** Resolves when the user passed; fails when the prompt fails, is cancelled or nothing is usable. */
  abstract authenticate(options: BiometricPromptOptions): Promise<void>;
  abstract availableMethod(): Promise<BiometricMethod>;
}
