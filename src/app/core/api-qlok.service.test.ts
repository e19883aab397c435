import { TestBed } from '@angular/core/testing';
import {
  type CoreTestBed,
  StubAppVersion,
  configureCoreTestBed,
  settle,
} from '../../testing/core-test-setup';
import { ApiQlokService } from './api-qlok.service';

const MAP = 'https://built-in.test/api/v1/GetApiUrl';
const BUILT_IN = 'https://built-in.test';
const TEST_SERVER = 'https://test-server.test';

describe('ApiQlokService', () => {
  let bed: CoreTestBed;
  let api: ApiQlokService;

  beforeEach(() => {
    bed = configureCoreTestBed({ url: null, appVersion: new StubAppVersion('1.2.0') });
    api = TestBed.inject(ApiQlokService);
  });

  afterEach(() => bed.http.verify());

  it('has no address before resolution', () => {
    expect(api.url).toBe('');
  });

  type Answer = { body: string; status?: number } | 'offline';
  it.each<[string, Answer, string]>([
    [
      'the map entry of the installed version',
      { body: '{"1.1.0":"https://old.test","1.2.0":"https://test-server.test"}' },
      TEST_SERVER,
    ],
    ['an entry naming the geocoder server', { body: '{"1.2.0":"https://geo.test"}' }, 'https://geo.test'],
    // The map may only pick a server the build knows (and the host page lets the app reach).
    ['an entry naming a server the build does not know', { body: '{"1.2.0":"https://v12.test"}' }, BUILT_IN],
    [
      'an entry whose host only begins like a known one',
      { body: '{"1.2.0":"https://test-server.test.elsewhere.example"}' },
      BUILT_IN,
    ],
    ['an entry on another port', { body: '{"1.2.0":"https://test-server.test:8443"}' }, BUILT_IN],
    ['an entry that is not a web address', { body: '{"1.2.0":"javascript:alert(1)"}' }, BUILT_IN],
    ['an entry that is no address at all', { body: '{"1.2.0":"test-server.test"}' }, BUILT_IN],
    ['no entry for the version', { body: '{"1.1.0":"https://old.test"}' }, BUILT_IN],
    ['an empty entry', { body: '{"1.2.0":""}' }, BUILT_IN],
    ['an entry that is not a text', { body: '{"1.2.0":5}' }, BUILT_IN],
    ['a list', { body: '["1.2.0"]' }, BUILT_IN],
    ['a text', { body: '"https://x.test"' }, BUILT_IN],
    ['JSON null', { body: 'null' }, TEST_SERVER],
    ['no body', { body: '' }, TEST_SERVER],
    ['status 500', { body: 'oops', status: 500 }, TEST_SERVER],
    ['a body that is not JSON', { body: '<html>' }, TEST_SERVER],
    ['no connection', 'offline', TEST_SERVER],
  ])('%s gives %s', async (_case, answer, address) => {
    const done = api.init();
    await settle();
    const req = bed.http.expectOne({ method: 'GET', url: MAP });
    if (answer === 'offline') req.error(new ProgressEvent('error'));
    else req.flush(answer.body, { status: answer.status ?? 200, statusText: answer.status ? 'Error' : 'OK' });
    await done;
    expect(api.url).toBe(address);
  });

  it('uses the built-in address without asking when the version cannot be read', async () => {
    bed.appVersion.version = new Error('no plugin');
    await api.init();
    expect(api.url).toBe(BUILT_IN);
    bed.http.expectNone(MAP);
  });

  it('keeps the resolved address, fallback included, for the rest of the run', async () => {
    const first = api.init();
    await settle();
    bed.http.expectOne(MAP).error(new ProgressEvent('error'));
    await first;
    await api.init();
    bed.http.expectNone(MAP);
    expect(api.url).toBe(TEST_SERVER);
  });

  it('shares one map request between overlapping calls', async () => {
    const both = Promise.all([api.init(), api.init()]);
    await settle();
    bed.http.expectOne(MAP).flush('{"1.2.0":"https://test-server.test"}');
    await both;
    expect(api.url).toBe(TEST_SERVER);
    expect(bed.appVersion.calls).toBe(1);
  });

  describe('when the map does not come', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('waits the address map limit, not the longer request limit, then uses the test server', async () => {
      const done = api.init();
      await vi.advanceTimersByTimeAsync(0);
      const req = bed.http.expectOne({ method: 'GET', url: MAP });
      await vi.advanceTimersByTimeAsync(4999);
      expect(api.url).toBe('');
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(req.cancelled).toBe(true);
      expect(api.url).toBe(TEST_SERVER);
      // Kept for the run, like every other fallback.
      await api.init();
      bed.http.expectNone(MAP);
    });
  });
});
