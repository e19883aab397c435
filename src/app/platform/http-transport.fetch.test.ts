import { FetchHttpTransport } from './http-transport.fetch';
import { NoAnswerError } from './http-transport';

describe('FetchHttpTransport', () => {
  const transport = new FetchHttpTransport();
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
  });

  afterEach(() => vi.unstubAllGlobals());

  function sent(): [string, RequestInit] {
    expect(fetchMock).toHaveBeenCalledOnce();
    return fetchMock.mock.calls[0] as [string, RequestInit];
  }

  it('posts the JSON text exactly as given, marked as JSON', async () => {
    fetchMock.mockResolvedValue(new Response('{"Result":"True"}', { status: 200, statusText: 'OK' }));
    const body = '{"b":1,"a":2,"10":1.00000000000000011}';
    const answer = await transport.send({ method: 'POST', url: 'https://srv.test/hrql/X', body });
    const [url, init] = sent();
    expect(url).toBe('https://srv.test/hrql/X');
    expect(init.method).toBe('POST');
    expect(init.body).toBe(body);
    expect(init.headers).toEqual({
      Accept: 'application/json, text/plain, */*',
      'Content-Type': 'application/json',
    });
    expect(init.credentials).toBeUndefined();
    expect(answer).toEqual({ status: 200, statusText: 'OK', text: '{"Result":"True"}' });
  });

  it('sends a GET without body or content type', async () => {
    fetchMock.mockResolvedValue(new Response('[]'));
    await transport.send({ method: 'GET', url: 'https://geo.test/reverse?lat=1&lng=2' });
    const [url, init] = sent();
    expect(url).toBe('https://geo.test/reverse?lat=1&lng=2');
    expect(init.method).toBe('GET');
    expect(init.body).toBeUndefined();
    expect(init.headers).toEqual({ Accept: 'application/json, text/plain, */*' });
  });

  it.each([
    [500, 'Internal Server Error', '{"Message":"down"}'],
    [404, 'Not Found', ''],
    [302, 'Found', '<html></html>'],
    [503, '', 'busy'],
  ])('answers status %i like any other answer', async (status, statusText, text) => {
    fetchMock.mockResolvedValue(new Response(text, { status, statusText }));
    await expect(transport.send({ method: 'POST', url: 'https://srv.test/p', body: '{}' })).resolves.toEqual({
      status,
      statusText,
      text,
    });
  });

  it.each([
    ['the connection fails', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'the body breaks off',
      () =>
        Promise.resolve({
          status: 200,
          statusText: 'OK',
          text: () => Promise.reject(new TypeError('network error')),
        }),
    ],
  ])('fails with no answer when %s', async (_, outcome) => {
    fetchMock.mockImplementation(outcome);
    const answer = transport.send({ method: 'GET', url: 'https://srv.test/p' });
    await expect(answer).rejects.toBeInstanceOf(NoAnswerError);
    await expect(answer).rejects.toThrow('no answer from https://srv.test/p');
  });
});
