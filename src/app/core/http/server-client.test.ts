/*
 * Checks ServerClient with JsonExchange beneath it, from the address and body of a request to the
 * decoded value or the ServerError. A fake backend answers in place of the server, and `bed.api`
 * supplies the base address. Where a test looks up the request right after the call, with no await
 * between, it relies on that address counting as settled: otherwise the client would first wait
 * for `init()` and nothing would be there to find.
 */
import { TestBed } from '@angular/core/testing';
import { type CoreTestBed, SERVER, configureCoreTestBed } from '../../../testing/core-test-setup';
import { ServerClient } from './server-client';
import { ServerError } from './server-error';
import { PATHS } from '../../../../protocol/paths';

describe('ServerClient', () => {
  let bed: CoreTestBed;
  let client: ServerClient;

  beforeEach(() => {
    bed = configureCoreTestBed();
    client = TestBed.inject(ServerClient);
  });

  afterEach(() => bed.http.verify());

  it('posts the body text unchanged as JSON and reads the answer as text', async () => {
    const answer = client.post('/hrql/X', '{"b":1,"a":2}');
    const req = bed.http.expectOne({ method: 'POST', url: `${SERVER}/hrql/X` });
    expect(req.request.body).toBe('{"b":1,"a":2}');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    // Asking for text leaves the decoding to JsonExchange, which can then report a bad body as
    // 'not JSON' and hand on the exact text.
    expect(req.request.responseType).toBe('text');
    req.flush('{"Result":"True"}');
    await expect(answer).resolves.toEqual({ Result: 'True' });
  });

  it('reads the base address when each request is built', async () => {
    bed.api.url = 'https://one.test';
    const first = client.get('/p');
    // Changed while the first request is still open: that request must keep the address that held
    // when it was built, so the two replies go to different hosts.
    bed.api.url = 'https://two.test';
    const second = client.get('/p');
    bed.http.expectOne({ method: 'GET', url: 'https://one.test/p' }).flush('1');
    bed.http.expectOne({ method: 'GET', url: 'https://two.test/p' }).flush('2');
    await expect(Promise.all([first, second])).resolves.toEqual([1, 2]);
  });

  // 200 and 299 are the ends of the accepted range. The empty body of 204 and the literal `null`
  // of 299 both decode to null, so the value alone does not tell them apart.
  it.each([
    [200, 'OK', '[]', []],
    [201, 'Created', '{"a":1}', { a: 1 }],
    [204, 'No Content', '', null],
    [299, 'Odd', 'null', null],
  ])('status %i answers the decoded body', async (status, statusText, body, value) => {
    const answer = client.postForStatus('/p', '{}');
    bed.http.expectOne({ method: 'POST', url: `${SERVER}/p` }).flush(body, { status, statusText });
    await expect(answer).resolves.toEqual({ status, value });
  });

  // 302 fails like the 4xx and 5xx statuses, being outside 200-299. With an empty status text the
  // description is trimmed, so "503 " becomes "503".
  it.each([
    [500, 'Internal Server Error', 'POST /hrql/CheckAuthorize: 500 Internal Server Error'],
    [404, 'Not Found', 'POST /hrql/CheckAuthorize: 404 Not Found'],
    [302, 'Found', 'POST /hrql/CheckAuthorize: 302 Found'],
    [503, '', 'POST /hrql/CheckAuthorize: 503'],
  ])('status %i fails with one line', async (status, statusText, message) => {
    const answer = client.post(PATHS.CheckAuthorize, '{}');
    bed.http
      .expectOne({ method: 'POST', url: `${SERVER}${PATHS.CheckAuthorize}` })
      .flush('{"x":1}', { status, statusText });
    await expect(answer).rejects.toThrow(
      new ServerError('POST', PATHS.CheckAuthorize, 'status', status, statusText),
    );
    await expect(answer).rejects.toThrow(message);
  });

  it('fails without a connection', async () => {
    const answer = client.get(PATHS.GetCompanyList);
    bed.http
      .expectOne({ method: 'GET', url: `${SERVER}${PATHS.GetCompanyList}` })
      .error(new ProgressEvent('error'));
    await expect(answer).rejects.toThrow('GET /Share/GetCompanyList: no connection');
  });

  // These come with status 200, so they pass the status check and fail in the decoder: markup, a
  // trailing comma, an object cut off after its key.
  it.each(['<html>busy</html>', '{"a":1,}', '{"a"'])(
    'fails on the 2xx body %j that is not JSON',
    async (body) => {
      const answer = client.post('/hrql/X', '{}');
      bed.http.expectOne({ method: 'POST', url: `${SERVER}/hrql/X` }).flush(body);
      await expect(answer).rejects.toThrow('POST /hrql/X: answer is not JSON');
    },
  );

  it('hands back the exact answer text alongside the value', async () => {
    const answer = client.postForText('/p', '{}');
    // Decoding turns 1.0 into 1 and loses the spaces, so writing the value out again would give
    // `{"n":1}`; the text has to be the one received.
    bed.http.expectOne({ method: 'POST', url: `${SERVER}/p` }).flush('{ "n" : 1.0 }');
    await expect(answer).resolves.toEqual({ text: '{ "n" : 1.0 }', value: { n: 1 } });
  });

  describe('time limit', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each([
      {
        method: 'POST',
        path: PATHS.CheckAuthorize,
        limit: 20_000,
        // A function, as `client` is still unset while this table is built and `beforeEach` fills
        // it later. No limit is passed, so the build's applies.
        call: () => client.post(PATHS.CheckAuthorize, '{}'),
      },
      {
        method: 'POST',
        path: PATHS.CheckUserDevicePermission,
        limit: 20_000,
        call: () => client.postForStatus(PATHS.CheckUserDevicePermission, '{}'),
      },
      {
        method: 'GET',
        path: PATHS.GetCompanyList,
        limit: 20_000,
        call: () => client.get(PATHS.GetCompanyList),
      },
    ] as const)(
      '$method $path without an answer fails as "no answer in time" after $limit ms',
      async ({ method, path, call, limit }) => {
        const answer = call();
        const outcome = vi.fn();
        answer.then(outcome, outcome);
        const request = bed.http.expectOne({ method, url: `${SERVER}${path}` });
        await vi.advanceTimersByTimeAsync(limit - 1);
        expect(outcome).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
        await expect(answer).rejects.toBeInstanceOf(ServerError);
        await expect(answer).rejects.toMatchObject({ method, path, failure: 'timeout', status: 0 });
        await expect(answer).rejects.toThrow(`${method} ${path}: no answer in time`);
        expect(request.cancelled).toBe(true);
      },
    );

    it('keeps an answer that comes just in time', async () => {
      const answer = client.post('/hrql/X', '{}');
      await vi.advanceTimersByTimeAsync(19_999);
      bed.http.expectOne(`${SERVER}/hrql/X`).flush('{"Result":"True"}');
      await expect(answer).resolves.toEqual({ Result: 'True' });
      // An answered request must clear its time limit; a timer left behind would still be counted
      // here, one millisecond before it was due.
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
