/*
 * Runs clock actions on the opened screen against a fake position service, geocoder and server,
 * and checks which coordinates a check carries and in what order the requests leave. A set-up
 * function given to `open` takes effect before the screen's start reading, while a fake changed
 * after `open` affects the readings of later actions. Timers are fake, so the wait for a position
 * passes when a test advances it, and held server answers let a test look at an action halfway.
 */
import { TestBed } from '@angular/core/testing';
import { FakeGeocoderService } from '../../../testing/platform/geocoder.fake';
import { PositionError } from '../../platform/position';
import { FakePositionService } from '../../../testing/platform/position.fake';
import {
  actions,
  diagnostics,
  fake,
  finished,
  flush,
  holdNext,
  open,
  server,
  state,
  text,
  useFakeTimersPerTest,
} from '../../../testing/screens/clock/clock-page.harness';

describe('ClockPosition', () => {
  useFakeTimersPerTest();

  describe('a fresh position for every check', () => {
    const AREA = { latitude: 13.7563, longitude: 100.5018, accuracy: 12, timestamp: 2 };
    const checkedAt = () =>
      server.checkIPInRange.mock.calls.map(([body]) => {
        const input = JSON.parse(body).InputParameter;
        return [input.Latitude, input.Longitude];
      });

    it('refused at one place, authorised after moving into the area, without a restart', async () => {
      await open('VELM-Digital', () => {
        fake(FakePositionService).current = { latitude: 14.5, longitude: 101.5, accuracy: 12, timestamp: 1 };
      });
      // Only the first check is refused; the second gets the harness's usual answer. The refusal
      // is scripted, not worked out from the coordinates, so `checkedAt` is what proves the move.
      server.checkIPInRange.mockResolvedValueOnce({
        Result: 'False',
        Message: 'Outside the permitted areas',
      });
      await finished(actions.Clock());
      expect(state.systemMessage()).toBe('Permission Error:Outside the permitted areas');

      fake(FakePositionService).current = AREA;
      await finished(actions.Clock());
      expect(checkedAt()).toEqual([
        [14.5, 101.5],
        [13.7563, 100.5018],
      ]);
      expect(state.systemMessage()).toBe('You are clocked in Time Attendance');
    });

    it('goes on with the last known position when a reading takes too long', async () => {
      await open();
      const position = fake(FakePositionService);
      position.current = { latitude: 13.1, longitude: 100.1, accuracy: 30, timestamp: 3 };
      // A promise that never settles leaves the race in `readPosition` to its own 5000 ms timer.
      // The 13.1, 100.1 set above is therefore never delivered, and the check must carry 13.7563,
      // 100.5018, which the start reading stored during `open`.
      position.getCurrentPosition = () => new Promise(() => undefined);
      const action = actions.Clock();
      await flush();
      expect(server.checkIPInRange).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(5000);
      await finished(action);
      expect(checkedAt()).toEqual([[13.7563, 100.5018]]);
      expect(diagnostics.lines).toContain('error getting location clock page no position in time');
    });

    // Columns: the case, the position error code, whether the start reading fails too, and the
    // hint expected in the area line. Code 1 gives its hint even after an earlier fix. Code 2
    // gives one only without an earlier fix: otherwise the check still carried the start position,
    // so a missing position does not explain the refusal.
    it.each<[string, number, boolean, string | undefined]>([
      ['location refused', 1, true, 'Location is off: turn it on to clock at this company.'],
      [
        'location refused, after an earlier fix',
        1,
        false,
        'Location is off: turn it on to clock at this company.',
      ],
      [
        'no fix and no earlier one',
        2,
        true,
        'This phone could not find its position. Try again in a moment.',
      ],
      ['no fix, after an earlier fix', 2, false, undefined],
    ])('a refusal with %s says why no position went', async (_case, code, neverFixed, hint) => {
      await open('VELM', () => {
        if (neverFixed)
          fake(FakePositionService).fail('getCurrentPosition', new PositionError('denied', code));
      });
      // Set after `open`, so in the rows with an earlier fix the start reading has already
      // succeeded and the failure meets the action's own reading.
      fake(FakePositionService).fail('getCurrentPosition', new PositionError('no position', code));
      server.checkIPInRange.mockResolvedValueOnce({
        Result: 'False',
        Message: 'Outside the permitted areas',
      });
      await finished(actions.Clock());
      expect([state.systemMessage(), state.gisAreaName()]).toEqual([
        'Permission Error:Outside the permitted areas',
        hint,
      ]);
      // Nothing is added to a stamp that the server accepted.
      await finished(actions.Clock());
      expect([state.systemMessage(), state.gisAreaName()]).toEqual(['Clock success', 'Today @ Head Office']);
    });
  });

  // The time under a result is that of the last check or stamp the server was sent: an action
  // that ended at the device check, or offline at once, sent neither.

  it('shows the place of the start position (VELM-Digital) and logs failed readings', async () => {
    await open();
    expect(text('#placeClock')).toBe('1 Silom Road, Bangkok');

    // A second screen in one test needs a new injector: TestBed cannot be configured again once it
    // has created services, and the first screen's state would bring its position along.
    TestBed.resetTestingModule();
    await open('VELM-Digital', () =>
      fake(FakePositionService).fail('getCurrentPosition', new Error('denied')),
    );
    expect(text('#placeClock')).toBe('');
    expect(diagnostics.texts).toContain('error getting location clock page');
    await finished(actions.Clock());
    // With no reading ever stored, the body sends both coordinates as empty strings rather than
    // leaving them out.
    expect(server.checkIPInRange.mock.calls[0][0]).toContain('"Latitude":"","Longitude":""');
  });

  it('reads the fresh position while the device check is on its way; a refused device still ends the action', async () => {
    await open();
    const position = fake(FakePositionService);
    const readings = () => position.callsOf('getCurrentPosition').length;
    const before = readings();
    let answer = holdNext(server.registerDevice);
    const action = actions.Clock();
    await flush();
    // The device answer is still held, so this reading began alongside the device check, while the
    // area check waits for both.
    expect(readings()).toBe(before + 1);
    expect(server.checkIPInRange).not.toHaveBeenCalled();
    await answer({ state: 'P', message: '' });
    await finished(action);
    expect(server.checkIPInRange).toHaveBeenCalledTimes(1);
    expect(server.saveTimeStamp).toHaveBeenCalledTimes(1);

    answer = holdNext(server.registerDevice);
    const refused = actions.Clock();
    await flush();
    expect(readings()).toBe(before + 2);
    await answer({ state: 'F', message: 'Registered to another phone' });
    await finished(refused);
    // Still 1 from the first action: the position was read, but a refused device stops the action
    // before its area check and stamp.
    expect(server.checkIPInRange).toHaveBeenCalledTimes(1);
    expect(server.saveTimeStamp).toHaveBeenCalledTimes(1);
    expect(state.systemMessage()).toBe('Permission Error:Registered to another phone');
  });

  it("looks up the address of an action's fresh position only once its stamp has left, or the action has ended", async () => {
    await open();
    const geocoder = fake(FakeGeocoderService);
    const order: string[] = [];
    // Bound before the spy goes on, because calling `geocoder.reverse` inside the mock would call
    // the mock itself again.
    const reverse = geocoder.reverse.bind(geocoder);
    vi.spyOn(geocoder, 'reverse').mockImplementation((latitude, longitude) => {
      order.push(`address ${latitude}`);
      return reverse(latitude, longitude);
    });
    for (const call of ['checkIPInRange', 'saveTimeStamp'] as const) {
      // The harness's own answer is kept and called after the name is recorded, so the wrapper
      // notes the order without changing the outcome.
      const answer = server[call].getMockImplementation()!;
      server[call].mockImplementation((body: string) => {
        order.push(call);
        return answer(body);
      });
    }
    fake(FakePositionService).current = { latitude: 14.5, longitude: 100.1, accuracy: 8, timestamp: 0 };
    await finished(actions.Clock());
    await flush();
    expect(order).toEqual(['checkIPInRange', 'saveTimeStamp', 'address 14.5']);

    // Refused: no stamp, and the place line still follows the position the check carried.
    order.length = 0;
    // Takes the place of the recording wrapper for one call, so it has to note its own name.
    // Latitude 15.5 then tells this lookup from the earlier 14.5.
    server.checkIPInRange.mockImplementationOnce(async () => {
      order.push('checkIPInRange');
      return { Result: 'False', Message: 'Outside the area' };
    });
    fake(FakePositionService).current = { latitude: 15.5, longitude: 100.2, accuracy: 8, timestamp: 0 };
    await finished(actions.Clock());
    await flush();
    expect(order).toEqual(['checkIPInRange', 'address 15.5']);
    expect(text('#placeClock')).toBe('1 Silom Road, Bangkok');
  });
});
