import { Injectable, InjectionToken, inject } from '@angular/core';
import { WifiWizard2 } from '@awesome-cordova-plugins/wifi-wizard-2';
import { Diagnostics } from './diagnostics';
import { WifiInfoService } from './wifi-info';

/** The part of the WifiWizard2 plugin that the app calls. */
export interface WifiWizardPlugin {
  getConnectedSSID(): Promise<unknown>;
  isWifiEnabled(): Promise<unknown>;
}

/** The plugin, or null while its native side is not installed. */
export const WIFI_WIZARD_PLUGIN = new InjectionToken<() => WifiWizardPlugin | null>('WifiWizard2', {
  providedIn: 'root',
  factory: () => () =>
    (WifiWizard2.constructor as unknown as { installed(): boolean }).installed() ? WifiWizard2 : null,
});

/** What Android answers instead of a name while the location permission is refused or no network is joined. */
const UNKNOWN_SSID = '<unknown ssid>';

/**
 * WifiWizard2 (a Cordova plugin, through Capacitor's Cordova support). Android asks for the location
 * permission before it reveals the name; iOS needs the "Access Wi-Fi Information" entitlement.
 */
@Injectable()
export class NativeWifiInfoService extends WifiInfoService {
  private readonly lookUp = inject(WIFI_WIZARD_PLUGIN);
  private readonly diagnostics = inject(Diagnostics);
  private missingLogged = false;

  async getConnectedSSID(): Promise<string> {
    const answer: unknown = await this.plugin().getConnectedSSID();
    if (typeof answer !== 'string') throw new Error('Wi-Fi name not readable');
    // Android writes a name in double quotes (a bare hex text is a name that is not UTF-8).
    const ssid =
      answer.length >= 2 && answer.startsWith('"') && answer.endsWith('"') ? answer.slice(1, -1) : answer;
    if (ssid === '' || ssid === UNKNOWN_SSID) throw new Error('Wi-Fi name not readable');
    return ssid;
  }

  async isWifiEnabled(): Promise<string> {
    // The plugin answers "1" or "0" on Android; keep any other answer as text for the caller to judge.
    return String(await this.plugin().isWifiEnabled());
  }

  private plugin(): WifiWizardPlugin {
    const plugin = this.lookUp();
    if (plugin) return plugin;
    // Once per run: every stamp then goes without the Wi-Fi name, and the log says why only once.
    if (!this.missingLogged)
      this.diagnostics.log('Wi-Fi name plugin not installed: stamps go without the Wi-Fi name');
    this.missingLogged = true;
    throw new Error('Wi-Fi name plugin not installed');
  }
}
