/** Addresses of the phone's network interfaces. */
export abstract class NetworkInterfaceService {
  /** IPv4 address on the Wi-Fi interface; fails when there is none. */
  abstract getWifiIPAddress(): Promise<string>;
}
