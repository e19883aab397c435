/*
 * Drives ClockLastStamp through the opened clock page: a test queues an answer of the mocked
 * history request, sets off a read by a tap, a return to the app, a tab change or the end of an
 * automatic clock-in, and checks the text of #clockLastStamp. The count of history calls tells
 * whether a read took place. An answer is queued before the event that reads it, and the text is
 * checked once the promises have settled.
 */
import { TestBed } from '@angular/core/testing';
import { ServerError } from '../../core/http/server-error';
import { StampLock } from '../../core/stamp-lock';
import { FakeAppLifecycleService } from '../../../testing/platform/app-lifecycle.fake';
import { BUSY_AT_LEAST_MS } from './clock-action';
import { TabBarService } from '../shared/tab-bar.service';
import { TABS } from '../shared/tab';
import { PATHS } from '../../../../protocol/paths';
import {
  EMPLOYEE,
  fake,
  fixture,
  flush,
  history,
  holdNext,
  open,
  server,
  state,
  tapSwitch,
  text,
  useFakeTimersPerTest,
} from '../../../testing/screens/clock/clock-page.harness';

describe('ClockLastStamp', () => {
  useFakeTimersPerTest();

  describe("today's last stamp", () => {
    // Has to equal what formatStampDate gives for the page's clock, because show() hands that text
    // to lastStampOf as the day to look for.
    const TODAY = '05/03/2025';
    const stamp = (date: string, time: string, source = 'Mobile') => ({
      date_server: date,
      stamp_type: 'I',
      source_info_mapping: source,
      time_server_max: time,
    });

    it('is read at the start with the history request, and again after each stamp', async () => {
      await open('VELM-Digital', () => undefined);
      expect(history.mock.calls).toEqual([[`{"CurrentEmployee":${EMPLOYEE}}`]]);
      expect(text('#clockLastStamp')).toBe('No stamp yet today');

      // The second entry has the later time, 17:02, but another date, so the line has to come from
      // the 08:59:30 entry.
      history.mockResolvedValueOnce([stamp(TODAY, '08:59:30'), stamp('04/03/2025', '17:02:00')]);
      await tapSwitch();
      expect(history).toHaveBeenCalledTimes(2);
      expect(text('#clockLastStamp')).toBe('Last stamp today 08:59 (Mobile)');
      await vi.advanceTimersByTimeAsync(BUSY_AT_LEAST_MS);

      // A stamp the server refused is read back as well: the line shows what the server holds.
      server.saveTimeStamp.mockResolvedValueOnce({ Result: 'False', Message: 'No', date_server: '09:01:00' });
      await tapSwitch();
      expect(history).toHaveBeenCalledTimes(3);
      // The one queued answer went to the read after the first tap; this read gets the mock's
      // standing answer, the same as at the start.
      expect(text('#clockLastStamp')).toBe('No stamp yet today');
    });

    it('is read again when the user comes back: the app brought to the front, the clock tab chosen again', async () => {
      // The main screen makes the clock tab current before the clock screen is created.
      await open('VELM', () => {
        TestBed.configureTestingModule({ providers: [TabBarService] });
        fake(TabBarService).currentTab = TABS.clock;
      });
      const tabs = fake(TabBarService);
      expect(history).toHaveBeenCalledTimes(1);

      history.mockResolvedValueOnce([stamp(TODAY, '07:45:10', 'Web')]);
      fake(FakeAppLifecycleService).comeBack();
      await flush();
      expect(text('#clockLastStamp')).toBe('Last stamp today 07:45 (Web)');

      // The tab effect has to run once while another tab is current, since it reads only when its
      // value goes from false to true. Leaving the clock tab reads nothing, hence still two calls.
      tabs.currentTab = TABS.history;
      fixture.detectChanges();
      await flush();
      expect(history).toHaveBeenCalledTimes(2);
      history.mockResolvedValueOnce([stamp(TODAY, '07:45:10', 'Web'), stamp(TODAY, '12:00:00', 'Auto')]);
      tabs.currentTab = TABS.clock;
      fixture.detectChanges();
      await flush();
      expect(history).toHaveBeenCalledTimes(3);
      expect(text('#clockLastStamp')).toBe('Last stamp today 12:00 (Auto)');
    });

    it('is read again once the automatic clock-in is over', async () => {
      await open();
      const release = TestBed.inject(StampLock).begin('auto');
      fixture.detectChanges();
      // The effect has to see the lock running before the release; the read hangs on the change
      // from running to not running.
      await flush();
      expect(history).toHaveBeenCalledTimes(1);
      history.mockResolvedValueOnce([stamp(TODAY, '08:30:00', 'Auto')]);
      release?.();
      fixture.detectChanges();
      await flush();
      expect(history).toHaveBeenCalledTimes(2);
      expect(text('#clockLastStamp')).toBe('Last stamp today 08:30 (Auto)');
    });

    it.each<[string, () => void]>([
      [
        'a failed request',
        () => history.mockRejectedValue(new ServerError('POST', PATHS.GetTimeStampHistory, 'status', 500)),
      ],
      ['an answer that is no list', () => history.mockResolvedValue({ error: 'x' })],
    ])('after %s says it could not be read, and clocking goes on', async (_case, arrange) => {
      // Both cases end in show(undefined): refresh catches the rejection, and { error: 'x' } fails
      // Array.isArray. The mocks keep answering this way, so the read after the tap fails too
      // while the stamp goes through.
      await open('VELM-Digital', arrange);
      expect(text('#clockLastStamp')).toBe("Today's last stamp could not be read.");
      await tapSwitch();
      expect(state.systemMessage()).toBe('You are clocked in Time Attendance');
      expect(text('#clockLastStamp')).toBe("Today's last stamp could not be read.");
    });

    it('shows the answer of the newest read, whatever order the answers come in', async () => {
      await open();
      const older = holdNext(history);
      fake(FakeAppLifecycleService).comeBack();
      await flush();
      history.mockResolvedValueOnce([stamp(TODAY, '10:00:00')]);
      fake(FakeAppLifecycleService).comeBack();
      await flush();
      // This answers the second read after the third has been shown. Its number no longer equals
      // the counter, so refresh drops it; if taken, the empty list would replace the 10:00 stamp.
      await older([]);
      expect(text('#clockLastStamp')).toBe('Last stamp today 10:00 (Mobile)');
    });

    it('stops listening for the user coming back when the screen goes', async () => {
      await open();
      expect(fake(FakeAppLifecycleService).listeners.count).toBe(1);
      fixture.destroy();
      // The handle is removed through the listener's promise, so the count falls only after a
      // flush.
      await flush();
      expect(fake(FakeAppLifecycleService).listeners.count).toBe(0);
    });
  });
});
