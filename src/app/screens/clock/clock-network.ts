import { Injectable, type OnDestroy, inject } from '@angular/core';
import { Diagnostics } from '../../platform/diagnostics';
import { WifiService } from '../../core/wifi.service';
import { type ListenerHandle, type NetworkStatus, NetworkStatusService } from '../../platform/network-status';
import { ClockState } from './clock.state';

/**
 * How long a clock action waits for a fresh reading of the network before it goes on with the
 * last known one. Short: a phone answers in a few milliseconds, and the reading runs while the
 * server checks the device, so it adds no time unless it hangs.
 */
export const NETWORK_TIME_LIMIT_MS = 1500;

/** The network facts a check or stamp carries. */
interface NetworkFacts {
  readonly status: NetworkStatus;
  readonly ssid: string;
  readonly ip: string;
}

/**
 * The network the clock screen's checks and stamps name: the connection, and on Wi-Fi the
 * network's name and the phone's address. Followed for as long as the screen lives, and read
 * afresh for every clock action: a phone that moves between two access points of the same kind
 * reports no change, yet the company's Wi-Fi areas tell them apart.
 */
@Injectable()
export class ClockNetwork implements OnDestroy {
  private readonly state = inject(ClockState);
  private readonly diagnostics = inject(Diagnostics);
  private readonly wifi = inject(WifiService);
  private readonly network = inject(NetworkStatusService);

  private listener: Promise<ListenerHandle | undefined> | undefined;
  private reading = 0;
  private destroyed = false;

  /** Follows the network's changes; settles once the listener is in place (or could not be). */
  listen(): Promise<ListenerHandle | undefined> {
    if (this.destroyed) return Promise.resolve(undefined);
    this.listener = this.network
      .addListener((status) => void this.takeStatus(status))
      .catch((error: unknown) => {
        this.diagnostics.log('error listen network clock page', error);
        return undefined;
      });
    return this.listener;
  }

  /** Reads the network as it is now. */
  async readStatus(): Promise<void> {
    try {
      await this.takeStatus(await this.network.getStatus());
    } catch (error) {
      this.diagnostics.log('error get network status clock page', error);
    }
  }

  /**
   * A fresh reading for a clock action, waited for at most `NETWORK_TIME_LIMIT_MS`; after a
   * failure or past the limit the action goes on with the last known facts. The facts change
   * together, so that a request never names the new connection with the old network's name; one
   * that comes after the limit is still taken for the requests that follow.
   */
  async readForAction(): Promise<void> {
    const reading = ++this.reading;
    const fresh = this.readFacts().then((facts) => {
      if (facts !== undefined && reading === this.reading) this.takeFacts(facts);
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<'late'>((resolve) => {
      timer = setTimeout(() => resolve('late'), NETWORK_TIME_LIMIT_MS);
    });
    try {
      if ((await Promise.race([fresh, limit])) === 'late')
        this.diagnostics.log('network not read in time clock page');
    } finally {
      clearTimeout(timer);
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    const listener = this.listener;
    this.listener = undefined;
    void listener?.then((handle) => handle?.remove()).catch(() => undefined);
  }

  /** The status and, on Wi-Fi, the name and address; undefined when the status cannot be read. */
  private async readFacts(): Promise<NetworkFacts | undefined> {
    let status: NetworkStatus;
    try {
      status = await this.network.getStatus();
    } catch (error) {
      this.diagnostics.log('error get network status clock page', error);
      return undefined;
    }
    if (status.connected !== true || status.connectionType !== 'wifi') return { status, ssid: '', ip: '' };
    const ssid = await this.wifi.getConnectedSSID();
    const ip = await this.wifi.getWifiIP();
    return { status, ssid, ip };
  }

  private takeFacts({ status, ssid, ip }: NetworkFacts): void {
    const state = this.state;
    state.networkStatus.set(status);
    state.connected.set(status.connected === true);
    state.ssid.set(ssid);
    state.ip.set(ip);
  }

  /** The new status, then the Wi-Fi rule; a newer status wins over a reading still on its way. */
  private async takeStatus(status: NetworkStatus): Promise<void> {
    const reading = ++this.reading;
    const state = this.state;
    state.networkStatus.set(status);
    state.connected.set(status.connected === true);
    if (status.connected === true && status.connectionType === 'wifi') {
      const ssid = await this.wifi.getConnectedSSID();
      if (reading !== this.reading) return;
      state.ssid.set(ssid);
      const ip = await this.wifi.getWifiIP();
      if (reading !== this.reading) return;
      state.ip.set(ip);
    } else {
      state.ssid.set('');
      state.ip.set('');
    }
  }
}
