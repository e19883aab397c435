import { HttpTestingController } from '@angular/common/http/testing';
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { BuildEnvironment } from '../environments/build-environment';
import { ApiQlokService } from '../app/core/api-qlok.service';
import { BUILD_ENVIRONMENT } from '../app/config/build-environment';
import { Diagnostics, describeDetail } from '../app/platform/diagnostics';
import { AppVersionService } from '../app/platform/app-version';
import { DeviceInfoService, type DeviceInfo } from '../app/platform/device-info';
import { KeyValueStore } from '../app/platform/key-value-store';
import { provideTestingHttp } from './platform/http-transport.fake';

/** Base address the server operations of core tests go to. */
export const SERVER = 'https://srv.test';

/** Build settings of core tests (the multi-company skin unless overridden). */
export function testEnvironment(overrides: Partial<BuildEnvironment> = {}): BuildEnvironment {
  return {
    production: false,
    apiUrl: 'https://built-in.test',
    companyCode: '',
    companyName: 'VELM-Digital',
    testServerUrl: 'https://test-server.test',
    geocoderUrl: 'https://geo.test/reverse',
    buildNumber: '7',
    requestTimeoutMs: 20_000,
    addressMapTimeoutMs: 5_000,
    geocoderTimeoutMs: 5_000,
    serverFromPageOrigin: false,
    web: { wifiName: 'W', wifiIp: '10.0.0.1', connectionType: 'wifi', biometric: 'pass' },
    ...overrides,
  };
}

/** A key-value store in memory; the map outlives service instances, as the phone's store does. */
export class MemoryKeyValueStore extends KeyValueStore {
  constructor(readonly entries = new Map<string, string>()) {
    super();
  }
  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }
}

/** An app-version service answering `version`, or failing when it is an Error. */
export class StubAppVersion extends AppVersionService {
  calls = 0;
  constructor(public version: string | Error = '1.2.0') {
    super();
  }
  async getVersionNumber(): Promise<string> {
    this.calls++;
    if (this.version instanceof Error) throw this.version;
    return this.version;
  }
  async getVersionCode(): Promise<string> {
    return '7';
  }
}

/** A device-information service answering `info`, or failing when it is an Error. */
export class StubDeviceInfo extends DeviceInfoService {
  constructor(
    public info: DeviceInfo | Error = {
      model: 'Pixel 8',
      platform: 'android',
      osVersion: '14',
      uuid: 'dev-1',
    },
  ) {
    super();
  }
  async getInfo(): Promise<DeviceInfo> {
    if (this.info instanceof Error) throw this.info;
    return this.info;
  }
  async getLanguageCode(): Promise<string> {
    return 'en';
  }
}

/** Diagnostics that remember their texts instead of writing to the console. */
export class RecordingDiagnostics extends Diagnostics {
  readonly texts: string[] = [];
  /** Each entry as it would be written, detail included. */
  readonly lines: string[] = [];
  override log(text: string, detail?: unknown): void {
    this.texts.push(text);
    this.lines.push(detail === undefined ? text : `${text} ${describeDetail(detail)}`);
  }
  override logJoined(text: string): void {
    this.texts.push(text);
  }
}

export interface CoreTestOptions {
  env?: Partial<BuildEnvironment>;
  store?: MemoryKeyValueStore;
  appVersion?: StubAppVersion;
  deviceInfo?: StubDeviceInfo;
  /** Base address of the stubbed address service; omit to use the real ApiQlokService. */
  url?: string | null;
  providers?: Provider[];
}

/** The pieces a core test drives. */
export interface CoreTestBed {
  http: HttpTestingController;
  store: MemoryKeyValueStore;
  appVersion: StubAppVersion;
  deviceInfo: StubDeviceInfo;
  diagnostics: RecordingDiagnostics;
  /** The stubbed address service (when `url` was given). */
  api: { url: string };
}

/** Configures TestBed for core services against HttpTestingController. */
export function configureCoreTestBed(options: CoreTestOptions = {}): CoreTestBed {
  const store = options.store ?? new MemoryKeyValueStore();
  const appVersion = options.appVersion ?? new StubAppVersion();
  const deviceInfo = options.deviceInfo ?? new StubDeviceInfo();
  const diagnostics = new RecordingDiagnostics();
  const api = { url: options.url ?? SERVER };
  TestBed.configureTestingModule({
    providers: [
      ...provideTestingHttp(),
      { provide: BUILD_ENVIRONMENT, useValue: testEnvironment(options.env) },
      { provide: KeyValueStore, useValue: store },
      { provide: AppVersionService, useValue: appVersion },
      { provide: DeviceInfoService, useValue: deviceInfo },
      { provide: Diagnostics, useValue: diagnostics },
      ...(options.url === null ? [] : [{ provide: ApiQlokService, useValue: api }]),
      ...(options.providers ?? []),
    ],
  });
  return { http: TestBed.inject(HttpTestingController), store, appVersion, deviceInfo, diagnostics, api };
}

/** Lets pending promise callbacks run (no timers involved). */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
