import { Injectable, signal } from '@angular/core';

/**
 * The parts of the VELM-Digital root layout that screens change: the settings area of the top bar,
 * the company logo slot and the version label. The root layout draws them from here; the VELM
 * layout has none of them, so there these values are simply not shown.
 */
@Injectable({ providedIn: 'root' })
export class ShellChrome {
  /** The settings area `topBarSetting`; visible when the layout is first shown. */
  readonly settingsAreaVisible = signal(true);
  /** Address of the company logo in the slot `comlogo`; "" leaves the slot blank. */
  readonly companyLogoUrl = signal('');
  /** The version label `appversion`; hidden while the on-screen keyboard is up. */
  readonly versionLabelVisible = signal(true);

  hideSettingsArea(): void {
    this.settingsAreaVisible.set(false);
  }

  showSettingsArea(): void {
    this.settingsAreaVisible.set(true);
  }

  setCompanyLogo(url: string): void {
    this.companyLogoUrl.set(url);
  }
}
