import { TestBed } from '@angular/core/testing';
import { testEnvironment } from '../../testing/core-test-setup';
import { BUILD_ENVIRONMENT } from '../config/build-environment';
import { KeyValueStore } from './key-value-store';
import { WebKeyValueStore } from './key-value-store.web';
import { WebNetworkInterfaceService } from './network-interface.web';
import { WebStandInSettings } from './web-stand-ins';
import { WebWifiInfoService } from './wifi-info.web';

// Browser tests set overrides exactly like this, in localStorage before the page loads.
const setOverride = (name: string, value: string) =>
  localStorage.setItem(`CapacitorStorage.dev.${name}`, value);

describe('web stand-ins', () => {
  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        WebStandInSettings,
        WebWifiInfoService,
        WebNetworkInterfaceService,
        { provide: KeyValueStore, useClass: WebKeyValueStore },
        {
          provide: BUILD_ENVIRONMENT,
          useValue: testEnvironment({
            web: { wifiName: 'BUILD-NET', wifiIp: '192.168.1.23', connectionType: 'wifi', biometric: 'ask' },
          }),
        },
      ],
    });
  });

  afterEach(() => localStorage.clear());

  // Columns are name, build value, override and expected result. A Wi-Fi name or address has no
  // list of allowed words, so its override is taken as it is; "ethernet" and "yes" are not among
  // their value's words, so the build value stays.
  it.each([
    ['wifiName', 'BUILD-NET', 'TEST-NET', 'TEST-NET'],
    ['wifiIp', '192.168.1.23', '10.1.2.3', '10.1.2.3'],
    ['connectionType', 'wifi', 'cellular', 'cellular'],
    ['connectionType', 'wifi', 'ethernet', 'wifi'],
    ['biometric', 'ask', 'fail', 'fail'],
    ['biometric', 'ask', 'yes', 'ask'],
  ] as const)('%s: build value %s, override %s gives %s', async (name, built, override, expected) => {
    const standIns = TestBed.inject(WebStandInSettings);
    expect(await standIns.read(name)).toBe(built);
    setOverride(name, override);
    // The same instance is read before and after the override, so a value cached at the first read
    // would fail here.
    expect(await standIns.read(name)).toBe(expected);
  });

  it('answers the overridden Wi-Fi name and address', async () => {
    setOverride('wifiName', 'LAB');
    setOverride('wifiIp', '172.16.0.9');
    expect(await TestBed.inject(WebWifiInfoService).getConnectedSSID()).toBe('LAB');
    expect(await TestBed.inject(WebNetworkInterfaceService).getWifiIPAddress()).toBe('172.16.0.9');
  });

  // An empty override is still an override: only null falls back to the build value, so
  // "BUILD-NET" must not come back here.
  it('fails to read an empty Wi-Fi name or address', async () => {
    setOverride('wifiName', '');
    setOverride('wifiIp', '');
    await expect(TestBed.inject(WebWifiInfoService).getConnectedSSID()).rejects.toThrow();
    await expect(TestBed.inject(WebNetworkInterfaceService).getWifiIPAddress()).rejects.toThrow();
  });

  // The first column is the override, the second the expected answer. Only "wifi" gives "1", so an
  // unknown connection counts as switched off.
  it.each([
    ['wifi', '1'],
    ['cellular', '0'],
    ['unknown', '0'],
  ])('Wi-Fi on a %s connection counts as enabled: %s', async (connectionType, enabled) => {
    setOverride('connectionType', connectionType);
    expect(await TestBed.inject(WebWifiInfoService).isWifiEnabled()).toBe(enabled);
  });
});
