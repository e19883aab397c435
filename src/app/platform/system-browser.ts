/** Only `https:` and `http:` addresses leave the app; `javascript:`, `file:`, `intent:` and the like never do. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** Opens an address outside the app. */
export abstract class SystemBrowserService {
  /** Fails for an address that is not an absolute `https:` or `http:` address. */
  abstract open(url: string): Promise<void>;
}

/**
 * Whether the app may send the user to `url` outside itself: an `https:` address, or an `http:`
 * one when the app's own server is reached over `http:` as well (a demo or test server), so that
 * a released app never leads to a page that anyone on the way could replace.
 */
export function isSafeWebAddress(url: string, serverUrl: string): boolean {
  if (!isWebAddress(url)) return false;
  const { protocol } = new URL(url);
  if (protocol === 'https:') return true;
  try {
    return new URL(serverUrl).protocol === 'http:';
  } catch {
    return false;
  }
}
