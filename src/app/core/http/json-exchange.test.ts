/*
 * Drives JsonExchange through a fake HTTP backend and checks the answer or the ServerError its
 * promise ends with. The tests start a request without awaiting it, pick it up with `expectOne`,
 * then answer it, fail it or let fake time run out. The promise is awaited last; awaiting it
 * before the reply would hang, as nothing else answers.
 */
import { TestBed } from '@angular/core/testing';
import { type CoreTestBed, SERVER, configureCoreTestBed } from '../../../testing/core-test-setup';
import { FakeNetworkStatusService } from '../../../testing/platform/network-status.fake';
import { JsonExchange } from './json-exchange';
import { ServerError } from './server-error';
import { PATHS } from '../../../../protocol/paths';

describe('JsonExchange', () => {
  let bed: CoreTestBed;
  let exchange: JsonExchange;

  beforeEach(() => {
    bed = configureCoreTestBed();
    exchange = TestBed.inject(JsonExchange);
  });

  // Fails a test that leaves a request it did not pick up with `expectOne`, so a repeated or stray
  // call shows.
  afterEach(() => bed.http.verify());

  it('sends GET to the given base without a body or content type', async () => {
    const answer = exchange.send('GET', 'https://elsewhere.test', '/m');
    const req = bed.http.expectOne({ method: 'GET', url: 'https://elsewhere.test/m' });
    expect(req.request.body).toBeNull();
    expect(req.request.headers.has('Content-Type')).toBe(false);
    req.flush('{}');
    await answer;
  });

  // Whether the user should wait to be online, or the server itself is out of reach.
  it.each<[string, (network: FakeNetworkStatusService) => void, string, string]>([
    ['the phone online', () => undefined, 'no connection', 'POST /p: no connection'],
    [
      'the phone offline',
      (network) => (network.status = { connected: false, connectionType: 'none' }),
      'offline',
      'POST /p: no connection, the phone is offline',
    ],
    [
      'the network status unreadable',
      (network) => network.fail('getStatus', new Error('no plugin')),
      'no connection',
      'POST /p: no connection',
    ],
  ])('no connection with %s fails as %j', async (_case, arrange, failure, line) => {
    // Set before the request fails, because the exchange asks for the network status once the
    // transport has rejected. An unreadable status ends in its `catch`, which counts as a network,
    // hence 'no connection' in the third case.
    arrange(TestBed.inject(FakeNetworkStatusService));
    const answer = exchange.send('POST', SERVER, '/p', '{}');
    bed.http.expectOne(`${SERVER}/p`).error(new ProgressEvent('error'));
    await expect(answer).rejects.toMatchObject({ failure, message: line });
  });

  describe('a large answer, decoded in slices', () => {
    const entry = '{"date_server":"05/07/2023","stamp_type":"I","time_server_max":"08:00:15"}';
    // 20,000 entries of 74 characters, joined by commas, make about 1.5 million characters.
    const history = `[${Array.from({ length: 20_000 }, () => entry).join(',')}]`;

    it('comes back whole, with its exact text', async () => {
      const answer = exchange.send('POST', SERVER, PATHS.GetTimeStampHistory, '{}');
      bed.http.expectOne(`${SERVER}${PATHS.GetTimeStampHistory}`).flush(history);
      const { text, value } = await answer;
      expect(text).toBe(history);
      expect(value).toHaveLength(20_000);
      expect((value as unknown[])[19_999]).toEqual(JSON.parse(entry));
    });

    it('fails as "not JSON" when it breaks off after its first slices', async () => {
      const answer = exchange.send('POST', SERVER, PATHS.GetTimeStampHistory, '{}');
      // Cuts the final `}]`, so the text is valid up to its end and the error arises late, inside
      // the awaited slices; it must still come out as a ServerError.
      bed.http.expectOne(`${SERVER}${PATHS.GetTimeStampHistory}`).flush(history.slice(0, -2));
      await expect(answer).rejects.toMatchObject({ failure: 'not JSON' });
    });
  });

  describe('time limit', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it("a caller's own limit replaces the build's: GET /api/v1/GetApiUrl fails after 5000 ms", async () => {
      const answer = exchange.send('GET', SERVER, '/api/v1/GetApiUrl', undefined, 5000);
      const outcome = vi.fn();
      // Takes both outcomes, so the mock shows whether the promise has settled, and the rejection
      // has a handler when the fake timer fires.
      answer.then(outcome, outcome);
      const request = bed.http.expectOne({ method: 'GET', url: `${SERVER}/api/v1/GetApiUrl` });
      await vi.advanceTimersByTimeAsync(4999);
      expect(outcome).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await expect(answer).rejects.toBeInstanceOf(ServerError);
      await expect(answer).rejects.toMatchObject({
        method: 'GET',
        path: '/api/v1/GetApiUrl',
        failure: 'timeout',
        status: 0,
      });
      await expect(answer).rejects.toThrow('GET /api/v1/GetApiUrl: no answer in time');
      // The timeout also drops the request itself rather than leaving it open behind the rejected
      // promise.
      expect(request.cancelled).toBe(true);
    });
  });
});
