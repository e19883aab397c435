import type { BuildEnvironment } from './build-environment';

/** Demo build of VELM, served by the demo server itself (any port). */
export const environment: BuildEnvironment = {
  production: true,
  apiUrl: '',
  companyCode: '0020',
  companyName: 'VELM',
  testServerUrl: '',
  geocoderUrl: '/geocoder/reverse',
  buildNumber: '12',
  requestTimeoutMs: 20_000,
  addressMapTimeoutMs: 5_000,
  geocoderTimeoutMs: 5_000,
  serverFromPageOrigin: true,
  web: { wifiName: 'NORTHWIND-WIFI', wifiIp: '192.168.1.23', connectionType: 'wifi', biometric: 'ask' },
};
