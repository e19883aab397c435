import type { EnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { providePlatformWeb } from './platform.providers';

/**
 * The platform implementations for where the app runs: the native plugins on a phone (loaded on
 * demand, so that a browser never downloads them), the browser's otherwise.
 */
export async function selectPlatformProviders(): Promise<EnvironmentProviders> {
  if (!Capacitor.isNativePlatform()) return providePlatformWeb();
  const { providePlatformNative } = await import('./platform.native.providers');
  return providePlatformNative();
}
