import { TestBed } from '@angular/core/testing';
import {
  type CoreTestBed,
  answerVersion,
  configureCoreTestBed,
  fakeAppVersion,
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
    bed = configureCoreTestBed({ url: null, appVersion: fakeAppVersion('1.2.0') });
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
      { body: '{"1.1.0":"https://old.test","1.2.0":"https://v12.test"}' },
      'https://v12.test',
    ],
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

  /** Resolves with a map whose entry for the installed version is `entry`. */
  async function resolveWithEntry(entry: string): Promise<string> {
    const done = api.init();
    await settle();
    bed.http.expectOne({ method: 'GET', url: MAP }).flush(JSON.stringify({ '1.2.0': entry }));
    await done;
    return api.url;
  }

  // A server of the map's choosing, written as scheme and host; the port belongs to the server.
  it.each<[string, string]>([
    ['https://v12.example', 'https://v12.example'],
    ['https://v12.example/', 'https://v12.example'],
    ['https://v12.example:8443', 'https://v12.example:8443'],
    ['https://v12.example:443', 'https://v12.example'],
    ['HTTPS://V12.Example', 'https://v12.example'],
    ['https://qlok-v12.eu.velm.example', 'https://qlok-v12.eu.velm.example'],
    ['https://10.1.2.3:9000', 'https://10.1.2.3:9000'],
    ['https://[2001:db8::1]', 'https://[2001:db8::1]'],
    ['https://test-server.test', TEST_SERVER],
  ])('follows the entry %s to %s', async (entry, address) => {
    expect(await resolveWithEntry(entry)).toBe(address);
    expect(bed.diagnostics.texts).toEqual([]);
  });

  it.each<[string, string]>([
    ['plain http in a build whose server is https', 'http://v12.example'],
    ['a script', 'javascript:alert(1)'],
    ['a script that looks like a server', 'javascript://v12.example/%0Aalert(1)'],
    ['a data address', 'data:text/html,x'],
    ['another scheme', 'ftp://v12.example'],
    ['no scheme', 'v12.example'],
    ['a scheme-relative address', '//v12.example'],
    ['the scheme without its slashes', 'https:v12.example'],
    ['three slashes', 'https:///v12.example'],
    ['user info', 'https://built-in.test@v12.example'],
    ['user info with a password', 'https://a:b@v12.example'],
    ['a path', 'https://v12.example/api'],
    ['two trailing slashes', 'https://v12.example//'],
    ['a query', 'https://v12.example?x=1'],
    ['a fragment', 'https://v12.example#x'],
    ['a leading space', ' https://v12.example'],
    ['a trailing space', 'https://v12.example '],
    ['a space in the host', 'https://v12 .example'],
    ['a line break', 'https://v12.example\n'],
    ['a backslash', 'https://v12.example\\'],
    ['backslashes for slashes', 'https:\\\\v12.example'],
    ['a percent escape in the host', 'https://v%31%32.example'],
    ['a host outside ASCII', 'https://v12.exämple'],
    ['an empty port', 'https://v12.example:'],
    ['a port out of range', 'https://v12.example:70000'],
    ['a bad IPv4 host', 'https://1.2.3.4.5'],
  ])('refuses %s (%s), logs it and uses the built-in server', async (_case, entry) => {
    expect(await resolveWithEntry(entry)).toBe(BUILT_IN);
    expect(bed.diagnostics.lines).toEqual([
      `address map entry is not a server address ${JSON.stringify(entry)}`,
    ]);
  });

  it('uses the built-in address without asking when the version cannot be read', async () => {
    answerVersion(bed.appVersion, new Error('no plugin'));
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
    bed.http.expectOne(MAP).flush('{"1.2.0":"https://v12.test"}');
    await both;
    expect(api.url).toBe('https://v12.test');
    expect(bed.appVersion.callsOf('getVersionNumber')).toHaveLength(1);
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

  describe('in a build whose own server is http:', () => {
    beforeEach(() => {
      TestBed.resetTestingModule();
      bed = configureCoreTestBed({
        url: null,
        appVersion: fakeAppVersion('1.2.0'),
        env: { apiUrl: 'http://127.0.0.1:8787' },
      });
      api = TestBed.inject(ApiQlokService);
    });

    it.each<[string, string]>([
      ['http://localhost:8787', 'http://localhost:8787'],
      ['https://v12.example', 'https://v12.example'],
    ])('follows the entry %s', async (entry, address) => {
      const done = api.init();
      await settle();
      bed.http
        .expectOne({ method: 'GET', url: 'http://127.0.0.1:8787/api/v1/GetApiUrl' })
        .flush(JSON.stringify({ '1.2.0': entry }));
      await done;
      expect(api.url).toBe(address);
    });

    it('still refuses user info', async () => {
      const done = api.init();
      await settle();
      bed.http
        .expectOne('http://127.0.0.1:8787/api/v1/GetApiUrl')
        .flush('{"1.2.0":"http://127.0.0.1:8787@localhost:8787"}');
      await done;
      expect(api.url).toBe('http://127.0.0.1:8787');
    });
  });
});
