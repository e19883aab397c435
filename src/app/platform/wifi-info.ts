/** The Wi-Fi network the phone is connected to. */
export abstract class WifiInfoService {
  /** Name (SSID) of the connected network; fails when it cannot be read. */
  abstract getConnectedSSID(): Promise<string>;
  /** "1" when Wi-Fi is switched on, "0" otherwise (the native plugin's own answer). */
  abstract isWifiEnabled(): Promise<string>;
}
