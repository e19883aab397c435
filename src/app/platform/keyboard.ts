import type { ListenerHandle } from './network-status';

export type KeyboardEvent = 'keyboardWillShow' | 'keyboardDidHide';

/** The on-screen keyboard. */
export abstract class KeyboardService {
  /** iOS only: the bar above the keyboard. */
  abstract setAccessoryBarVisible(visible: boolean): Promise<void>;
  abstract addListener(event: KeyboardEvent, listener: () => void): Promise<ListenerHandle>;
}
