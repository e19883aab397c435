/*
 * Checks both outcomes of resolveEnvironment on one shared base object: server addresses taken
 * from the page origin, or settings left as they are. The geocoder path "/geocoder/reverse" is
 * expected to be appended to that origin.
 */
import { resolveEnvironment, type BuildEnvironment } from './build-environment';

const base: BuildEnvironment = {
  production: true,
  apiUrl: '',
  companyCode: '',
  companyName: 'VELM-Digital',
  testServerUrl: '',
  geocoderUrl: '/geocoder/reverse',
  buildNumber: '1',
  serverFromPageOrigin: true,
  web: { wifiName: '', wifiIp: '', connectionType: 'wifi', biometric: 'pass' },
};

describe('resolveEnvironment', () => {
  it('puts a demo build on the page origin', () => {
    const env = resolveEnvironment(base, 'http://127.0.0.1:5123');
    expect([env.apiUrl, env.testServerUrl, env.geocoderUrl]).toEqual([
      'http://127.0.0.1:5123',
      'http://127.0.0.1:5123',
      'http://127.0.0.1:5123/geocoder/reverse',
    ]);
  });

  it('keeps the settings of a production build', () => {
    const production = { ...base, serverFromPageOrigin: false, apiUrl: 'https://a.example' };
    // toBe compares identity, so even an equal copy would fail here.
    expect(resolveEnvironment(production, 'http://elsewhere')).toBe(production);
  });
});
