import { TestBed } from '@angular/core/testing';
import { type CoreTestBed, SERVER, configureCoreTestBed } from '../../../testing/core-test-setup';
import { FakeNetworkStatusService } from '../../../testing/platform/network-status.fake';
import { JsonExchange } from './json-exchange';
import { ServerError } from './server-error';

describe('JsonExchange', () => {
  let bed: CoreTestBed;
  let exchange: JsonExchange;

  beforeEach(() => {
    bed = configureCoreTestBed();
    exchange = TestBed.inject(JsonExchange);
  });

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
    arrange(TestBed.inject(FakeNetworkStatusService));
    const answer = exchange.send('POST', SERVER, '/p', '{}');
    bed.http.expectOne(`${SERVER}/p`).error(new ProgressEvent('error'));
    await expect(answer).rejects.toMatchObject({ failure, message: line });
  });

  describe('time limit', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it("a caller's own limit replaces the build's: GET /api/v1/GetApiUrl fails after 5000 ms", async () => {
      const answer = exchange.send('GET', SERVER, '/api/v1/GetApiUrl', undefined, 5000);
      const outcome = vi.fn();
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
      expect(request.cancelled).toBe(true);
    });
  });
});
