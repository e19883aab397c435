/*
 * Checks the fetch transport and `sendEarly` against a stubbed global `fetch`, so answers,
 * failures and hanging requests are made by hand. The first group follows one request from the
 * arguments given to `fetch` to the decoded answer or the error class, with fake timers where the
 * time limit matters. The other two groups park a request with `sendEarly` and let a later `send`
 * collect it, sent by the app itself or left by the page under `pageRequests`. Parked requests
 * live in a map of the transport's module that outlasts a test, so a test that parks one also has
 * to collect it.
 */
import { FetchHttpTransport, sendEarly } from './http-transport.fetch';
import { NoAnswerError, TimedOutError } from './http-transport';

const LIMIT = 20_000;

describe('FetchHttpTransport', () => {
  // One instance serves the whole group: it keeps no state, and it looks up the global `fetch` at
  // the time of the call, so the stub set later by `beforeEach` is the one it uses.
  const transport = new FetchHttpTransport();
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
  });

  afterEach(() => vi.unstubAllGlobals());

  // Fails unless `fetch` was called exactly once, so the arguments it returns belong to the
  // request under test.
  function sent(): [string, RequestInit] {
    expect(fetchMock).toHaveBeenCalledOnce();
    return fetchMock.mock.calls[0] as [string, RequestInit];
  }

  it('posts the JSON text exactly as given, marked as JSON', async () => {
    fetchMock.mockResolvedValue(new Response('{"Result":"True"}', { status: 200, statusText: 'OK' }));
    // Parsing and writing this text again would change it: the integer-like key "10" would move in
    // front of "b" and "a", and the long fraction would pass through a double. Comparing the
    // strings therefore shows that the body was not re-encoded.
    const body = '{"b":1,"a":2,"10":1.00000000000000011}';
    const answer = await transport.send({
      method: 'POST',
      url: 'https://srv.test/hrql/X',
      body,
      timeLimitMs: LIMIT,
    });
    const [url, init] = sent();
    expect(url).toBe('https://srv.test/hrql/X');
    expect(init.method).toBe('POST');
    expect(init.body).toBe(body);
    expect(init.headers).toEqual({
      Accept: 'application/json, text/plain, */*',
      'Content-Type': 'application/json',
    });
    // Left unset, `credentials` falls back to the default of `fetch`, same-origin, so cookies do
    // not go to other origins.
    expect(init.credentials).toBeUndefined();
    expect(answer).toEqual({ status: 200, statusText: 'OK', text: '{"Result":"True"}' });
  });

  it('sends a GET without body or content type', async () => {
    fetchMock.mockResolvedValue(new Response('[]'));
    await transport.send({ method: 'GET', url: 'https://geo.test/reverse?lat=1&lng=2', timeLimitMs: LIMIT });
    const [url, init] = sent();
    expect(url).toBe('https://geo.test/reverse?lat=1&lng=2');
    expect(init.method).toBe('GET');
    expect(init.body).toBeUndefined();
    expect(init.headers).toEqual({ Accept: 'application/json, text/plain, */*' });
  });

  // `send` resolves for failures and redirects too, because judging the status is left to the
  // caller (`isSuccess`). The last row keeps an empty reason phrase empty.
  it.each([
    [500, 'Internal Server Error', '{"Message":"down"}'],
    [404, 'Not Found', ''],
    [302, 'Found', '<html></html>'],
    [503, '', 'busy'],
  ])('answers status %i like any other answer', async (status, statusText, text) => {
    fetchMock.mockResolvedValue(new Response(text, { status, statusText }));
    await expect(
      transport.send({ method: 'POST', url: 'https://srv.test/p', body: '{}', timeLimitMs: LIMIT }),
    ).resolves.toEqual({
      status,
      statusText,
      text,
    });
  });

  // The connection can fail before there is a response or while its body is being read. Both
  // awaits sit in the same try block of `exchange`, so both end as a `NoAnswerError`, even with
  // status 200 already received.
  it.each([
    ['the connection fails', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'the body breaks off',
      () =>
        Promise.resolve({
          status: 200,
          statusText: 'OK',
          // This plain object has no `body` stream, so the transport falls back to `text()`, and
          // the rejection comes from there.
          text: () => Promise.reject(new TypeError('network error')),
        }),
    ],
  ])('fails with no answer when %s', async (_, outcome) => {
    fetchMock.mockImplementation(outcome);
    const answer = transport.send({ method: 'GET', url: 'https://srv.test/p', timeLimitMs: LIMIT });
    await expect(answer).rejects.toBeInstanceOf(NoAnswerError);
    await expect(answer).rejects.toThrow('no answer from https://srv.test/p');
  });

  // The character ก is the three bytes e0 b8 81. In the first row two of them end the first piece,
  // so the decoder must hold them back until 81 arrives. In the last row the quote and 262142
  // letters fill 262143 bytes, so the first part of 262144 bytes ends after one byte of ก, and the
  // other two open the next part.
  it.each([
    [
      'a body in pieces, a character split between them',
      [
        [0x5b, 0x22, 0xe0, 0xb8],
        [0x81, 0x22, 0x5d],
      ],
      '["ก"]',
    ],
    ['a byte-order mark, dropped as text() drops it', [[0xef, 0xbb, 0xbf, 0x5b, 0x5d]], '[]'],
    ['a broken sequence, replaced', [[0x22, 0xff, 0x22]], '"\ufffd"'],
    ['no body', [], ''],
    [
      'a body that arrives whole, larger than a decoding part, a character across a part boundary',
      [[...new TextEncoder().encode(`"${'a'.repeat(256 * 1024 - 2)}ก"`)]],
      `"${'a'.repeat(256 * 1024 - 2)}ก"`,
    ],
  ])('reads %s', async (_, pieces, text) => {
    // Pieces queued separately are read separately, which keeps the split where the table puts it.
    // The "no body" row is a stream that closes at once, so it takes the reader path and not the
    // `text()` fallback. Real timers are needed here: the large body makes the transport pause on
    // a `setTimeout`.
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const piece of pieces) controller.enqueue(new Uint8Array(piece));
        controller.close();
      },
    });
    fetchMock.mockResolvedValue(new Response(body, { status: 200, statusText: 'OK' }));
    await expect(
      transport.send({ method: 'GET', url: 'https://srv.test/p', timeLimitMs: LIMIT }),
    ).resolves.toEqual({ status: 200, statusText: 'OK', text });
  });

  it('fails with no answer when the body breaks off in the middle', async () => {
    // The status is already 200 when the stream fails, yet the caller must get an error and not a
    // cut-off text.
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new Uint8Array([0x5b, 0x31]));
        controller.error(new TypeError('network error'));
      },
    });
    fetchMock.mockResolvedValue(new Response(body, { status: 200 }));
    await expect(
      transport.send({ method: 'GET', url: 'https://srv.test/p', timeLimitMs: LIMIT }),
    ).rejects.toBeInstanceOf(NoAnswerError);
  });

  describe('time limit', () => {
    // The limit's timer is created inside `send`, so the fake clock has to be in place before a
    // test calls it.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    /** A fetch that behaves like the browser's on a server that never answers: only an abort ends it. */
    function hangingFetch(init: RequestInit): Promise<Response> {
      return new Promise((_, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    }

    /** A response whose body never finishes arriving, ended only by an abort. */
    function hangingBody(init: RequestInit) {
      // Without a `body` stream the transport calls `text()`, which then hangs until the abort:
      // the headers have arrived, but the answer is not complete.
      return Promise.resolve({ status: 200, statusText: 'OK', text: () => hangingFetch(init) });
    }

    // Ignores the signal, so nothing but the transport's own expiry promise can end the call.
    const never = () => new Promise<Response>(() => undefined);

    it.each([
      ['the server never answers', (_: string, init: RequestInit) => hangingFetch(init)],
      ['the body stops half-way', (_: string, init: RequestInit) => hangingBody(init)],
      ['the platform fetch ignores the abort', never],
    ])('fails with a time-out once the limit passes when %s', async (_, outcome) => {
      fetchMock.mockImplementation(outcome);
      const answer = transport.send({
        method: 'POST',
        url: 'https://srv.test/p',
        body: '{}',
        timeLimitMs: LIMIT,
      });
      const outcomeSeen = vi.fn();
      // Records either outcome without waiting for it, and gives the rejection a handler before
      // the clock is moved.
      answer.then(outcomeSeen, outcomeSeen);
      // At 19999 ms the call must still be pending; the one millisecond added below reaches the
      // limit of 20000.
      await vi.advanceTimersByTimeAsync(LIMIT - 1);
      expect(outcomeSeen).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      // The abort also makes the hanging `fetch` reject, which `exchange` would report as a plain
      // `NoAnswerError`. The time-out wins because the transport rejects with it before it aborts.
      await expect(answer).rejects.toBeInstanceOf(TimedOutError);
      await expect(answer).rejects.toThrow(`no answer from https://srv.test/p within ${LIMIT} ms`);
      expect((fetchMock.mock.calls[0][1] as RequestInit).signal?.aborted).toBe(true);
      expect(vi.getTimerCount()).toBe(0);
    });

    it.each([
      ['an answer', () => Promise.resolve(new Response('{}'))],
      ['a failed connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ])('is cleared by %s in time, and the request is not aborted later', async (_, outcome) => {
      fetchMock.mockImplementation(outcome);
      const answer = transport.send({ method: 'GET', url: 'https://srv.test/p', timeLimitMs: LIMIT });
      await answer.catch(() => undefined);
      expect(vi.getTimerCount()).toBe(0);
      // Moves past the moment the limit would have struck: a timer left running would abort a
      // request that has already ended.
      await vi.advanceTimersByTimeAsync(LIMIT);
      expect((fetchMock.mock.calls[0][1] as RequestInit).signal?.aborted).toBe(false);
    });

    it('covers the body: an answer whose body arrives in time is kept', async () => {
      let finishBody: (text: string) => void = () => undefined;
      fetchMock.mockResolvedValue({
        status: 200,
        statusText: 'OK',
        text: () => new Promise<string>((resolve) => (finishBody = resolve)),
      });
      const answer = transport.send({ method: 'GET', url: 'https://srv.test/p', timeLimitMs: LIMIT });
      // Moving the clock also lets pending promises run, so the transport reaches `text()` and
      // `finishBody` becomes the real resolver before it is called.
      await vi.advanceTimersByTimeAsync(LIMIT - 1);
      // The status is known by now, but the timer must keep running until the body is complete.
      expect(vi.getTimerCount()).toBe(1);
      finishBody('[1]');
      await expect(answer).resolves.toEqual({ status: 200, statusText: 'OK', text: '[1]' });
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});

describe('FetchHttpTransport: a request sent before the app started', () => {
  const MAP = { method: 'GET', url: 'https://srv.test/api/v1/GetApiUrl', timeLimitMs: 5_000 } as const;
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
  });

  afterEach(() => vi.unstubAllGlobals());

  it('is handed over to the first same request, which sends nothing; a later one is sent anew', async () => {
    fetchMock
      .mockResolvedValueOnce(new Response('{"1.2.0":"https://a.test"}'))
      .mockResolvedValue(new Response('{}'));
    sendEarly(MAP);
    // `sendEarly` reaches `fetch` synchronously, so the call can be checked without waiting.
    expect(fetchMock).toHaveBeenCalledOnce();
    const transport = new FetchHttpTransport();
    await expect(transport.send(MAP)).resolves.toEqual({
      status: 200,
      statusText: '',
      text: '{"1.2.0":"https://a.test"}',
    });
    expect(fetchMock).toHaveBeenCalledOnce();
    await expect(transport.send(MAP)).resolves.toMatchObject({ text: '{}' });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  // A parked request is found by method, address, body and time limit together, so a difference in
  // one of them is enough to miss it. The `fetch` stub answers "early" first and "own" afterwards,
  // which shows whose answer was received.
  it.each([
    ['another address', { ...MAP, url: 'https://srv.test/api/v1/Other' }],
    ['another time limit', { ...MAP, timeLimitMs: 20_000 }],
    ['a body', { ...MAP, method: 'POST', body: '{}' }],
  ] as const)('is not what a request with %s gets', async (_, other) => {
    fetchMock.mockResolvedValueOnce(new Response('early')).mockResolvedValue(new Response('own'));
    sendEarly(MAP);
    const transport = new FetchHttpTransport();
    await expect(transport.send(other)).resolves.toMatchObject({ text: 'own' });
    // Still waiting for its own request.
    await expect(transport.send(MAP)).resolves.toMatchObject({ text: 'early' });
  });

  it('hands over its failure, and fails nowhere else until then', async () => {
    // An unhandled rejection meanwhile would fail the test run.
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    sendEarly(MAP);
    // Lets the failure happen while nobody has collected it yet; the `send` below must still
    // receive it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(new FetchHttpTransport().send(MAP)).rejects.toBeInstanceOf(NoAnswerError);
  });
});

describe('FetchHttpTransport: the address map request the host page sent', () => {
  const MAP = { method: 'GET', url: 'https://srv.test/api/v1/GetApiUrl', timeLimitMs: 5_000 } as const;
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The text "own" marks an answer the app fetched itself, as opposed to one taken from the
    // page.
    fetchMock = vi.fn().mockResolvedValue(new Response('own'));
    vi.stubGlobal('fetch', fetchMock);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // Plays the page's part by leaving promises under the global `pageRequests`, keyed by absolute
  // address as the transport looks them up. The empty catch keeps a rejected one from counting as
  // unhandled before it is taken over.
  const pageSent = (answers: Record<string, Promise<unknown>>) => {
    for (const answer of Object.values(answers)) answer.catch(() => undefined);
    vi.stubGlobal('pageRequests', answers);
  };

  it("is the early request's answer: nothing is sent again, and the page's answer is taken once", async () => {
    pageSent({
      [MAP.url]: Promise.resolve({ status: 200, statusText: 'OK', text: '{"1.2.0":"https://a.test"}' }),
    });
    sendEarly(MAP);
    const transport = new FetchHttpTransport();
    await expect(transport.send(MAP)).resolves.toEqual({
      status: 200,
      statusText: 'OK',
      text: '{"1.2.0":"https://a.test"}',
    });
    expect(fetchMock).not.toHaveBeenCalled();
    // The first take-over removed the page's entry, so parking the same request again has to go
    // through `fetch`.
    sendEarly(MAP);
    await expect(transport.send(MAP)).resolves.toMatchObject({ text: 'own' });
    expect(fetchMock).toHaveBeenCalledOnce();
  });

  it.each([
    ['for another address', { 'https://srv.test/api/v1/Other': Promise.resolve({ text: 'page' }) }, MAP],
    ['for a request with a body', { [MAP.url]: Promise.resolve({ text: 'page' }) }, { ...MAP, body: '{}' }],
    ['none at all', {}, MAP],
  ])('is not taken when the page sent one %s', async (_, answers, request) => {
    pageSent(answers);
    sendEarly(request);
    await expect(new FetchHttpTransport().send(request)).resolves.toMatchObject({ text: 'own' });
    expect(fetchMock).toHaveBeenCalledOnce();
  });

  // A `DOMException` named TimeoutError becomes a `TimedOutError`, any other failure a
  // `NoAnswerError`, so callers see the same classes as for a request of their own.
  it.each([
    ['no connection', new TypeError('Failed to fetch'), NoAnswerError],
    ['its own time limit', new DOMException('signal timed out', 'TimeoutError'), TimedOutError],
  ])('hands over a failure of %s as the app would have seen it', async (_, error, kind) => {
    pageSent({ [MAP.url]: Promise.reject(error) });
    sendEarly(MAP);
    await expect(new FetchHttpTransport().send(MAP)).rejects.toBeInstanceOf(kind);
    // A failed page request is not tried again; its failure is the answer.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it("ends at the app's time limit when the page's answer does not come", async () => {
    vi.useFakeTimers();
    pageSent({ [MAP.url]: new Promise(() => undefined) });
    // The 5000 ms count from this call and not from the `send` that collects the answer, so the
    // fake clock must already be running.
    sendEarly(MAP);
    const answer = new FetchHttpTransport().send(MAP);
    const failed = expect(answer).rejects.toBeInstanceOf(TimedOutError);
    await vi.advanceTimersByTimeAsync(MAP.timeLimitMs);
    await failed;
  });
});
