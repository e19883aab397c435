import { TestBed } from '@angular/core/testing';
import {
  type CoreTestBed,
  answerVersion,
  configureCoreTestBed,
  fakeAppVersion,
  settle,
} from '../../testing/core-test-setup';
import { ApiQlokService } from './api-qlok.service';
import { ServerClient } from './http/server-client';
import { PATHS } from '../../../protocol/paths';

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
  /** Answers the pending map request. */
  function answerMap(answer: Answer): void {
    const req = bed.http.expectOne({ method: 'GET', url: MAP });
    if (answer === 'offline') req.error(new ProgressEvent('error'));
    else req.flush(answer.body, { status: answer.status ?? 200, statusText: answer.status ? 'Error' : 'OK' });
  }

  // A map that answered decides the address for the run; one that could not be read gives the test
  // server only until the map is asked again.
  it.each<[string, Answer, string, 'held' | 'asked again']>([
    [
      'the map entry of the installed version',
      { body: '{"1.1.0":"https://old.test","1.2.0":"https://v12.test"}' },
      'https://v12.test',
      'held',
    ],
    ['no entry for the version', { body: '{"1.1.0":"https://old.test"}' }, BUILT_IN, 'held'],
    ['an empty entry', { body: '{"1.2.0":""}' }, BUILT_IN, 'held'],
    ['an entry that is not a text', { body: '{"1.2.0":5}' }, BUILT_IN, 'held'],
    ['a list', { body: '["1.2.0"]' }, BUILT_IN, 'held'],
    ['a text', { body: '"https://x.test"' }, BUILT_IN, 'held'],
    ['JSON null', { body: 'null' }, TEST_SERVER, 'asked again'],
    ['no body', { body: '' }, TEST_SERVER, 'asked again'],
    ['status 500', { body: 'oops', status: 500 }, TEST_SERVER, 'asked again'],
    ['a body that is not JSON', { body: '<html>' }, TEST_SERVER, 'asked again'],
    ['no connection', 'offline', TEST_SERVER, 'asked again'],
  ])('%s gives %s, %s', async (_case, answer, address, afterwards) => {
    const done = api.init();
    await settle();
    answerMap(answer);
    await done;
    expect(api.url).toBe(address);
    expect(api.settled).toBe(afterwards === 'held');
    const again = api.init();
    await settle();
    if (afterwards === 'held') {
      bed.http.expectNone(MAP);
    } else {
      answerMap({ body: '{"1.2.0":"https://v12.test"}' });
    }
    await again;
    expect(api.url).toBe(afterwards === 'held' ? address : 'https://v12.test');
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

  it('uses the built-in address for the run, without asking, when the version cannot be read', async () => {
    answerVersion(bed.appVersion, new Error('no plugin'));
    await api.init();
    expect(api.url).toBe(BUILT_IN);
    expect(api.settled).toBe(true);
    await api.init();
    bed.http.expectNone(MAP);
  });

  it('asks the map again after each failure, keeps the test server meanwhile, then holds the answer', async () => {
    for (const failed of ['offline', { body: '', status: 503 }] as const) {
      const attempt = api.init();
      await settle();
      answerMap(failed);
      await attempt;
      expect(api.url).toBe(TEST_SERVER);
    }
    expect(bed.diagnostics.texts).toEqual([
      'error address map, test server until it answers',
      'error address map, test server until it answers',
    ]);
    const answered = api.init();
    await settle();
    answerMap({ body: '{"1.2.0":"https://v12.test"}' });
    await answered;
    expect(api.url).toBe('https://v12.test');
    await api.init();
    bed.http.expectNone(MAP);
  });

  it('shares one map request between overlapping calls, at the start and when asking again', async () => {
    const both = Promise.all([api.init(), api.init()]);
    await settle();
    bed.http.expectOne(MAP).error(new ProgressEvent('error'));
    await both;
    const again = Promise.all([api.init(), api.init(), api.init()]);
    await settle();
    bed.http.expectOne(MAP).flush('{"1.2.0":"https://v12.test"}');
    await again;
    expect(api.url).toBe('https://v12.test');
    expect(bed.appVersion.callsOf('getVersionNumber')).toHaveLength(2);
  });

  describe('server calls while the map has not answered', () => {
    let client: ServerClient;

    beforeEach(async () => {
      client = TestBed.inject(ServerClient);
      const start = api.init();
      await settle();
      bed.http.expectOne(MAP).error(new ProgressEvent('error'));
      await start;
    });

    it('a call asks the map first and goes to the server it names', async () => {
      const answer = client.post(PATHS.SetTimeStampValidate, '{"a":1}');
      await settle();
      bed.http.expectNone(`${TEST_SERVER}${PATHS.SetTimeStampValidate}`);
      bed.http.expectOne(MAP).flush('{"1.2.0":"https://v12.test"}');
      await settle();
      const req = bed.http.expectOne({ method: 'POST', url: 'https://v12.test/hrql/SetTimeStampValidate' });
      expect(req.request.body).toBe('{"a":1}');
      req.flush('{"Result":"True"}');
      await expect(answer).resolves.toEqual({ Result: 'True' });
      // From now on the address holds: the next call goes at once.
      void client.get(PATHS.GetCompanyList);
      bed.http.expectOne({ method: 'GET', url: 'https://v12.test/Share/GetCompanyList' }).flush('[]');
      bed.http.expectNone(MAP);
    });

    it('a call goes to the test server only when its own new question failed too', async () => {
      const answer = client.get(PATHS.GetCompanyList);
      await settle();
      bed.http.expectOne(MAP).flush('null');
      await settle();
      bed.http.expectOne({ method: 'GET', url: `${TEST_SERVER}${PATHS.GetCompanyList}` }).flush('[]');
      await expect(answer).resolves.toEqual([]);
    });

    it('calls at the same time share one new question of the map', async () => {
      const answers = Promise.all([
        client.get('/a'),
        client.post('/b', '{}'),
        client.postForStatus('/c', '{}'),
      ]);
      await settle();
      bed.http.expectOne(MAP).flush('{"1.2.0":"https://v12.test"}');
      await settle();
      for (const path of ['/a', '/b', '/c']) bed.http.expectOne(`https://v12.test${path}`).flush('1');
      await expect(answers).resolves.toEqual([1, 1, { status: 200, value: 1 }]);
    });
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
      // A slow start does not decide the run: the next call asks again, with the same short limit.
      const again = api.init();
      await vi.advanceTimersByTimeAsync(0);
      const retry = bed.http.expectOne({ method: 'GET', url: MAP });
      await vi.advanceTimersByTimeAsync(5000);
      await again;
      expect(retry.cancelled).toBe(true);
      expect(api.url).toBe(TEST_SERVER);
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
