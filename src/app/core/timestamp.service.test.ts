/*
 * Checks that the clock operations post their bodies untouched to their own paths and pass on the
 * answer or the failure. One table drives both the success and the failure run. The promise is
 * awaited only after the flush, because it cannot settle before the fake backend answers.
 */
import { TestBed } from '@angular/core/testing';
import { type CoreTestBed, SERVER, configureCoreTestBed } from '../../testing/core-test-setup';
import { TimestampService } from './timestamp.service';

describe('TimestampService', () => {
  let bed: CoreTestBed;
  let service: TimestampService;

  beforeEach(() => {
    bed = configureCoreTestBed();
    service = TestBed.inject(TimestampService);
  });

  // Fails a test that sent a request no expectation claimed.
  afterEach(() => bed.http.verify());

  type Operation = 'checkIPInRange' | 'saveTimeStamp' | 'getTimeStampedHistory' | 'autoSaveTimeStamp';
  // The first three bodies would change if they were parsed and written again: key "2" would move
  // ahead of "10", `1.0` would become `1`, and 12345678901234567890 would lose its last digits.
  const operations: [Operation, string, string][] = [
    [
      'checkIPInRange',
      '/hrql/CheckAuthorize',
      '{"InputParameter":{"StampType":"I"},"CurrentEmployee":{"10":1,"2":2}}',
    ],
    [
      'saveTimeStamp',
      '/hrql/SetTimeStampValidate',
      '{"InputParameter":{"ClockType":"Manual"},"CurrentEmployee":{"F":1.0}}',
    ],
    [
      'getTimeStampedHistory',
      '/hrql/GetTimeStampHistory',
      '{"CurrentEmployee":{"Big":12345678901234567890}}',
    ],
    [
      'autoSaveTimeStamp',
      '/hrql/CheckAutoClock',
      '{"CurrentEmployee":{"CompanyCode":"C"},"InputParameter":{"Date":"05-03-2024"}}',
    ],
  ];

  it.each(operations)('%s posts the body byte for byte to %s', async (operation, path, body) => {
    const answer = service[operation](body);
    const req = bed.http.expectOne({ method: 'POST', url: SERVER + path });
    expect(req.request.body).toBe(body);
    req.flush('{"Result":"True","Message":"","GisAreaName":"HQ","date_server":"08:00"}');
    await expect(answer).resolves.toEqual({
      Result: 'True',
      Message: '',
      GisAreaName: 'HQ',
      date_server: '08:00',
    });
  });

  it.each(operations)('%s passes failures on', async (operation, path, body) => {
    const answer = service[operation](body);
    bed.http
      .expectOne({ method: 'POST', url: SERVER + path })
      .flush('', { status: 500, statusText: 'Internal Server Error' });
    // The error names the path alone, without the `SERVER` prefix the request was sent to.
    await expect(answer).rejects.toThrow(`POST ${path}: 500 Internal Server Error`);
  });

  it('yields an empty history list as it came', async () => {
    const answer = service.getTimeStampedHistory('{}');
    bed.http.expectOne(`${SERVER}/hrql/GetTimeStampHistory`).flush('[]');
    await expect(answer).resolves.toEqual([]);
  });
});
