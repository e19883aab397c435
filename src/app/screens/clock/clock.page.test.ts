/*
 * Runs the whole clock page against fake platform services and a mocked server, and checks the
 * live clock, the lifetime of the screen's state, the cleanup on destroy and the announcements for
 * screen readers. Each test calls open() first and only then uses the harness's fixture, state and
 * actions. Time moves only when a test advances it, so delays can be checked to the millisecond.
 */
import { TestBed } from '@angular/core/testing';
import { FakeCameraService } from '../../../testing/platform/camera.fake';
import { FakeNetworkStatusService } from '../../../testing/platform/network-status.fake';
import { BUSY_AT_LEAST_MS } from './clock-action';
import { ClockPage } from './clock.page';
import { ClockState } from './clock.state';
import { ResultIndicator } from '../../shell/result-indicator/result-indicator';
import {
  actions,
  fake,
  finished,
  fixture,
  flush,
  holdNext,
  open,
  server,
  state,
  tapSwitch,
  text,
  useFakeTimersPerTest,
} from '../../../testing/screens/clock/clock-page.harness';

describe('ClockPage', () => {
  useFakeTimersPerTest();

  // The time signal stays undefined until the ticker's first run at 1000 ms, and both lines are
  // empty until then. The 999 and 1 ms steps pin that edge.
  it('starts the live clock after one second', async () => {
    await open();
    expect([text('.qlok-clock-time'), text('.qlok-clock-date')]).toEqual(['', '']);
    await vi.advanceTimersByTimeAsync(999);
    expect(text('.qlok-clock-time')).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect([text('.qlok-clock-time'), text('.qlok-clock-date')]).toEqual([
      '08:59:07',
      'Wednesday, 5 March 2025',
    ]);
  });

  // ClockState is provided by the page component, so each page gets its own instance. The photo
  // and message are checked first, since otherwise the empty values of the next page would prove
  // nothing.
  it('keeps its state to itself: the next clock screen (after a logout) starts without the last photo or result', async () => {
    await open();
    server.hasVerifyPhoto.mockResolvedValueOnce(true);
    await tapSwitch();
    expect([state.photo(), state.systemMessage()]).toEqual([
      fake(FakeCameraService).photo,
      'You are clocked in Time Attendance',
    ]);
    fixture.destroy();

    const next = TestBed.createComponent(ClockPage);
    await flush();
    next.detectChanges();
    // Read from the component's own injector, because the page provides ClockState itself and the
    // root injector does not hold it.
    const nextState = next.debugElement.injector.get(ClockState);
    expect([nextState.photo(), nextState.systemMessage(), nextState.gisAreaName()]).toEqual([
      undefined,
      '',
      undefined,
    ]);
    expect((next.nativeElement as HTMLElement).querySelector('.qlok-clock-photo')).toBeNull();
  });

  it('ends its network listener and live clock when destroyed, and leaves the indicator at rest', async () => {
    await open();
    // Holds back the server's answer so that the action is still under way when the screen is
    // destroyed.
    const photoCheck = holdNext(server.hasVerifyPhoto);
    await tapSwitch();
    expect(fake(FakeNetworkStatusService).listeners.count).toBe(1);

    fixture.destroy();
    await flush();
    expect(fake(FakeNetworkStatusService).listeners.count).toBe(0);
    // The signal can still be read after the destroy. Three seconds would bring three ticks if the
    // interval were still running.
    const time = state.time();
    await vi.advanceTimersByTimeAsync(3000);
    expect(state.time()).toBe(time);

    // The action still running after the screen went away no longer moves the shared indicator.
    await photoCheck(false);
    await vi.advanceTimersByTimeAsync(300);
    // The indicator is taken from the root injector and outlives the page, so a late write by the
    // old action would show up here.
    const indicator = TestBed.inject(ResultIndicator);
    expect([indicator.circle(), indicator.dataPanel(), indicator.texts().clockSystemMessage]).toEqual([
      [],
      [],
      '',
    ]);
  });

  describe('announcements', () => {
    /** The live regions of the view, with the text each holds. */
    const liveRegions = () => {
      // Signal changes reach the DOM only after change detection, so it runs before each reading.
      fixture.detectChanges();
      return [...(fixture.nativeElement as HTMLElement).querySelectorAll('[aria-live]')].map((region) => ({
        role: region.getAttribute('role'),
        live: region.getAttribute('aria-live'),
        lines: [...region.querySelectorAll('p')].map((line) => line.textContent),
      }));
    };
    // The element holding the announcement. Comparing its identity tells a newly created block
    // from an old one whose text merely stayed the same.
    const said = () => (fixture.nativeElement as HTMLElement).querySelector('[aria-live] > div');

    it('VELM-Digital: each result once, when it shows, a new one even with the same lines', async () => {
      await open();
      expect(liveRegions()).toEqual([{ role: 'status', live: 'polite', lines: [] }]);
      await tapSwitch();
      expect(liveRegions()[0].lines).toEqual([]);
      await vi.advanceTimersByTimeAsync(300);
      const lines = ['You are clocked in Time Attendance', 'Today @ Head Office', '08:59:30'];
      expect(liveRegions()[0].lines).toEqual(lines);
      const first = said();
      // Waits out the switch's minimum busy time, since a tap while it is busy starts nothing.
      await vi.advanceTimersByTimeAsync(BUSY_AT_LEAST_MS);

      await tapSwitch();
      // The next action clears the earlier result at once.
      expect(liveRegions()[0].lines).toEqual([]);
      await vi.advanceTimersByTimeAsync(300);
      expect(liveRegions()[0].lines).toEqual(lines);
      // Both results have the same lines, so only a different element shows that the second was
      // inserted anew.
      expect(said()).not.toBe(first);
    });

    it("VELM-Digital: the automatic clock-in's result, shown in the same indicator", async () => {
      await open();
      // No tap takes place here. The test drives the shared indicator itself, and the texts
      // written to it are expected in the live region only after autoShown and its delay.
      const indicator = TestBed.inject(ResultIndicator);
      indicator.autoWaiting();
      indicator.autoReset();
      await vi.advanceTimersByTimeAsync(1000);
      expect(liveRegions()[0].lines).toEqual([]);
      indicator.writeTexts({
        clockSystemMessage: 'You are clocked in Time Attendance',
        clockGisAreaName: 'Today',
        clockTimeFormatted: '05/03/2025 08:00:01',
      });
      indicator.autoShown();
      await vi.advanceTimersByTimeAsync(1000);
      expect(liveRegions()[0].lines).toEqual([
        'You are clocked in Time Attendance',
        'Today',
        '05/03/2025 08:00:01',
      ]);
    });

    it('VELM: each result of the message panel once, its markup read as text', async () => {
      await open('VELM');
      expect(liveRegions()).toEqual([{ role: 'status', live: 'polite', lines: [] }]);
      server.checkIPInRange.mockResolvedValueOnce({ Result: 'False', Message: '<b>Outside</b> the area' });
      await finished(actions.Clock());
      // The refused check shows the time of the check, 08:59:07, while the successful stamp below
      // shows 08:59:30, the server's time. The bold tags of the message must not be read out.
      expect(liveRegions()[0].lines).toEqual(['Permission Error:Outside the area', '05/03/2025 08:59:07']);
      const first = said();
      await finished(actions.Clock_OT());
      expect(liveRegions()[0].lines).toEqual(['Clock success', 'Today @ Head Office', '05/03/2025 08:59:30']);
      expect(said()).not.toBe(first);
    });
  });
});
