import { Injectable, inject } from '@angular/core';
import { Diagnostics } from '../../platform/diagnostics';
import { AppUtilService } from '../app-util.service';

/**
 * The biometric gate of a returning VELM-Digital user: the phone's fingerprint or face prompt,
 * which must pass before the session is used. A prompt that did not pass is logged as such, without
 * the phone's own reason.
 */
@Injectable({ providedIn: 'root' })
export class BiometricGate {
  private readonly util = inject(AppUtilService);
  private readonly diagnostics = inject(Diagnostics);

  /** True when the user passed the prompt. */
  async pass(): Promise<boolean> {
    try {
      await this.util.presentFingerPrint();
      return true;
    } catch {
      this.diagnostics.logJoined('fingerprint : ', 'error');
      return false;
    }
  }
}
