import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, RouterOutlet, provideRouter } from '@angular/router';
import { BUILD_ENVIRONMENT } from '../../config/build-environment';
import { StartPage } from './start.page';
import { SPINNER_DELAY_MS, StartScreen } from './start-screen';
import { ServerError } from '../../core/http/server-error';
import { StartUpStatus } from './start-up-status';

@Component({ selector: 'app-main-stub', template: 'main', changeDetection: ChangeDetectionStrategy.OnPush })
class MainStub {}

@Component({
  selector: 'app-start-outlet',
  imports: [RouterOutlet],
  template: '<router-outlet />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {}

/**
 * `mainOpens` holds the main route guard's answers in order; once they run out, the guard refuses,
 * so an empty list keeps `/main` shut.
 */
async function render(skin: 'VELM' | 'VELM-Digital', mainOpens: boolean[]) {
  // Copied because `shift` empties the array, which would otherwise change the caller's list.
  const answers = [...mainOpens];
  TestBed.configureTestingModule({
    providers: [
      { provide: BUILD_ENVIRONMENT, useValue: { companyName: skin, companyCode: '' } },
      provideRouter([
        { path: '', component: StartPage },
        { path: 'main', component: MainStub, canActivate: [() => answers.shift() ?? false] },
        { path: 'login', component: MainStub },
      ]),
    ],
  });
  const fixture = TestBed.createComponent(Host);
  await TestBed.inject(Router).navigateByUrl('/');
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, element, status: TestBed.inject(StartUpStatus), router: TestBed.inject(Router) };
}

describe('StartPage', () => {
  it.each([
    ['VELM', 'assets/velm/images/logo_velm_attendance.svg'],
    ['VELM-Digital', 'assets/velm-digital/images/logo_timeatendance.svg'],
  ] as const)(
    '%s shows its logo at once, and the spinner in its place once the start-up takes a while',
    async (skin, logo) => {
      // The fake clock must be in place before `render`, since `StartScreen` sets its timer in its
      // constructor.
      vi.useFakeTimers();
      try {
        const { fixture, element } = await render(skin, []);
        expect(element.querySelector('.start-logo')!.getAttribute('src')).toBe(logo);
        const spinner = element.querySelector('.start-spinner[role="progressbar"]')!;
        expect(spinner.classList).not.toContain('start-spinner-shown');
        // Tests both sides of the limit: at 399 ms the spinner is still hidden, and one more
        // millisecond reaches 400 and shows it.
        await vi.advanceTimersByTimeAsync(SPINNER_DELAY_MS - 1);
        fixture.detectChanges();
        expect(spinner.classList).not.toContain('start-spinner-shown');
        await vi.advanceTimersByTimeAsync(1);
        fixture.detectChanges();
        expect(spinner.classList).toContain('start-spinner-shown');
        expect(element.querySelector('.start-retry')).toBeNull();
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it("stops the spinner's timer when the screen goes", async () => {
    vi.useFakeTimers();
    try {
      const { fixture, router } = await render('VELM-Digital', [true]);
      // `StartScreen` is provided by the page component, so it comes from that element's injector,
      // and it has to be fetched before the navigation destroys the page.
      const page = fixture.debugElement.query(By.directive(StartPage)).injector.get(StartScreen);
      await router.navigateByUrl('/main');
      // A timer left running would fire within these 400 ms and set `spinnerShown` to true.
      await vi.advanceTimersByTimeAsync(SPINNER_DELAY_MS);
      expect(page.spinnerShown()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    [
      'no connection',
      new ServerError('POST', '/hrql/X', 'no connection'),
      'The app could not reach the server.',
    ],
    [
      'a screen whose code did not load',
      new TypeError('Failed to fetch'),
      'The app could not reach the server.',
    ],
    [
      'an error status',
      new ServerError('POST', '/hrql/X', 'status', 503),
      'The server reported an error (503).',
    ],
    [
      'an answer that is not JSON',
      new ServerError('POST', '/hrql/X', 'not JSON'),
      'The app cannot go on: the server gave an answer this app does not know.',
    ],
    [
      'a refusal without a failure',
      undefined,
      'The app cannot go on: the server gave an answer this app does not know.',
    ],
  ])('a start-up stopped by %s says so in its place of the spinner', async (_case, failure, text) => {
    const { fixture, element, status } = await render('VELM', []);
    status.stall(failure, async () => {});
    fixture.detectChanges();
    expect(element.querySelector('[role="alert"] p')!.textContent!.trim()).toBe(text);
    expect(element.querySelector('.start-spinner[role="progressbar"]')).toBeNull();
  });

  it('"Try again" runs the rest of the start-up once, and says so again when it stops again', async () => {
    const { fixture, element, status } = await render('VELM-Digital', []);
    let finish = () => {};
    const resume = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = () => {
            status.stall(undefined, resume);
            resolve();
          };
        }),
    );
    status.stall(new ServerError('POST', '/hrql/X', 'timeout'), resume);
    fixture.detectChanges();
    const page = fixture.debugElement.query(By.directive(StartPage)).injector.get(StartScreen);
    element.querySelector<HTMLButtonElement>('.start-retry')!.click();
    // While it runs, the spinner is back and a second tap starts nothing.
    fixture.detectChanges();
    expect(element.querySelector('.start-retry')).toBeNull();
    void page.retry();
    expect(resume).toHaveBeenCalledTimes(1);
    finish();
    await vi.waitFor(() => expect(page.retrying()).toBe(false));
    fixture.detectChanges();
    expect(element.querySelector('[role="alert"] p')!.textContent!.trim()).toBe(
      'The app cannot go on: the server gave an answer this app does not know.',
    );
    expect(element.querySelector<HTMLButtonElement>('.start-retry')!.disabled).toBe(false);
  });
});
