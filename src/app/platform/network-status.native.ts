/*
 * Passes Capacitor Network's status and its change events on to the app, each reduced to a new
 * object with the two fields of NetworkStatus.
 */
import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { NetworkStatusService, type ListenerHandle, type NetworkStatus } from './network-status';

@Injectable()
export class NativeNetworkStatusService extends NetworkStatusService {
  async getStatus(): Promise<NetworkStatus> {
    const { connected, connectionType } = await Network.getStatus();
    return { connected, connectionType };
  }

  async addListener(listener: (status: NetworkStatus) => void): Promise<ListenerHandle> {
    // The status at the time of the call is not delivered here; getStatus answers that.
    const handle = await Network.addListener('networkStatusChange', ({ connected, connectionType }) =>
      listener({ connected, connectionType }),
    );
    return { remove: () => handle.remove() };
  }
}
