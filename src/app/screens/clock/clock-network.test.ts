/*
 * Tests ClockNetwork from three sides: the connection text in the page, the network named in the
 * requests of a clock action, and the status lines seen before a tap. The platform fakes decide
 * what a reading finds, and the page state, the mocked server's request bodies and the log show
 * what became of it. An action sends an authorisation check and then a stamp, and several tests
 * hold one answer back to place a network reading or change between those steps.
 */
import { type BuildFlavour } from '../../config/build-environment';
import { FakeNetworkInterfaceService } from '../../../testing/platform/network-interface.fake';
import { FakeNetworkStatusService } from '../../../testing/platform/network-status.fake';
import { PositionError } from '../../platform/position';
import { FakePositionService } from '../../../testing/platform/position.fake';
import { FakeWifiInfoService } from '../../../testing/platform/wifi-info.fake';
import {
  actions,
  diagnostics,
  element,
  fake,
  finished,
  flush,
  holdNext,
  open,
  server,
  state,
  status,
  text,
  useFakeTimersPerTest,
} from '../../../testing/screens/clock/clock-page.harness';

describe('ClockNetwork', () => {
  useFakeTimersPerTest();

  // Each arrangement runs before the page opens, so it shapes the first reading. A failed
  // getStatus never reaches takeStatus, which leaves the text empty. A Wi-Fi name that cannot be
  // read does not stop the address from being read. With connected false, takeStatus clears name
  // and address although the type is still wifi.
  it.each<[string, () => void, string]>([
    [
      'before the first network status',
      () => fake(FakeNetworkStatusService).fail('getStatus', new Error('no')),
      '',
    ],
    ['on Wi-Fi', () => undefined, 'Connected with wifi OFFICE IP: 10.0.0.8'],
    [
      'on Wi-Fi whose address cannot be read',
      () => fake(FakeNetworkInterfaceService).fail('getWifiIPAddress', new Error('none')),
      'Connected with wifi OFFICE IP: 0.0.0.0',
    ],
    [
      'on Wi-Fi whose name cannot be read',
      () => fake(FakeWifiInfoService).fail('getConnectedSSID', new Error('none')),
      'Connected with wifi  IP: 10.0.0.8',
    ],
    [
      'on Wi-Fi, not connected (no address)',
      () => status({ connected: false, connectionType: 'wifi' }),
      'Connected with wifi  ',
    ],
    [
      'on mobile data',
      () => status({ connected: true, connectionType: 'cellular' }),
      'Connected with Cellular Data',
    ],
    ['without a network', () => status({ connected: false, connectionType: 'none' }), ''],
    ['on another connection type', () => status({ connected: true, connectionType: 'unknown' }), ''],
  ])('connectedName %s', async (_case, arrange, expected) => {
    await open('VELM-Digital', arrange);
    expect(state.connectedName()).toBe(expected);
    // The raw textContent is compared, so the two spaces around an empty name count.
    expect(element('#wifiname').textContent).toBe(expected);
  });

  it('follows network changes: Wi-Fi values only while on Wi-Fi', async () => {
    await open();
    fake(FakeNetworkStatusService).emit({ connected: true, connectionType: 'cellular' });
    await flush();
    expect([state.connected(), state.ssid(), state.ip(), state.connectedName()]).toEqual([
      true,
      '',
      '',
      'Connected with Cellular Data',
    ]);
    fake(FakeNetworkStatusService).emit({ connected: false, connectionType: 'none' });
    await flush();
    expect(state.connected()).toBe(false);
  });

  describe('network read afresh for each action', () => {
    /** The WifiName and IP of each authorisation check and stamp sent so far. */
    const sentNetwork = () =>
      [...server.checkIPInRange.mock.calls, ...server.saveTimeStamp.mock.calls].map(([body]) => {
        const input = JSON.parse(body).InputParameter;
        return `${input.ConnectionType} ${input.WifiName} ${input.IP}`;
      });

    it.each(['VELM-Digital', 'VELM'] as const)(
      '%s: another access point of the same kind, with no change reported, goes with the next action',
      async (flavour) => {
        await open(flavour);
        await finished(actions.Clock());
        // Only the fakes' values change and no status is emitted, so the listener stays silent and
        // readForAction alone can find the new name and address.
        fake(FakeWifiInfoService).ssid = 'WAREHOUSE';
        fake(FakeNetworkInterfaceService).wifiIp = '10.0.7.7';
        await finished(actions.Clock());
        // sentNetwork lists the checks first and the stamps after them, not in order of time:
        // check 1, check 2, stamp 1, stamp 2.
        expect(sentNetwork()).toEqual([
          'wifi OFFICE 10.0.0.8',
          'wifi WAREHOUSE 10.0.7.7',
          'wifi OFFICE 10.0.0.8',
          'wifi WAREHOUSE 10.0.7.7',
        ]);
        expect(state.connectedName()).toBe('Connected with wifi WAREHOUSE IP: 10.0.7.7');
      },
    );

    it('is read while the device is checked, and adds no wait of its own', async () => {
      await open();
      const device = holdNext(server.registerDevice);
      // Opening the page reads the status as well, so the action's own reading is counted from
      // here.
      const statusReads = fake(FakeNetworkStatusService).callsOf('getStatus').length;
      const action = actions.Clock();
      await flush();
      // Both readings are on their way before the device check has answered.
      expect(fake(FakeNetworkStatusService).callsOf('getStatus')).toHaveLength(statusReads + 1);
      // The reading is complete by now, so the check goes out with the device's answer and no
      // timer has to be advanced.
      await device({ state: 'P', message: '' });
      expect(server.checkIPInRange).toHaveBeenCalledTimes(1);
      await finished(action);
    });

    it('a reading that hangs: the check goes after 1.5 s with the last known network, the stamp with the late one', async () => {
      await open();
      // Holding the check's answer keeps the action between its two requests, which leaves room
      // for the late reading to arrive before the stamp is built.
      const check = holdNext(server.checkIPInRange);
      let arrive!: (name: string) => void;
      vi.spyOn(fake(FakeWifiInfoService), 'getConnectedSSID').mockImplementationOnce(
        () => new Promise<string>((resolve) => (arrive = resolve)),
      );
      // readFacts asks for the address only after the name has arrived, so this value stays unread
      // while the name hangs. The facts are also stored together, so the check cannot pair OFFICE
      // with 10.0.7.7.
      fake(FakeNetworkInterfaceService).wifiIp = '10.0.7.7';
      const action = actions.Clock();
      // One millisecond short of NETWORK_TIME_LIMIT_MS the action still waits; the next one lets
      // the limit win the race.
      await vi.advanceTimersByTimeAsync(1499);
      expect(server.checkIPInRange).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await flush();
      expect(sentNetwork()).toEqual(['wifi OFFICE 10.0.0.8']);
      expect(diagnostics.texts).toContain('network not read in time clock page');

      // The reading comes while the server decides on the authorisation.
      arrive('WAREHOUSE');
      // Lets takeFacts store the late facts before the check is answered. They are still accepted
      // because no newer reading or status has raised the counter.
      await flush();
      await check({ Result: 'True', Message: '' });
      await finished(action);
      expect(sentNetwork()).toEqual(['wifi OFFICE 10.0.0.8', 'wifi WAREHOUSE 10.0.7.7']);
    });

    it('a status that cannot be read keeps the last known network and is logged', async () => {
      await open();
      // readFacts then gives undefined and takeFacts is skipped, so the facts from the opening
      // stay in the state for both requests.
      fake(FakeNetworkStatusService).fail('getStatus', new Error('no plugin'));
      await finished(actions.Clock());
      expect(sentNetwork()).toEqual(['wifi OFFICE 10.0.0.8', 'wifi OFFICE 10.0.0.8']);
      expect(diagnostics.texts).toContain('error get network status clock page');
    });

    it('a change reported while the reading is on its way wins over the reading', async () => {
      await open();
      let arrive!: (name: string) => void;
      vi.spyOn(fake(FakeWifiInfoService), 'getConnectedSSID').mockImplementationOnce(
        () => new Promise<string>((resolve) => (arrive = resolve)),
      );
      const action = actions.Clock();
      // The reading has to get as far as asking for the name: arrive is assigned only when that
      // call is made.
      await flush();
      fake(FakeNetworkStatusService).emit({ connected: true, connectionType: 'cellular' });
      // The emitted status has raised the counter, so readForAction discards the facts completed
      // by this name. Name and address stay empty, which is why each expected text ends in two
      // spaces.
      arrive('STALE');
      await finished(action);
      expect(sentNetwork()).toEqual(['cellular  ', 'cellular  ']);
    });
  });

  describe('what a stamp would carry, before the tap', () => {
    it.each<BuildFlavour>(['VELM', 'VELM-Digital'])(
      '%s: the start reading gives the status line; a tap with location refused changes it',
      async (flavour) => {
        await open(flavour, () => {
          fake(FakePositionService).current = {
            latitude: 13.7,
            longitude: 100.5,
            accuracy: 11.6,
            timestamp: 1,
          };
        });
        // The accuracy of 11.6 is shown rounded, as 12 m.
        expect([text('#clockPositionStatus'), text('#clockNetworkStatus')]).toEqual([
          'Location ±12 m',
          'Wi-Fi OFFICE',
        ]);
        // The refusal comes after the start reading has succeeded, so the new text shows that the
        // tap reads the position again.
        fake(FakePositionService).fail('getCurrentPosition', new PositionError('denied', 1));
        await finished(actions.Clock());
        expect(text('#clockPositionStatus')).toBe(
          "Location is off. Turn on location for this app in the phone's settings.",
        );
      },
    );

    it.each<[string, () => void, string]>([
      [
        'refused',
        () => fake(FakePositionService).fail('getCurrentPosition', new PositionError('denied', 1)),
        "Location is off. Turn on location for this app in the phone's settings.",
      ],
      [
        'without a fix',
        () => fake(FakePositionService).fail('getCurrentPosition', new PositionError('unavailable', 2)),
        'No location fix yet.',
      ],
      [
        'still on its way',
        () => (fake(FakePositionService).getCurrentPosition = () => new Promise(() => undefined)),
        'Finding your location…',
      ],
    ])('a start reading %s', async (_case, arrange, expected) => {
      // In the last case the position promise never settles, yet open returns: the page does not
      // wait for a location before it shows.
      await open('VELM-Digital', arrange);
      expect(text('#clockPositionStatus')).toBe(expected);
    });

    it('follows the network it would name, and is not read out as it changes', async () => {
      await open('VELM');
      fake(FakeNetworkStatusService).emit({ connected: true, connectionType: 'cellular' });
      await flush();
      expect(text('#clockNetworkStatus')).toBe('Cellular data');
      fake(FakeNetworkStatusService).emit({ connected: false, connectionType: 'none' });
      await flush();
      expect(text('#clockNetworkStatus')).toBe('No connection');
      // closest also tests the element itself, so neither the line nor an element around it may be
      // a live region.
      for (const id of ['#clockPositionStatus', '#clockNetworkStatus', '#clockLastStamp'])
        expect(element(id).closest('[aria-live]')).toBeNull();
    });
  });
});
