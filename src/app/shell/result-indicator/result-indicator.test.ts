/*
 * Drives one result indicator through clock-action and automatic clock-in sequences under fake
 * timers and checks what it shows at each point. Most sequences are tables of steps: a step calls
 * the indicator, lets a set number of milliseconds pass, and the flags or announced lines are
 * turned into short strings to compare with the expected list. Timing is part of what is checked:
 * changes after a manual start or result arrive after 300 ms, those of the automatic clock-in
 * after 1000 ms. The remaining tests cover text writes, resets, the promises the transitions
 * return and the waiting line.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ResultIndicator } from './result-indicator';

/** The flags as one line: circle / data panel / switch panel. */
function flags(indicator: ResultIndicator): string {
  // Sorting makes the line independent of the order in which flags were raised. With no flags the
  // part is an empty string, so an indicator at rest reads " /  / down" with two spaces in the
  // middle.
  const circle = [...indicator.circle()].sort().join(' ');
  const panel = [...indicator.dataPanel()].sort().join(' ');
  return `${circle} / ${panel} / ${indicator.switchPanelActive() ? 'up' : 'down'}`;
}

describe('ResultIndicator', () => {
  let indicator: ResultIndicator;

  beforeEach(() => {
    // The fake clock is installed before the indicator is obtained, so every timer it sets obeys
    // the test. TestBed renews its injector between tests, so flags and texts do not carry over.
    vi.useFakeTimers();
    indicator = TestBed.inject(ResultIndicator);
  });

  afterEach(() => vi.useRealTimers());

  /** Runs the steps, each followed by the time it lets pass, and returns the flags after each. */
  async function run(steps: [(i: ResultIndicator) => void, number][]): Promise<string[]> {
    const seen: string[] = [];
    // A step with a wait adds two entries, the flags at once and those after the wait; a step with
    // wait 0 adds one. The expected lists must count that way: waits of 300, 0 and 300 give 2 + 1
    // + 2 = 5 lines.
    for (const [step, wait] of steps) {
      step(indicator);
      seen.push(flags(indicator));
      if (wait > 0) {
        // The async form also lets promise callbacks run between timers, which the plain form
        // would not.
        await vi.advanceTimersByTimeAsync(wait);
        seen.push(flags(indicator));
      }
    }
    return seen;
  }

  const noop = () => undefined;

  // Waits are relative to the previous step, so timers can overlap. In the early refusal the cross
  // shows while the switch panel is still up, and 300 ms later both the start and the result have
  // taken effect. With nothing due, 999 ms and then 1 ms pin the clearing to exactly one second
  // after the reset. When reset and shown come together, the shown result is what remains.
  it.each<[string, [(i: ResultIndicator) => void, number][], string[]]>([
    [
      'a stamp that succeeds',
      [
        [(i) => i.manualStart(), 300],
        [(i) => i.stampSent(), 0],
        [(i) => i.result(false), 300],
      ],
      [
        ' /  / up',
        'start /  / down',
        'animate start /  / down',
        'start /  / down',
        'active start / active / down',
      ],
    ],
    [
      'a refusal before the stamp (the arc never runs)',
      [
        [(i) => i.manualStart(), 300],
        [(i) => i.result(true), 300],
      ],
      [' /  / up', 'start /  / down', 'cross start /  / down', 'active cross start / active / down'],
    ],
    [
      'a stamp that fails',
      [
        [(i) => i.manualStart(), 300],
        [(i) => i.stampSent(), 0],
        [(i) => i.result(true), 300],
      ],
      [
        ' /  / up',
        'start /  / down',
        'animate start /  / down',
        'cross start /  / down',
        'active cross start / active / down',
      ],
    ],
    [
      'a refusal answered within the first 300 ms',
      [
        [(i) => i.manualStart(), 0],
        [(i) => i.result(true), 300],
      ],
      [' /  / up', 'cross /  / up', 'active cross start / active / down'],
    ],
    [
      'the automatic clock-in with a stamp due: reset and shown in the same second',
      [
        [(i) => i.autoWaiting(), 1000],
        [(i) => (i.autoReset(), i.autoShown()), 1000],
      ],
      [' /  / down', 'animate start /  / down', 'animate start /  / down', 'active start / active / down'],
    ],
    [
      'the automatic clock-in with nothing due',
      [
        [(i) => i.autoWaiting(), 1000],
        [(i) => i.autoReset(), 999],
        [noop, 1],
      ],
      [
        ' /  / down',
        'animate start /  / down',
        'animate start /  / down',
        'animate start /  / down',
        'animate start /  / down',
        ' /  / down',
      ],
    ],
    [
      'the automatic clock-in that failed, then a clock action by hand',
      [
        [(i) => i.autoWaiting(), 1000],
        [(i) => i.autoFailed(), 1000],
        [(i) => i.manualStart(), 300],
      ],
      [
        ' /  / down',
        'animate start /  / down',
        'animate start /  / down',
        'active cross start / active / down',
        ' /  / up',
        'start /  / down',
      ],
    ],
  ])('passes the flags of %s', async (_case, steps, expected) => {
    expect(await run(steps)).toEqual(expected);
  });

  it("draws the failed automatic clock-in's texts in red until the next clock action or reset", async () => {
    indicator.autoFailed();
    // The red tone waits for the failure to show, so it is still absent right after the call.
    expect(indicator.textTone()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(indicator.textTone()).toBe('red');
    indicator.manualStart();
    expect(indicator.textTone()).toBeUndefined();
    // A second failure brings the red back, so that the reset is tested on a tone that is set.
    indicator.autoFailed();
    await vi.advanceTimersByTimeAsync(1000);
    indicator.reset();
    expect(indicator.textTone()).toBeUndefined();
  });

  it('keeps the arc of an action that ended silently through the next start, and clears a cross at once', async () => {
    indicator.manualStart();
    await vi.advanceTimersByTimeAsync(300);
    indicator.stampSent();
    // The stamp never answers; a later action fails and then another starts.
    indicator.manualStart();
    // The new start drops "start" at once but leaves "animate", since no result ever ended that
    // arc. The failure that follows removes it.
    expect(flags(indicator)).toBe('animate /  / up');
    indicator.result(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(flags(indicator)).toBe('active cross start / active / down');
    indicator.manualStart();
    expect(flags(indicator)).toBe(' /  / up');
  });

  it('writes only the text slots it is given', () => {
    indicator.writeTexts({ clockSystemMessage: 'A', clockTimeFormatted: '08:00' });
    indicator.writeTexts({ clockGisAreaName: 'Today' });
    expect(indicator.texts()).toEqual({
      clockSystemMessage: 'A',
      clockGisAreaName: 'Today',
      clockTimeFormatted: '08:00',
    });
  });

  it('keeps its texts as they are when given the texts it shows, and changes them for one new text', () => {
    indicator.writeTexts({ clockSystemMessage: 'A', clockTimeFormatted: '08:00' });
    const shown = indicator.texts();
    indicator.writeTexts({ clockSystemMessage: 'A' });
    // The empty area equals what that slot already holds, so this full write changes nothing
    // either.
    indicator.writeTexts({ clockSystemMessage: 'A', clockGisAreaName: '', clockTimeFormatted: '08:00' });
    indicator.writeTexts({});
    // Identity is checked, not equal content: a signal that keeps the same object does not notify
    // its readers.
    expect(indicator.texts()).toBe(shown);
    indicator.writeTexts({ clockSystemMessage: 'A', clockTimeFormatted: '08:01' });
    expect(indicator.texts()).toEqual({
      clockSystemMessage: 'A',
      clockGisAreaName: '',
      clockTimeFormatted: '08:01',
    });
  });

  it('returns to rest on reset, and changes still waiting on a timer no longer arrive', async () => {
    indicator.writeTexts({ clockSystemMessage: 'You are clocked in Time Attendance' });
    indicator.manualStart();
    indicator.result(false);
    indicator.autoShown();
    indicator.reset();
    // Two seconds outlast the longest pending delay, the 1000 ms of the automatic clock-in, so a
    // timer that survived the reset would show in the flags.
    await vi.advanceTimersByTimeAsync(2000);
    expect(flags(indicator)).toBe(' /  / down');
    expect(indicator.texts()).toEqual({
      clockSystemMessage: '',
      clockGisAreaName: '',
      clockTimeFormatted: '',
    });
  });

  describe('announcement', () => {
    /** The announced lines after each step and its wait, with "new" when it is a new announcement. */
    async function announced(steps: [(i: ResultIndicator) => void, number][]): Promise<string[]> {
      const seen: string[] = [];
      let last = indicator.announcement();
      for (const [step, wait] of steps) {
        step(indicator);
        await vi.advanceTimersByTimeAsync(wait);
        const now = indicator.announcement();
        // "new: " depends on object identity, so a repeated result with the same words can be told
        // from one that merely stays up. "-" stands for no announcement.
        seen.push(now === undefined ? '-' : `${now === last ? '' : 'new: '}${now.lines.join(' | ')}`);
        last = now;
      }
      return seen;
    }
    // Returns a step instead of writing at once, which is why the rows call it with the indicator
    // when they combine it with other calls.
    const texts = (message: string, area: string, time: string) => (i: ResultIndicator) =>
      i.writeTexts({ clockSystemMessage: message, clockGisAreaName: area, clockTimeFormatted: time });

    // An announcement appears together with its result: nothing after 299 ms, the lines at 300. An
    // empty text is left out of the lines, so a refusal without an area reads "Refused | 08:00".
    it.each<[string, [(i: ResultIndicator) => void, number][], string[]]>([
      [
        'a clock action: once, when its texts show, and a repeat of the same result anew',
        [
          [(i) => i.manualStart(), 300],
          [(i) => (texts('Done', 'Today', '08:00')(i), i.result(false)), 299],
          [noop, 1],
          [noop, 1000],
          [(i) => i.manualStart(), 0],
          [(i) => i.result(false), 300],
        ],
        ['-', '-', 'new: Done | Today | 08:00', 'Done | Today | 08:00', '-', 'new: Done | Today | 08:00'],
      ],
      [
        'a failure without a second line',
        [[(i) => (i.manualStart(), texts('Refused', '', '08:00')(i), i.result(true)), 300]],
        ['new: Refused | 08:00'],
      ],
      [
        'the automatic clock-in: its result shown, or nothing when none was due',
        [
          [(i) => i.autoReset(), 1000],
          [(i) => (texts('Clocked', 'Today', '08:00:01')(i), i.autoShown()), 1000],
          [(i) => (texts('Not recorded', '', '08:00:01')(i), i.autoFailed()), 1000],
          [(i) => i.autoReset(), 1000],
        ],
        ['-', 'new: Clocked | Today | 08:00:01', 'new: Not recorded | 08:00:01', '-'],
      ],
      [
        'a result cut off by a reset',
        [[(i) => (texts('Done', 'Today', '08:00')(i), i.result(false), i.reset()), 300]],
        ['-'],
      ],
    ])('%s', async (_case, steps, expected) => {
      expect(await announced(steps)).toEqual(expected);
    });
  });

  // An owner keeps its control busy until its result shows, and no longer than that.
  it.each<[string, (i: ResultIndicator) => Promise<void>, number, boolean]>([
    ['a result by hand', (i) => i.result(false), 300, false],
    ['the automatic clock-in shown', (i) => i.autoShown(), 1000, false],
    ['the automatic clock-in failed', (i) => i.autoFailed(), 1000, false],
    ['a result dropped by a reset', (i) => i.result(true), 0, true],
  ])('%s settles once it shows', async (_case, transition, after, reset) => {
    const settled = vi.fn();
    // Not awaited, because the promise settles only once the fake clock moves or a reset comes;
    // waiting here would block the test.
    void transition(indicator).then(settled);
    if (reset) indicator.reset();
    else {
      // Stopping one millisecond short shows that the promise does not settle early: 299 of 300,
      // or 999 of 1000.
      await vi.advanceTimersByTimeAsync(after - 1);
      expect(settled).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(indicator.hasDataPanelFlag('active')).toBe(true);
    }
    // Advancing by zero moves no time but lets the promise's callback run, which the reset case
    // needs since it never advanced the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toHaveBeenCalled();
  });

  it('shows the waiting line while any owner waits long', () => {
    const first = signal(false);
    const second = signal(false);
    const stopFirst = indicator.showWaitingWhile(first);
    indicator.showWaitingWhile(second);
    expect(indicator.waiting()).toBe(false);
    second.set(true);
    expect(indicator.waiting()).toBe(true);
    second.set(false);
    first.set(true);
    expect(indicator.waiting()).toBe(true);
    // The first signal is still true here, so the line disappears only because its owner was
    // withdrawn.
    stopFirst();
    expect(indicator.waiting()).toBe(false);
  });
});
