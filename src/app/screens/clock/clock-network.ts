import { Injectable, type OnDestroy, inject } from '@angular/core';
import { Diagnostics } from '../../platform/diagnostics';
import { WifiService } from '../../core/wifi.service';
import { type ListenerHandle, type NetworkStatus, NetworkStatusService } from '../../platform/network-status';
import { ClockState } from './clock.state';

/**
 * The network the clock screen's checks and stamps name: the connection, and on Wi-Fi the
 * network's name and the phone's address. Followed for as long as the screen lives.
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

  ngOnDestroy(): void {
    this.destroyed = true;
    const listener = this.listener;
    this.listener = undefined;
    void listener?.then((handle) => handle?.remove()).catch(() => undefined);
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
