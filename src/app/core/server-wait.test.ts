/*
 * Drives ServerWait with fake timers and with promises that the test settles by hand, so the
 * moment when a request becomes overdue can be checked to the millisecond.
 */
import { ServerWait } from './server-wait';

/** A request that the test ends, with an answer or a failure. */
function heldRequest<T>() {
  // The Promise constructor runs its callback at once, so both functions are assigned before they
  // are returned; the "!" tells the compiler so.
  let answer!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const request = new Promise<T>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { request, answer, fail };
}

describe('ServerWait', () => {
  // The fakes must be in place before during() is called, because it sets its timer straight away.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('says nothing for 1.5 s, then shows until the answer, and hands the answer on', async () => {
    const wait = new ServerWait();
    const held = heldRequest<string>();
    // Not awaited yet: the request is still open, and waiting here would never end.
    const outcome = wait.during(held.request);
    await vi.advanceTimersByTimeAsync(1499);
    expect(wait.showing()).toBe(false);
    // 1499 + 1 reaches the 1500 ms limit exactly.
    await vi.advanceTimersByTimeAsync(1);
    expect(wait.showing()).toBe(true);
    held.answer('answered');
    await expect(outcome).resolves.toBe('answered');
    expect(wait.showing()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a quick answer never shows the line and leaves no timer behind', async () => {
    const wait = new ServerWait();
    await expect(wait.during(Promise.resolve(1))).resolves.toBe(1);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(wait.showing()).toBe(false);
  });

  it('a failure ends the line as an answer does, and reaches the caller unchanged', async () => {
    const wait = new ServerWait();
    const held = heldRequest<never>();
    const outcome = wait.during(held.request);
    await vi.advanceTimersByTimeAsync(2000);
    expect(wait.showing()).toBe(true);
    const error = new Error('no connection');
    held.fail(error);
    // toBe asks for the very same error object, not a wrapped copy.
    await expect(outcome).rejects.toBe(error);
    expect(wait.showing()).toBe(false);
  });

  it('shows while any of several requests is overdue', async () => {
    const wait = new ServerWait();
    const first = heldRequest<void>();
    const second = heldRequest<void>();
    const firstDone = wait.during(first.request);
    await vi.advanceTimersByTimeAsync(1000);
    const secondDone = wait.during(second.request);
    // The first request has now waited 1000 + 500 = 1500 ms, the second only 500 ms.
    await vi.advanceTimersByTimeAsync(500);
    expect(wait.showing()).toBe(true);
    first.answer();
    await firstDone;
    // The second has waited 0.5 s only: nothing is overdue.
    expect(wait.showing()).toBe(false);
    // 500 + 1000 brings the second request to its own limit, counted from its own start.
    await vi.advanceTimersByTimeAsync(1000);
    expect(wait.showing()).toBe(true);
    second.answer();
    await secondDone;
    expect(wait.showing()).toBe(false);
  });
});
