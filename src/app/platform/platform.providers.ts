/*
 * Ties the abstract platform services to their browser classes and returns them as one set of
 * environment providers. Consumers inject the abstract class as the token, so the same screens run
 * unchanged over this set or the native one. The module is imported statically by
 * `selectPlatformProviders`, on a phone too, where its result is simply not used; an import added
 * here therefore adds to the first bundle on both platforms, and a native plugin should not come
 * in this way.
 */
import { makeEnvironmentProviders, type EnvironmentProviders } from '@angular/core';
import { AppLifecycleService } from './app-lifecycle';
import { WebAppLifecycleService } from './app-lifecycle.web';
import { AppVersionService } from './app-version';
import { WebAppVersionService } from './app-version.web';
import { BiometricService } from './biometric';
import { WebBiometricService } from './biometric.web';
import { CameraService } from './camera';
import { WebCameraService } from './camera.web';
import { DatePickerService } from './date-picker';
import { WebDatePickerService } from './date-picker.web';
import { DeviceInfoService } from './device-info';
import { WebDeviceInfoService } from './device-info.web';
import { DialerService } from './dialer';
import { WebDialerService } from './dialer.web';
import { GeocoderService } from './geocoder';
import { HttpGeocoderService } from './geocoder.http';
import { HttpTransport } from './http-transport';
import { FetchHttpTransport } from './http-transport.fetch';
import { KeyValueStore } from './key-value-store';
import { WebKeyValueStore } from './key-value-store.web';
import { KeyboardService } from './keyboard';
import { LocalNotificationsService } from './local-notifications';
import { WebLocalNotificationsService } from './local-notifications.web';
import { WebKeyboardService } from './keyboard.web';
import { NetworkInterfaceService } from './network-interface';
import { WebNetworkInterfaceService } from './network-interface.web';
import { NetworkStatusService } from './network-status';
import { WebNetworkStatusService } from './network-status.web';
import { PlatformReadyService } from './platform-ready';
import { WebPlatformReadyService } from './platform-ready.web';
import { PositionService } from './position';
import { WebPositionService } from './position.web';
import { SystemBrowserService } from './system-browser';
import { WebSystemBrowserService } from './system-browser.web';
import { WebStandInSettings } from './web-stand-ins';
import { WifiInfoService } from './wifi-info';
import { WebWifiInfoService } from './wifi-info.web';

/**
 * The platform in a browser: browser APIs where they exist, the build's stand-ins (overridable under
 * `dev.*` keys, see `WebStandInSettings`) where they do not. Needs from the app a `StandInPrompt`
 * (the biometric stand-in's confirmation) and a `StandInDateSheet` (the date picker's calendar).
 */
export function providePlatformWeb(): EnvironmentProviders {
  return makeEnvironmentProviders([
    WebStandInSettings,
    { provide: KeyValueStore, useClass: WebKeyValueStore },
    { provide: AppVersionService, useClass: WebAppVersionService },
    { provide: DeviceInfoService, useClass: WebDeviceInfoService },
    { provide: NetworkStatusService, useClass: WebNetworkStatusService },
    { provide: WifiInfoService, useClass: WebWifiInfoService },
    { provide: NetworkInterfaceService, useClass: WebNetworkInterfaceService },
    { provide: PositionService, useClass: WebPositionService },
    { provide: HttpTransport, useClass: FetchHttpTransport },
    { provide: GeocoderService, useClass: HttpGeocoderService },
    { provide: CameraService, useClass: WebCameraService },
    { provide: BiometricService, useClass: WebBiometricService },
    { provide: SystemBrowserService, useClass: WebSystemBrowserService },
    { provide: DialerService, useClass: WebDialerService },
    { provide: DatePickerService, useClass: WebDatePickerService },
    { provide: KeyboardService, useClass: WebKeyboardService },
    { provide: AppLifecycleService, useClass: WebAppLifecycleService },
    { provide: LocalNotificationsService, useClass: WebLocalNotificationsService },
    { provide: PlatformReadyService, useClass: WebPlatformReadyService },
  ]);
}
