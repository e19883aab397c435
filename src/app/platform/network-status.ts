export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface NetworkStatus {
  connected: boolean;
  connectionType: ConnectionType;
}

export interface ListenerHandle {
  remove(): Promise<void>;
}

export abstract class NetworkStatusService {
  abstract getStatus(): Promise<NetworkStatus>;
  /** Calls the listener with each new status until the handle is removed. */
  abstract addListener(listener: (status: NetworkStatus) => void): Promise<ListenerHandle>;
}
