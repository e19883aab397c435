import type { BuildEnvironment } from './build-environment';

/** `npm run start:velm`: the VELM skin against the demo server on this machine. */
export const environment: BuildEnvironment = {
  production: false,
  apiUrl: 'http://127.0.0.1:8787',
  companyCode: '0020',
  companyName: 'VELM',
  testServerUrl: 'http://127.0.0.1:8787',
  geocoderUrl: 'http://127.0.0.1:8787/geocoder/reverse',
  buildNumber: '12',
  requestTimeoutMs: 20_000,
  addressMapTimeoutMs: 5_000,
  geocoderTimeoutMs: 5_000,
  serverFromPageOrigin: false,
  web: { wifiName: 'NORTHWIND-WIFI', wifiIp: '192.168.1.23', connectionType: 'wifi', biometric: 'ask' },
};
