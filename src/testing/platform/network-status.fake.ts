/*
 * Serves the current connection state and passes changes on to registered listeners.
 */
import { Injectable } from '@angular/core';
import { FakeListeners, FakeScript } from './fake-script';
import type { ListenerHandle, NetworkStatus, NetworkStatusService } from '../../app/platform/network-status';

/** `status` answers `getStatus`; `emit` sets it and tells every listener. */
@Injectable()
export class FakeNetworkStatusService
  extends FakeScript<NetworkStatusService>
  implements NetworkStatusService
{
  status: NetworkStatus = { connected: true, connectionType: 'wifi' };
  readonly listeners = new FakeListeners<NetworkStatus>();

  async getStatus(): Promise<NetworkStatus> {
    this.record('getStatus');
    return { ...this.status };
  }

  async addListener(listener: (status: NetworkStatus) => void): Promise<ListenerHandle> {
    this.record('addListener');
    return this.listeners.add(listener);
  }

  emit(status: NetworkStatus): void {
    // Set before the listeners run, so one that calls `getStatus` in response already reads the
    // new state.
    this.status = status;
    // All listeners of one round share this copy; changing it does not touch `status`.
    this.listeners.emit({ ...status });
  }
}
