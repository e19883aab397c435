import { HttpTestingController } from '@angular/common/http/testing';
import { Injectable, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { BuildEnvironment } from '../environments/build-environment';
import { ApiQlokService } from '../app/core/api-qlok.service';
import { BUILD_ENVIRONMENT } from '../app/config/build-environment';
import { Diagnostics, describeDetail } from '../app/platform/diagnostics';
import { AppVersionService } from '../app/platform/app-version';
import { DeviceInfoService } from '../app/platform/device-info';
import { KeyValueStore } from '../app/platform/key-value-store';
import { NetworkStatusService } from '../app/platform/network-status';
import { FakeNetworkStatusService } from './platform/network-status.fake';
import { FakeAppVersionService } from './platform/app-version.fake';
import { FakeDeviceInfoService } from './platform/device-info.fake';
import { FakeKeyValueStore } from './platform/key-value-store.fake';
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

/** The app-version fake answering `version`, or failing to read it when `version` is an Error. */
export function fakeAppVersion(version: string | Error = '1.2.0'): FakeAppVersionService {
  const fake = new FakeAppVersionService();
  fake.versionCode = '7';
  answerVersion(fake, version);
  return fake;
}

/** From now on the fake answers `version`, or fails to read it when `version` is an Error. */
export function answerVersion(fake: FakeAppVersionService, version: string | Error): void {
  if (version instanceof Error) {
    fake.fail('getVersionNumber', version);
  } else {
    fake.succeed('getVersionNumber');
    fake.versionNumber = version;
  }
}

/** The device-information fake of core tests: an Android phone. */
export function fakeDeviceInfo(): FakeDeviceInfoService {
  const fake = new FakeDeviceInfoService();
  fake.info = { model: 'Pixel 8', platform: 'android', osVersion: '14', uuid: 'dev-1' };
  return fake;
}

/** A key-value store fake holding `entries`; its map outlives service instances, as the phone's store does. */
export function fakeStore(entries: Record<string, string> = {}): FakeKeyValueStore {
  const fake = new FakeKeyValueStore();
  for (const [key, value] of Object.entries(entries)) fake.entries.set(key, value);
  return fake;
}

/** Diagnostics that remember their texts instead of writing to the console. */
@Injectable()
export class RecordingDiagnostics extends Diagnostics {
  readonly texts: string[] = [];
  /** Each entry as it would be written, detail included. */
  readonly lines: string[] = [];
  override log(text: string, detail?: unknown): void {
    this.texts.push(text);
    this.lines.push(detail === undefined ? text : `${text} ${describeDetail(detail)}`);
  }
  override logJoined(text: string, detail?: unknown): void {
    this.texts.push(text);
    this.lines.push(detail === undefined ? text : text + describeDetail(detail));
  }
}

export interface CoreTestOptions {
  env?: Partial<BuildEnvironment>;
  store?: FakeKeyValueStore;
  appVersion?: FakeAppVersionService;
  deviceInfo?: FakeDeviceInfoService;
  /** Base address of the stubbed address service; omit to use the real ApiQlokService. */
  url?: string | null;
  providers?: Provider[];
}

/** The pieces a core test drives. */
export interface CoreTestBed {
  http: HttpTestingController;
  store: FakeKeyValueStore;
  appVersion: FakeAppVersionService;
  deviceInfo: FakeDeviceInfoService;
  diagnostics: RecordingDiagnostics;
  /** The stubbed address service (when `url` was given): its address holds for the run. */
  api: StandInAddress;
}

/** Configures TestBed for core services against HttpTestingController. */
export function configureCoreTestBed(options: CoreTestOptions = {}): CoreTestBed {
  const store = options.store ?? fakeStore();
  const appVersion = options.appVersion ?? fakeAppVersion();
  const deviceInfo = options.deviceInfo ?? fakeDeviceInfo();
  const diagnostics = new RecordingDiagnostics();
  const api = settledAddress(options.url ?? SERVER);
  TestBed.configureTestingModule({
    providers: [
      ...provideTestingHttp(),
      { provide: BUILD_ENVIRONMENT, useValue: testEnvironment(options.env) },
      { provide: KeyValueStore, useValue: store },
      { provide: AppVersionService, useValue: appVersion },
      { provide: DeviceInfoService, useValue: deviceInfo },
      { provide: Diagnostics, useValue: diagnostics },
      FakeNetworkStatusService,
      { provide: NetworkStatusService, useExisting: FakeNetworkStatusService },
      ...(options.url === null ? [] : [{ provide: ApiQlokService, useValue: api }]),
      ...(options.providers ?? []),
    ],
  });
  return { http: TestBed.inject(HttpTestingController), store, appVersion, deviceInfo, diagnostics, api };
}

/** What the screens and the transport read of the address service. */
export interface StandInAddress {
  url: string;
  readonly settled: boolean;
  init(): Promise<void>;
}

/** A stand-in address service whose address holds for the run. */
export function settledAddress(url: string): StandInAddress {
  return { url, settled: true, init: () => Promise.resolve() };
}

/** Lets pending promise callbacks run (no timers involved). */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
