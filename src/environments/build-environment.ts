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
   * How long a server operation waits for its whole answer (milliseconds) before it fails as
   * "no answer in time", the way a lost connection fails: a server that takes the request and
   * never answers must not keep a screen waiting.
   */
  requestTimeoutMs: number;
  /**
   * The same limit for the address map at start-up: every start waits for it, and when it does
   * not come the app goes on against the test server.
   */
  addressMapTimeoutMs: number;
  /** The same limit for the reverse geocoder: the address line is an extra and gives up early. */
  geocoderTimeoutMs: number;
  /**
   * Demo builds take `apiUrl`, `testServerUrl` and `geocoderUrl` from the page's own origin, so one
   * build works wherever the demo server serves it.
   */
  serverFromPageOrigin: boolean;
  web: WebStandIns;
}
