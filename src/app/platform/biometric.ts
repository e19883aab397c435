export interface BiometricPromptOptions {
  reason: string;
  /** Let the phone offer its own code instead of fingerprint or face. */
  allowDeviceCredential: boolean;
}

/** 'face', 'finger', 'iris' or 'none' (or another word of the phone's). */
export type BiometricMethod = string;

export abstract class BiometricService {
  /** Resolves when the user passed; fails when the prompt fails, is cancelled or nothing is usable. */
  abstract authenticate(options: BiometricPromptOptions): Promise<void>;
  abstract availableMethod(): Promise<BiometricMethod>;
}
