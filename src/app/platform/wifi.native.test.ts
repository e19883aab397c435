import { TestBed } from '@angular/core/testing';
import { Diagnostics } from './diagnostics';
import { WifiService } from '../core/wifi.service';
import { NetworkInterfaceService } from './network-interface';
import {
  NativeNetworkInterfaceService,
  NETWORK_INTERFACE_PLUGIN,
  type NetworkInterfacePlugin,
} from './network-interface.native';
import { WifiInfoService } from './wifi-info';
import { NativeWifiInfoService, WIFI_WIZARD_PLUGIN, type WifiWizardPlugin } from './wifi-info.native';

/** A plugin call that answers with the value, or fails with it when it is an Error or a refusal text. */
type Reply = { value: unknown } | { error: unknown };
const ok = (value: unknown): Reply => ({ value });
const refused = (error: unknown): Reply => ({ error });
/**
 * The presence of the error key decides, not its value, so ok(null) resolves with null. It runs
 * inside the fake's methods, so a rejected promise exists only once a caller is there to handle
 * it.
 */
const settle = (reply: Reply) =>
  'error' in reply ? Promise.reject(reply.error) : Promise.resolve(reply.value);

/** The Wi-Fi facts of a stamp as they come out of the native adapters and the service above them. */
function setUp(wifi: WifiWizardPlugin | null, interfaces: NetworkInterfacePlugin | null) {
  const log = vi.fn();
  // Each token holds a look-up function rather than the plugin itself, hence the arrow functions;
  // a null result plays the plugin that is not installed. Both log methods share one spy, so a
  // message counts whichever of them carries it.
  TestBed.configureTestingModule({
    providers: [
      { provide: WifiInfoService, useClass: NativeWifiInfoService },
      { provide: NetworkInterfaceService, useClass: NativeNetworkInterfaceService },
      { provide: WIFI_WIZARD_PLUGIN, useValue: () => wifi },
      { provide: NETWORK_INTERFACE_PLUGIN, useValue: () => interfaces },
      { provide: Diagnostics, useValue: { log, logJoined: log } },
    ],
  });
  return { wifi: TestBed.inject(WifiService), log };
}

const wizard = (ssid: Reply, enabled: Reply = ok('1')): WifiWizardPlugin => ({
  getConnectedSSID: () => settle(ssid),
  isWifiEnabled: () => settle(enabled),
});
const interfaces = (ip: Reply): NetworkInterfacePlugin => ({ getWiFiIPAddress: () => settle(ip) });

describe('Wi-Fi name from the WifiWizard2 plugin', () => {
  // The adapter strips one outer pair of quotes, and only from two characters up: a quoted
  // VELM-OFFICE loses its pair, a lone quote has length 1 and stays, and an empty pair becomes an
  // empty name, which is refused. The unknown-network text is compared after stripping, so it is
  // caught with or without quotes. Expected empty names are the service's fallback, not the
  // adapter's answer.
  it.each<[string, Reply, string]>([
    ['a plain name (iOS, and Android as the plugin cleans it)', ok('VELM-OFFICE'), 'VELM-OFFICE'],
    ['a name in the double quotes Android writes', ok('"VELM-OFFICE"'), 'VELM-OFFICE'],
    ['a name with quotes inside', ok('Bob\'s "fast" net'), 'Bob\'s "fast" net'],
    ['a name that is a lone quote', ok('"'), '"'],
    ['an empty pair of quotes', ok('""'), ''],
    ['"<unknown ssid>" (location refused on Android 8+, or no network)', ok('<unknown ssid>'), ''],
    ['"<unknown ssid>" in quotes', ok('"<unknown ssid>"'), ''],
    ['an empty answer', ok(''), ''],
    ['a non-text answer', ok({ ssid: 'VELM-OFFICE' }), ''],
    ['permission refused', refused('PERMISSION_DENIED'), ''],
    ['no Wi-Fi information', refused('WIFI_INFORMATION_EMPTY'), ''],
    ['not connected (iOS)', refused('Not available'), ''],
  ])('%s gives %j', async (_case, answer, expected) => {
    await expect(setUp(wizard(answer), interfaces(ok('10.0.0.5'))).wifi.getConnectedSSID()).resolves.toBe(
      expected,
    );
  });

  // The adapter passes any answer on as text, so true arrives as "true", which does not count as
  // switched on; only "1" does here.
  it.each<[Reply, boolean]>([
    [ok('1'), true],
    [ok('0'), false],
    [ok(true), false],
    [refused('ERROR'), false],
  ])('Wi-Fi switched on: %j gives %s', async (answer, expected) => {
    await expect(setUp(wizard(ok('X'), answer), null).wifi.isWifiEnabled()).resolves.toBe(expected);
  });
});

describe('Wi-Fi address from the network-interface plugin', () => {
  // The address may come as an object's ip member or as bare text; an empty, absent or non-text
  // one ends in the same fallback as a refused call.
  it.each<[string, Reply, string]>([
    ['an address object', ok({ ip: '192.168.1.23', subnet: '255.255.255.0' }), '192.168.1.23'],
    ['a bare address (older plugin versions)', ok('192.168.1.23'), '192.168.1.23'],
    ['an empty address', ok({ ip: '', subnet: '' }), '0.0.0.0'],
    ['an object without an address', ok({ subnet: '255.255.255.0' }), '0.0.0.0'],
    ['a non-text address', ok({ ip: 3232235799 }), '0.0.0.0'],
    ['no answer', ok(null), '0.0.0.0'],
    ['no Wi-Fi interface', refused('No valid IP address identified'), '0.0.0.0'],
  ])('%s gives %j', async (_case, answer, expected) => {
    await expect(setUp(wizard(ok('X')), interfaces(answer)).wifi.getWifiIP()).resolves.toBe(expected);
  });
});

describe('native side not installed', () => {
  it('falls back on every stamp and logs each missing plugin once', async () => {
    const { wifi, log } = setUp(null, null);
    // Three rounds call the missing plugins again and again, so a message logged per call would
    // show up as extra entries.
    for (let stamp = 0; stamp < 3; stamp++) {
      await expect(wifi.getConnectedSSID()).resolves.toBe('');
      await expect(wifi.getWifiIP()).resolves.toBe('0.0.0.0');
      await expect(wifi.isWifiEnabled()).resolves.toBe(false);
    }
    // The whole call list is compared, so order counts too: the name is asked for first. The
    // isWifiEnabled calls meet the same missing Wi-Fi plugin but add no third entry.
    expect(log.mock.calls).toEqual([
      ['Wi-Fi name plugin not installed: stamps go without the Wi-Fi name'],
      ['Wi-Fi address plugin not installed: stamps go without the Wi-Fi address'],
    ]);
  });

  it('uses a plugin that arrives later (its native side loads after the app starts)', async () => {
    // The provided look-up closes over this variable, so assigning it later changes what the next
    // look-up returns.
    let plugin: WifiWizardPlugin | null = null;
    TestBed.configureTestingModule({
      providers: [
        { provide: WifiInfoService, useClass: NativeWifiInfoService },
        {
          provide: NetworkInterfaceService,
          useValue: { getWifiIPAddress: () => Promise.reject(new Error('x')) },
        },
        { provide: WIFI_WIZARD_PLUGIN, useValue: () => plugin },
        { provide: Diagnostics, useValue: { log: vi.fn() } },
      ],
    });
    const wifi = TestBed.inject(WifiService);
    await expect(wifi.getConnectedSSID()).resolves.toBe('');
    // The service and adapter instances stay the same, so this passes only because the adapter
    // looks the plugin up on every call; keeping the first null would leave the name empty for
    // good.
    plugin = wizard(ok('VELM-OFFICE'));
    await expect(wifi.getConnectedSSID()).resolves.toBe('VELM-OFFICE');
  });
});

describe('the plugins as installed in this build', () => {
  // Outside a phone the Cordova objects are absent: the default look-up must say so rather than
  // hand out a wrapper that warns on the console at every call.
  it('reports both plugins missing in a browser', () => {
    // With no providers given, the tokens fall back to their own factories, which the other groups
    // replace.
    TestBed.configureTestingModule({});
    expect(TestBed.inject(WIFI_WIZARD_PLUGIN)()).toBeNull();
    expect(TestBed.inject(NETWORK_INTERFACE_PLUGIN)()).toBeNull();
  });
});
