/*
 * Checks what the clock screen draws between a tap and its result, in the VELM message panel and
 * in the VELM-Digital indicator. A test holds back a server answer, or records the drawn texts
 * from inside a server mock, to catch the screen in mid-action; releasing the answer then lets the
 * action end.
 */
import { type BuildFlavour } from '../../config/build-environment';
import { BUSY_AT_LEAST_MS } from './clock-action';
import {
  STAMP_OK,
  actions,
  clock,
  element,
  finished,
  flush,
  holdNext,
  open,
  server,
  state,
  tapSwitch,
  text,
  useFakeTimersPerTest,
} from '../../../testing/screens/clock/clock-page.harness';

describe('ClockResult', () => {
  useFakeTimersPerTest();

  describe('VELM message panel', () => {
    const shown = () =>
      element('.velm-attendance-message').classList.contains('velm-attendance-message-acctive');

    it('stays hidden until a result, and never shows an earlier success for an overtime action that failed', async () => {
      await open('VELM');
      expect(shown()).toBe(false);
      await finished(actions.Clock_OT());
      expect([shown(), text('.velm-attendance-message-text')]).toEqual([true, 'Clock success']);
      expect(server.checkIPInRange.mock.calls[0][0]).toContain('"StampType":"O"');

      // Holding the device answer keeps the action at the point where `setPanelVisible(false)` has
      // closed the panel and no result has opened it again.
      const device = holdNext(server.registerDevice);
      const ending = actions.Clock_OT();
      await flush();
      expect(shown()).toBe(false);
      await device({ state: 'X', message: '' });
      await finished(ending);
      expect([shown(), text('.velm-attendance-message-text'), text('.velm-attendance-message-area')]).toEqual(
        [
          true,
          'The attendance server gave an answer this app does not understand. Your time was not recorded.',
          '',
        ],
      );
    });

    it('after a failure, shows the panel in the success style as soon as the next device check passes', async () => {
      await open('VELM');
      server.registerDevice.mockResolvedValueOnce({ state: 'F', message: 'No' });
      await finished(actions.Clock());
      const check = holdNext(server.checkIPInRange);
      const action = actions.Clock();
      await flush();
      // Clearing the failure flag opens the panel and ends the holding back of texts, so the empty
      // first line is written straight away while the area check is still out.
      expect([shown(), state.hasError(), text('.velm-attendance-message-text')]).toEqual([true, false, '']);
      expect(element('.velm-attendance-message').classList).toContain('velm-attendance-message-success');
      await check({ Result: 'True' });
      await finished(action);
    });

    it('marks each round button while its action runs', async () => {
      await open('VELM');
      const device = holdNext(server.registerDevice);
      element('.velm-attendance-ot').click();
      await flush();
      expect([
        element('.velm-attendance-ot').classList.contains('active'),
        state.clockOtIn(),
        state.clockIn(),
      ]).toEqual([true, true, false]);
      await device({ state: 'P' });
      // Marked until its result shows and a second has passed since the tap.
      expect(element('.velm-attendance-ot').classList.contains('active')).toBe(true);
      await vi.advanceTimersByTimeAsync(BUSY_AT_LEAST_MS);
      expect(element('.velm-attendance-ot').classList.contains('active')).toBe(false);
    });
  });

  describe('the result, written once the action has one', () => {
    /** The texts of the result as the screen draws them now. */
    const resultTexts = (flavour: BuildFlavour) =>
      flavour === 'VELM'
        ? ['text', 'area', 'time'].map((part) => text(`.velm-attendance-message-${part}`))
        : ['.qlok-loading-panel-data'].map((selector) =>
            element(selector).textContent?.replace(/\s+/g, ' ').trim(),
          );

    it.each<BuildFlavour>(['VELM', 'VELM-Digital'])(
      '%s: the texts stay as they are from the tap until the stamp has left, then show this stamp',
      async (flavour) => {
        await open(flavour);
        await tapOrClock(flavour);
        const earlier = resultTexts(flavour);
        // Months count from 0, so this is 6 March 2025, 07:45:00. Moving the phone's clock makes a
        // date or time written too early differ from `earlier`.
        clock.current = new Date(2025, 2, 6, 7, 45, 0);
        const seen: unknown[] = [];
        const record = () => void seen.push(resultTexts(flavour));
        server.checkIPInRange.mockImplementationOnce(async () => (record(), { Result: 'True', Message: '' }));
        // The server's 07:45:02 is two seconds past the phone's 07:45:00, so finding it at the end
        // shows that the server's time replaced the one sent.
        server.saveTimeStamp.mockImplementationOnce(
          async () => (record(), { ...STAMP_OK, GisAreaName: 'Branch', date_server: '07:45:02' }),
        );
        await tapOrClock(flavour);
        // Two snapshots, one as the check was sent and one as the stamp was, both still showing
        // the first action's result.
        expect(seen).toEqual([earlier, earlier]);
        expect(resultTexts(flavour)).not.toEqual(earlier);
        expect(resultTexts(flavour).join(' ')).toContain('07:45:02');
      },
    );

    it('VELM: a refusal shows the time of its own check', async () => {
      await open('VELM');
      await finished(actions.Clock());
      clock.current = new Date(2025, 2, 6, 7, 45, 0);
      server.checkIPInRange.mockResolvedValueOnce({ Result: 'False', Message: 'Outside the area' });
      await finished(actions.Clock());
      // No stamp follows a refusal, so the time is the phone's at the check: `setDateTime` held it
      // back and `setResultClocked` wrote it out with the message.
      expect(resultTexts('VELM')).toEqual(['Permission Error:Outside the area', '', '06/03/2025 07:45:00']);
    });

    // Declared below the tests that use it, which works because they run after the `describe` body
    // has finished. The VELM-Digital branch also advances the fake clock by the minimum busy time,
    // which covers the 300 ms the data panel takes to show a result.
    const tapOrClock = async (flavour: BuildFlavour) => {
      if (flavour === 'VELM') await finished(actions.Clock());
      else {
        await tapSwitch();
        await vi.advanceTimersByTimeAsync(BUSY_AT_LEAST_MS);
      }
    };
  });
});
