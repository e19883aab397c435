import { Injectable, inject } from '@angular/core';
import { Diagnostics } from '../../platform/diagnostics';
import type { DeviceInfo } from '../../platform/device-info';
import { KeyboardService } from '../../platform/keyboard';
import { ShellChrome } from '../shell-chrome';

/**
 * The on-screen keyboard and the VELM-Digital layout: on iOS the keyboard keeps its accessory bar
 * (the "Done" that closes it), and the version label gives its line to the screen while the
 * keyboard is up. A listener that cannot be added is logged; the app goes on without it.
 */
@Injectable({ providedIn: 'root' })
export class KeyboardListeners {
  private readonly keyboard = inject(KeyboardService);
  private readonly chrome = inject(ShellChrome);
  private readonly diagnostics = inject(Diagnostics);

  listen(device: DeviceInfo | undefined): void {
    if (device?.platform === 'ios') {
      this.keyboard
        .setAccessoryBarVisible(true)
        .catch((error: unknown) => this.diagnostics.log('error keyboard bar', error));
    }
    this.keyboard
      .addListener('keyboardWillShow', () => this.chrome.versionLabelVisible.set(false))
      .catch((error: unknown) => this.diagnostics.log('error keyboard listener', error));
    this.keyboard
      .addListener('keyboardDidHide', () => this.chrome.versionLabelVisible.set(true))
      .catch((error: unknown) => this.diagnostics.log('error keyboard listener', error));
  }
}
