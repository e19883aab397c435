import { makeEnvironmentProviders, type EnvironmentProviders, type Type } from '@angular/core';
import { MAIN_TEXTS } from '../../app/core/i18n/main-texts';
import { provideTextPart } from '../../app/core/i18n/texts';
import { AppLifecycleService } from '../../app/platform/app-lifecycle';
import { FakeAppLifecycleService } from './app-lifecycle.fake';
import { AppVersionService } from '../../app/platform/app-version';
import { FakeAppVersionService } from './app-version.fake';
import { BiometricService } from '../../app/platform/biometric';
import { FakeBiometricService } from './biometric.fake';
import { CameraService } from '../../app/platform/camera';
import { FakeCameraService } from './camera.fake';
import { DatePickerService } from '../../app/platform/date-picker';
import { FakeDatePickerService } from './date-picker.fake';
import { DeviceInfoService } from '../../app/platform/device-info';
import { FakeDeviceInfoService } from './device-info.fake';
import { DialerService } from '../../app/platform/dialer';
import { FakeDialerService } from './dialer.fake';
import { GeocoderService } from '../../app/platform/geocoder';
import { provideTestingHttp } from './http-transport.fake';
import { FakeGeocoderService } from './geocoder.fake';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { FakeKeyValueStore } from './key-value-store.fake';
import { KeyboardService } from '../../app/platform/keyboard';
import { LocalNotificationsService } from '../../app/platform/local-notifications';
import { FakeLocalNotificationsService } from './local-notifications.fake';
import { FakeKeyboardService } from './keyboard.fake';
import { NetworkInterfaceService } from '../../app/platform/network-interface';
import { FakeNetworkInterfaceService } from './network-interface.fake';
import { NetworkStatusService } from '../../app/platform/network-status';
import { FakeNetworkStatusService } from './network-status.fake';
import { PlatformReadyService } from '../../app/platform/platform-ready';
import { FakePlatformReadyService } from './platform-ready.fake';
import { PositionService } from '../../app/platform/position';
import { FakePositionService } from './position.fake';
import { SystemBrowserService } from '../../app/platform/system-browser';
import { FakeSystemBrowserService } from './system-browser.fake';
import { WifiInfoService } from '../../app/platform/wifi-info';
import { FakeWifiInfoService } from './wifi-info.fake';

const FAKES: [abstract: abstract new () => unknown, fake: Type<unknown>][] = [
  [KeyValueStore, FakeKeyValueStore],
  [AppVersionService, FakeAppVersionService],
  [DeviceInfoService, FakeDeviceInfoService],
  [NetworkStatusService, FakeNetworkStatusService],
  [WifiInfoService, FakeWifiInfoService],
  [NetworkInterfaceService, FakeNetworkInterfaceService],
  [PositionService, FakePositionService],
  [GeocoderService, FakeGeocoderService],
  [CameraService, FakeCameraService],
  [BiometricService, FakeBiometricService],
  [SystemBrowserService, FakeSystemBrowserService],
  [DialerService, FakeDialerService],
  [DatePickerService, FakeDatePickerService],
  [KeyboardService, FakeKeyboardService],
  [PlatformReadyService, FakePlatformReadyService],
  [AppLifecycleService, FakeAppLifecycleService],
  [LocalNotificationsService, FakeLocalNotificationsService],
];

/**
 * Every platform interface bound to its scripted fake, for unit tests. Each fake is also provided
 * under its own class, so a test reaches it with e.g. `TestBed.inject(FakePositionService)`.
 * HTTP requests go to Angular's `HttpTestingController`.
 */
export function providePlatformFakes(): EnvironmentProviders {
  return makeEnvironmentProviders([
    ...FAKES.flatMap(([token, fake]) => [fake, { provide: token, useExisting: fake }]),
    ...provideTestingHttp(),
    // The texts of the screens after login, which their route brings in the app.
    provideTextPart(MAIN_TEXTS),
  ]);
}
