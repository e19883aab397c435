/*
 * Checks how a build's server addresses are resolved against the page origin, and that the time
 * limits in the six real build environments keep their order. The first part works on a made-up
 * `base`, the second on the imported settings as they are.
 */
import { environment as demoVelm } from '../../environments/environment.demo-velm';
import { environment as demo } from '../../environments/environment.demo';
import { environment as developmentVelm } from '../../environments/environment.development-velm';
import { environment as development } from '../../environments/environment.development';
import { environment as production } from '../../environments/environment';
import { environment as productionVelm } from '../../environments/environment.velm';
import { resolveEnvironment, type BuildEnvironment } from './build-environment';

/**
 * The addresses are empty or relative, the two forms that get the page origin put in front; an
 * address starting with http: or https: would stay as it is.
 */
const base: BuildEnvironment = {
  production: true,
  apiUrl: '',
  companyCode: '',
  companyName: 'VELM-Digital',
  testServerUrl: '',
  geocoderUrl: '/geocoder/reverse',
  buildNumber: '1',
  requestTimeoutMs: 20_000,
  addressMapTimeoutMs: 5_000,
  geocoderTimeoutMs: 5_000,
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
    // `toBe` asks for the very same object: without `serverFromPageOrigin` nothing is copied, and
    // even the relative geocoder address stays relative.
    expect(resolveEnvironment(production, 'http://elsewhere')).toBe(production);
  });
});

describe('time limits of the builds', () => {
  // Each entry is a name and its settings; the name only fills `%s` in the title.
  it.each(Object.entries({ production, productionVelm, demo, demoVelm, development, developmentVelm }))(
    '%s: every request ends, the start-up and the address line sooner',
    (_, env) => {
      expect(env.requestTimeoutMs).toBe(20_000);
      for (const shorter of [env.addressMapTimeoutMs, env.geocoderTimeoutMs]) {
        expect(shorter).toBeGreaterThan(0);
        expect(shorter).toBeLessThan(env.requestTimeoutMs);
      }
    },
  );
});
