/** The skin a build ships: one code base, two products. */
export type BuildFlavour = 'VELM' | 'VELM-Digital';

/**
 * Stand-ins for what a browser cannot read (Wi-Fi name and address, connection type, biometric
 * prompt). Only the web implementations of the platform interfaces use them; a phone build reads
 * the real facilities. Each value may be overridden at run time under the key-value store key
 * `dev.<name>` (for example `dev.connectionType` = "cellular"), which is how browser tests switch.
 */
export interface WebStandIns {
  wifiName: string;
  wifiIp: string;
  /** Connection type reported while the browser is online. */
  connectionType: 'wifi' | 'cellular' | 'unknown';
  /** 'ask' shows a confirmation in place of the fingerprint prompt; 'pass' and 'fail' answer at once. */
  biometric: 'ask' | 'pass' | 'fail';
}

export interface BuildEnvironment {
  production: boolean;
  /** The built-in server address (scheme and host, no trailing "/"); hosts the address map. */
  apiUrl: string;
  /** The single company of the VELM skin; "" in VELM-Digital. */
  companyCode: string;
  companyName: BuildFlavour;
  /** Fallback server address when the address map cannot be fetched. */
  testServerUrl: string;
  /** Reverse geocoder endpoint, answering `{ address: { Match_addr } }` for `?lat=..&lng=..`. */
  geocoderUrl: string;
  /** Build number reported as the app's version code in a browser. */
  buildNumber: string;
  /**
   * Demo builds take `apiUrl`, `testServerUrl` and `geocoderUrl` from the page's own origin, so one
   * build works wherever the demo server serves it.
   */
  serverFromPageOrigin: boolean;
  web: WebStandIns;
}
