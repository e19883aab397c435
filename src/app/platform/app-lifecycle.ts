import type { ListenerHandle } from './network-status';

/** When the user comes back to the app after leaving it (for the store, another app, a tab). */
export abstract class AppLifecycleService {
  /** Calls the listener each time the user is back in the app, until the handle is removed. */
  abstract onReturn(listener: () => void): Promise<ListenerHandle>;
}
