/*
 * Checks the stamp request builders and the envelope that turns a request into its JSON body. Most
 * tests take a full set of sources, override the values under study and look at the built request
 * or its exact text. The check and the manual stamp share those sources, while the automatic stamp
 * takes a smaller input of its own. Missing facts are expected as "", not left out.
 */
import { employeeDataFromJson } from '../session/employee-data';
import {
  type StampSources,
  authorisationCheckRequest,
  automaticStampRequest,
  manualStampRequest,
  stampEnvelope,
} from './stamp-request';

/**
 * Month 2 is March. The one-digit day, month, minute and second must come out padded, as
 * "05/03/2024" and "14:07:09".
 */
const now = new Date(2024, 2, 5, 14, 7, 9);
const device = { model: 'Pixel 8', platform: 'android', osVersion: '14' };
const wifi = { connected: true, connectionType: 'wifi' };

/**
 * The overrides are spread last, so one given as undefined or null also replaces its default; the
 * missing-value cases depend on this.
 */
function sources(overrides: Partial<StampSources> = {}): StampSources {
  return {
    now,
    device,
    network: wifi,
    ip: '10.1.2.3',
    wifiName: 'OFFICE',
    latitude: 13.75,
    longitude: 100.5,
    photo: 'data:image/jpeg;base64,AAAA',
    stampType: 'I',
    ...overrides,
  };
}

describe('stamp request builders', () => {
  it('writes the check with every member in order and no ClockType', () => {
    // With undefined for the employee the body has no `CurrentEmployee` member.
    expect(stampEnvelope(authorisationCheckRequest(sources()), undefined)).toBe(
      '{"InputParameter":{"DateStamp":"05/03/2024","TimeStamp":"14:07:09","DeviceName":"Pixel 8",' +
        '"DeviceOS":"android","OSVersion":"14","ConnectionType":"wifi","IP":"10.1.2.3","WifiName":"OFFICE",' +
        '"Latitude":13.75,"Longitude":100.5,"Photo":"data:image/jpeg;base64,AAAA","StampType":"I"}}',
    );
  });

  it.each([
    ['check', authorisationCheckRequest, undefined],
    ['manual stamp', manualStampRequest, 'Manual'],
  ] as const)('the %s carries ClockType %j', (_name, build, clockType) => {
    const request = build(sources({ stampType: 'O' }));
    expect(request.ClockType).toBe(clockType);
    // A member set to undefined would pass the line above, so this also requires that the check
    // has no `ClockType` key.
    expect('ClockType' in request).toBe(clockType !== undefined);
    expect(request.StampType).toBe('O');
  });

  // IP and Wi-Fi name are sent only when the type is "wifi" and the device is connected: the
  // disconnected row still reports "wifi" but empties both.
  it.each([
    ['mobile data', { connected: true, connectionType: 'cellular' }, 'cellular', '', ''],
    ['Wi-Fi', wifi, 'wifi', '10.1.2.3', 'OFFICE'],
    ['Wi-Fi while disconnected', { connected: false, connectionType: 'wifi' }, 'wifi', '', ''],
    ['no network status', null, '', '', ''],
  ])('on %s sends ConnectionType %j, IP %j and WifiName %j', (_case, network, type, ip, name) => {
    const request = manualStampRequest(sources({ network }));
    expect([request.ConnectionType, request.IP, request.WifiName]).toEqual([type, ip, name]);
  });

  it.each([
    ['zero coordinates', { latitude: 0, longitude: 0 }],
    ['no position', { latitude: undefined, longitude: null }],
  ])('sends "" for %s', (_case, position) => {
    const request = manualStampRequest(sources(position));
    expect([request.Latitude, request.Longitude]).toEqual(['', '']);
  });

  it('sends "" for missing device facts, photo and Wi-Fi values', () => {
    const request = manualStampRequest(
      sources({ device: { model: undefined, platform: null }, photo: undefined, ip: null, wifiName: '' }),
    );
    expect(request).toMatchObject({
      DeviceName: '',
      DeviceOS: '',
      OSVersion: '',
      IP: '',
      WifiName: '',
      Photo: '',
    });
  });

  it('keeps a single zero coordinate apart from the other', () => {
    // Each coordinate is judged by itself: 0 becomes "", while -0.25 stays a number.
    expect(manualStampRequest(sources({ latitude: 0, longitude: -0.25 }))).toMatchObject({
      Latitude: '',
      Longitude: -0.25,
    });
  });

  it('builds the automatic stamp with Wi-Fi values whatever the connection, no photo', () => {
    const body = stampEnvelope(
      automaticStampRequest({
        now,
        device,
        connectionType: 'cellular',
        ip: '0.0.0.0',
        wifiName: '',
        latitude: undefined,
      }),
      employeeDataFromJson('{"EmployeeID":"E1","10":1}'),
    );
    expect(body).toBe(
      '{"InputParameter":{"DateStamp":"05/03/2024","TimeStamp":"14:07:09","DeviceName":"Pixel 8",' +
        '"DeviceOS":"android","OSVersion":"14","ConnectionType":"cellular","IP":"0.0.0.0","WifiName":"",' +
        '"Latitude":"","Longitude":"","Photo":"","StampType":"I","ClockType":"Auto"},' +
        '"CurrentEmployee":{"EmployeeID":"E1","10":1}}',
    );
  });
});
