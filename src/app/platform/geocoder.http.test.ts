/*
 * Runs the HTTP geocoder against Angular's `HttpTestingController`, through a transport that turns
 * each call into one `HttpClient` request. `lookup` starts a reverse lookup, catches its request
 * and lets the test answer it before the returned promise is awaited; awaiting first would hang.
 * The expected messages name the geocoder's address without the query, so the coordinates stay out
 * of them.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { testEnvironment } from '../../testing/core-test-setup';
import { BUILD_ENVIRONMENT } from '../config/build-environment';
import { HttpGeocoderService } from './geocoder.http';
import { provideTestingHttp } from '../../testing/platform/http-transport.fake';

const GEOCODER = 'https://geo.test/reverse';

describe('HttpGeocoderService', () => {
  let http: HttpTestingController;
  let geocoder: HttpGeocoderService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ...provideTestingHttp(),
        HttpGeocoderService,
        {
          provide: BUILD_ENVIRONMENT,
          useValue: testEnvironment({
            geocoderUrl: GEOCODER,
            geocoderTimeoutMs: 5000,
            requestTimeoutMs: 20_000,
          }),
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    geocoder = TestBed.inject(HttpGeocoderService);
  });

  // A request that was sent but that no test expected fails the test here.
  afterEach(() => http.verify());

  /** Starts a lookup and answers its one request with `body` (or fails it). */
  function lookup(answer: (request: ReturnType<HttpTestingController['expectOne']>) => void) {
    // `reverse` reaches the HTTP client without awaiting anything first, so the request is already
    // there for `expectOne`. The minus sign and the dots pass URL encoding unchanged.
    const result = geocoder.reverse(13.7563, -100.5);
    const request = http.expectOne({ method: 'GET', url: `${GEOCODER}?lat=13.7563&lng=-100.5` });
    answer(request);
    return { result, request };
  }

  it('asks anonymously for the position and keeps only the one-line address', async () => {
    const { result, request } = lookup((req) =>
      req.flush('{"address":{"Match_addr":"1 Silom Rd, Bangkok","City":"Bangkok"},"location":{}}'),
    );
    expect(await result).toEqual({ Match_addr: '1 Silom Rd, Bangkok' });
    expect(request.request.headers.keys()).toEqual([]);
    expect(request.request.withCredentials).toBe(false);
  });

  // Each case is a 200 whose text yields no string: a list or a text has no such property, 5 fails
  // the type check, and HTML or nothing makes `JSON.parse` throw, which counts as no address too.
  it.each([
    ['an empty object', '{}'],
    ['an address without Match_addr', '{"address":{"City":"Bangkok"}}'],
    ['a number as Match_addr', '{"address":{"Match_addr":5}}'],
    ['a text as address', '{"address":"1 Silom Rd"}'],
    ['null', 'null'],
    ['a list', '[{"address":{"Match_addr":"x"}}]'],
    ['no JSON', '<html>busy</html>'],
    ['nothing', ''],
  ])('fails on %s', async (_, body) => {
    const { result } = lookup((req) => req.flush(body));
    await expect(result).rejects.toThrow(`GET ${GEOCODER}: answer without address.Match_addr`);
  });

  it.each([
    [500, 'Internal Server Error', `GET ${GEOCODER}: 500 Internal Server Error`],
    [404, 'Not Found', `GET ${GEOCODER}: 404 Not Found`],
  ])('fails on status %s with a one-line description', async (status, statusText, message) => {
    // The body holds a valid address on purpose: the status is checked first, so a 500 must fail
    // even when its text could be read.
    const { result } = lookup((req) => req.flush('{"address":{"Match_addr":"x"}}', { status, statusText }));
    await expect(result).rejects.toThrow(message);
  });

  it('fails when there is no connection', async () => {
    // An error event gives status 0, which the transport reports as no answer and the geocoder as
    // "no connection".
    const { result } = lookup((req) => req.error(new ProgressEvent('error')));
    await expect(result).rejects.toThrow(`GET ${GEOCODER}: no connection`);
  });

  describe('time limit', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('gives up after its own short limit with a one-line description', async () => {
      const result = geocoder.reverse(13.7563, -100.5);
      const outcome = vi.fn();
      result.then(outcome, outcome);
      const request = http.expectOne(`${GEOCODER}?lat=13.7563&lng=-100.5`);
      await vi.advanceTimersByTimeAsync(4999);
      expect(outcome).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await expect(result).rejects.toThrow(`GET ${GEOCODER}: no answer in time`);
      expect(request.cancelled).toBe(true);
    });
  });
});
