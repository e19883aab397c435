/*
 * Checks the clock and the address line through the rendered VELM-Digital login screen, not by
 * calling the service. Fake timers drive the one-second interval, and fake position and geocoder
 * services supply the address or a failure. Every test opens its own screen, then reads the page's
 * text, the recorded calls or the log.
 */
import { TestBed } from '@angular/core/testing';
import { Clock } from '../../core/clock';
import { FakeGeocoderService } from '../../../testing/platform/geocoder.fake';
import { PositionService } from '../../platform/position';
import { FakePositionService } from '../../../testing/platform/position.fake';
import { field, open, texts, useFakeTimersPerTest } from '../../../testing/screens/login/login-page.harness';

useFakeTimersPerTest();

describe('LoginWhereabouts', () => {
  it('shows the live time and date from the first tick, and the address of the position', async () => {
    const h = await open({ skin: 'VELM-Digital' });
    const panel = () => texts(h, '.qlok-login-time, .qlok-login-date, #place');
    // Time and date are still empty because the interval first fires after 1000 ms; the address
    // does not wait for a tick.
    expect(panel()).toEqual(['', '', '1 Silom Road, Bangkok']);
    expect((TestBed.inject(PositionService) as FakePositionService).callsOf('getCurrentPosition')).toEqual([
      [{ enableHighAccuracy: false }],
    ]);

    await vi.advanceTimersByTimeAsync(1000);
    h.fixture.detectChanges();

    expect(panel()).toEqual(['08:04:09', 'Tuesday, March 5, 2024', '1 Silom Road, Bangkok']);
  });

  it('the live time stops ticking once the screen is gone', async () => {
    const h = await open({ skin: 'VELM-Digital' });
    const now = vi.spyOn(TestBed.inject(Clock), 'now');
    // One tick before the screen goes shows that the spy does see the clock being read, so the
    // later absence of calls means something.
    await vi.advanceTimersByTimeAsync(1000);
    expect(now).toHaveBeenCalledTimes(1);

    h.fixture.destroy();
    now.mockClear();
    await vi.advanceTimersByTimeAsync(5000);

    expect(now).not.toHaveBeenCalled();
  });

  it.each([
    { failing: 'position' as const, log: 'error getting location login page' },
    { failing: 'geocoder' as const, log: 'error encode location login page' },
  ])('a $failing failure leaves the address line empty and is logged', async ({ failing, log }) => {
    const position = new FakePositionService();
    const geocoder = new FakeGeocoderService();
    // Only one fake fails per case, so the geocoder case gets past the position first.
    if (failing === 'position') position.fail('getCurrentPosition', new Error('denied'));
    else geocoder.fail('reverse', new Error('offline'));
    const h = await open({ skin: 'VELM-Digital', position, geocoder });

    expect(field(h, 'place').textContent).toBe('');
    expect(h.diagnostics.texts).toContain(log);
  });
});
