import type { BuildEnvironment } from './build-environment';

/** Production build of the single-company VELM skin. */
export const environment: BuildEnvironment = {
  production: true,
  apiUrl: 'https://qlok.velm.example',
  companyCode: '0020',
  companyName: 'VELM',
  testServerUrl: 'https://qlok-test.velm.example',
  geocoderUrl: 'https://qlok.velm.example/geocoder/reverse',
  buildNumber: '12',
  requestTimeoutMs: 20_000,
  addressMapTimeoutMs: 5_000,
  geocoderTimeoutMs: 5_000,
  serverFromPageOrigin: false,
  web: { wifiName: 'NORTHWIND-WIFI', wifiIp: '192.168.1.23', connectionType: 'wifi', biometric: 'ask' },
};
