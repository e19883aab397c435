/*
 * Tests the four server calls of the timestamp service and the news it sends out about them. A
 * call is started without awaiting it, the test HTTP backend then answers the captured request,
 * and only after that is the promise awaited; awaiting first would hang. The news tests subscribe
 * before any call and collect what arrives.
 */
import { TestBed } from '@angular/core/testing';
import { type CoreTestBed, SERVER, configureCoreTestBed } from '../../testing/core-test-setup';
import { Clock } from './clock';
import { type StampNews, TimestampService } from './timestamp.service';
import { PATHS } from '../../../protocol/paths';

describe('TimestampService', () => {
  let bed: CoreTestBed;
  let service: TimestampService;

  beforeEach(() => {
    bed = configureCoreTestBed();
    service = TestBed.inject(TimestampService);
  });

  // Fails a test that leaves a request unanswered or causes one it did not expect.
  afterEach(() => bed.http.verify());

  type Operation = 'checkIPInRange' | 'saveTimeStamp' | 'getTimeStampedHistory' | 'autoSaveTimeStamp';
  // The bodies are chosen to change if they were parsed and written again: the keys "10" and "2"
  // would swap, `1.0` would become `1`, and the 20-digit number would lose its last digits.
  const operations: [Operation, string, string][] = [
    [
      'checkIPInRange',
      PATHS.CheckAuthorize,
      '{"InputParameter":{"StampType":"I"},"CurrentEmployee":{"10":1,"2":2}}',
    ],
    [
      'saveTimeStamp',
      PATHS.SetTimeStampValidate,
      '{"InputParameter":{"ClockType":"Manual"},"CurrentEmployee":{"F":1.0}}',
    ],
    ['getTimeStampedHistory', PATHS.GetTimeStampHistory, '{"CurrentEmployee":{"Big":12345678901234567890}}'],
    [
      'autoSaveTimeStamp',
      PATHS.CheckAutoClock,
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
    // The error names the path without the server's address, followed by the status and its text.
    await expect(answer).rejects.toThrow(`POST ${path}: 500 Internal Server Error`);
  });

  it('yields an empty history list as it came', async () => {
    const answer = service.getTimeStampedHistory('{}');
    bed.http.expectOne(`${SERVER}${PATHS.GetTimeStampHistory}`).flush('[]');
    await expect(answer).resolves.toEqual([]);
  });

  describe('news of the stamps', () => {
    const NOW = new Date(2027, 2, 1, 7, 40, 5);
    let news: StampNews[];

    beforeEach(() => {
      // Spies on the injector's shared `Clock`, so the time in the news can be checked exactly.
      vi.spyOn(TestBed.inject(Clock), 'now').mockReturnValue(NOW);
      news = [];
      service.news.subscribe((item) => news.push(item));
    });

    // The recorded news carries the phone's time, 07:40:05, not the 07:40:06 of the answer. Only
    // `Result` with the text "True" counts here: the lower-case `result` and a null answer yield
    // no news.
    it.each<[string, string, StampNews[]]>([
      [
        'a stamp the server recorded',
        '{"Result":"True","date_server":"07:40:06"}',
        [{ kind: 'recorded', at: NOW }],
      ],
      ['a stamp it refused', '{"Result":"False","Message":"Outside the area"}', []],
      ['an answer that says nothing of it', '{"result":"True"}', []],
      ['no answer at all', 'null', []],
    ])('%s: %j', async (_case, answer, expected) => {
      const saved = service.saveTimeStamp('{}');
      bed.http.expectOne(`${SERVER}${PATHS.SetTimeStampValidate}`).flush(answer);
      await saved;
      expect(news).toEqual(expected);
    });

    it('every history read, whoever asked for it; an answer that is no list tells nothing', async () => {
      const read = service.getTimeStampedHistory('{}', 5000);
      // The entry "odd" is not an object and is left out of the news, while the valid one beside
      // it still goes through.
      bed.http
        .expectOne(`${SERVER}${PATHS.GetTimeStampHistory}`)
        .flush('[{"date_server":"01/03/2027","time_server_max":"07:35:00"},"odd"]');
      await read;
      const notList = service.getTimeStampedHistory('{}');
      bed.http.expectOne(`${SERVER}${PATHS.GetTimeStampHistory}`).flush('{"error":"x"}');
      await notList;
      // Checked after both reads, so the single item also shows that the second answer added
      // nothing.
      expect(news).toEqual([
        { kind: 'history', entries: [{ date_server: '01/03/2027', time_server_max: '07:35:00' }] },
      ]);
    });

    it('a failed stamp or read tells nothing', async () => {
      const saved = service.saveTimeStamp('{}');
      bed.http
        .expectOne(`${SERVER}${PATHS.SetTimeStampValidate}`)
        .flush('', { status: 502, statusText: 'Bad Gateway' });
      // The rejection must be awaited before the news is checked; otherwise the list could be
      // empty merely because the call had not finished.
      await expect(saved).rejects.toThrow();
      expect(news).toEqual([]);
    });
  });
});
