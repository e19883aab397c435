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
