/*
 * Ties the abstract platform services to the classes that serve them on a phone and returns the
 * whole set as environment providers. The abstract class is itself the injection token, so a
 * consumer that injects `NetworkStatusService` gets the native class without naming it. The
 * imports are static, so loading this module loads the native classes with it;
 * `selectPlatformProviders` therefore imports it only after `Capacitor.isNativePlatform()` has
 * answered yes. A static import from code that the browser loads as well would undo that split.
 */
import { makeEnvironmentProviders, type EnvironmentProviders } from '@angular/core';
import { AppLifecycleService } from './app-lifecycle';
import { NativeAppLifecycleService } from './app-lifecycle.native';
import { AppVersionService } from './app-version';
import { NativeAppVersionService } from './app-version.native';
import { BiometricService } from './biometric';
import { NativeBiometricService } from './biometric.native';
import { CameraService } from './camera';
import { NativeCameraService } from './camera.native';
import { DatePickerService } from './date-picker';
import { NativeDatePickerService } from './date-picker.native';
import { DeviceInfoService } from './device-info';
import { CapacitorDeviceInfoService } from './device-info.capacitor';
import { DialerService } from './dialer';
import { NativeDialerService } from './dialer.native';
import { GeocoderService } from './geocoder';
import { HttpGeocoderService } from './geocoder.http';
import { HttpTransport } from './http-transport';
import { FetchHttpTransport } from './http-transport.fetch';
import { KeyValueStore } from './key-value-store';
import { SecureKeyValueStore } from './key-value-store.secure';
import { KeyboardService } from './keyboard';
import { LocalNotificationsService } from './local-notifications';
import { NativeLocalNotificationsService } from './local-notifications.native';
import { NativeKeyboardService } from './keyboard.native';
import { NetworkInterfaceService } from './network-interface';
import { NativeNetworkInterfaceService } from './network-interface.native';
import { NetworkStatusService } from './network-status';
import { NativeNetworkStatusService } from './network-status.native';
import { PlatformReadyService } from './platform-ready';
import { NativePlatformReadyService } from './platform-ready.native';
import { PositionService } from './position';
import { NativePositionService } from './position.native';
import { SystemBrowserService } from './system-browser';
import { NativeSystemBrowserService } from './system-browser.native';
import { WifiInfoService } from './wifi-info';
import { NativeWifiInfoService } from './wifi-info.native';

/**
 * The platform on a phone: Capacitor plugins, and Cordova plugins through Capacitor's Cordova support.
 * Kept out of the browser's first bundle: load this module with a dynamic import on a native platform.
 */
export function providePlatformNative(): EnvironmentProviders {
  // The result is accepted by environment injectors (the application's, a route's) and not in a
  // component's `providers`. With `useClass` an instance is made at its first injection and then
  // shared, so the wait that `NativePlatformReadyService` starts in a field begins when that
  // service is first injected. The tokens here are the same as in `providePlatformWeb`: a service
  // added to one list has to be added to the other, or its consumers find no binding on that
  // platform. `HttpTransport` and `GeocoderService` have the same class in both.
  return makeEnvironmentProviders([
    { provide: KeyValueStore, useClass: SecureKeyValueStore },
    { provide: AppVersionService, useClass: NativeAppVersionService },
    { provide: DeviceInfoService, useClass: CapacitorDeviceInfoService },
    { provide: NetworkStatusService, useClass: NativeNetworkStatusService },
    { provide: WifiInfoService, useClass: NativeWifiInfoService },
    { provide: NetworkInterfaceService, useClass: NativeNetworkInterfaceService },
    { provide: PositionService, useClass: NativePositionService },
    { provide: HttpTransport, useClass: FetchHttpTransport },
    { provide: GeocoderService, useClass: HttpGeocoderService },
    { provide: CameraService, useClass: NativeCameraService },
    { provide: BiometricService, useClass: NativeBiometricService },
    { provide: SystemBrowserService, useClass: NativeSystemBrowserService },
    { provide: DialerService, useClass: NativeDialerService },
    { provide: DatePickerService, useClass: NativeDatePickerService },
    { provide: KeyboardService, useClass: NativeKeyboardService },
    { provide: AppLifecycleService, useClass: NativeAppLifecycleService },
    { provide: LocalNotificationsService, useClass: NativeLocalNotificationsService },
    { provide: PlatformReadyService, useClass: NativePlatformReadyService },
  ]);
}
