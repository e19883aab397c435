import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, RouterOutlet, provideRouter } from '@angular/router';
import { BUILD_ENVIRONMENT } from '../../core/build-environment';
import { SPINNER_DELAY_MS, StartPage } from './start.page';
import { StartUpStatus } from './start-up-status';

@Component({ template: 'main', changeDetection: ChangeDetectionStrategy.OnPush })
class MainStub {}

@Component({
  imports: [RouterOutlet],
  template: '<router-outlet />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {}

async function render(skin: 'VELM' | 'VELM-Digital', mainOpens: boolean[]) {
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
      vi.useFakeTimers();
      try {
        const { fixture, element } = await render(skin, []);
        expect(element.querySelector('.start-logo')!.getAttribute('src')).toBe(logo);
        const spinner = element.querySelector('.start-spinner[role="progressbar"]')!;
        expect(spinner.classList).not.toContain('start-spinner-shown');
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
      const page = fixture.debugElement.query(By.directive(StartPage)).componentInstance as StartPage;
      await router.navigateByUrl('/main');
      await vi.advanceTimersByTimeAsync(SPINNER_DELAY_MS);
      expect(page.spinnerShown()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['the main screen opens', '/main', [true], '/main', false],
    ['the main screen is refused again', '/main', [false], '/', true],
    // After a failed biometric check the start-up was opening the login screen: a try again must
    // not open the main screen instead.
    ['the login screen opens', 'login', [true], '/login', false],
  ])(
    'a stopped start-up offers another try; when %s the app shows %s',
    async (_case, target, opens, url, stalled) => {
      const { fixture, element, status, router } = await render('VELM-Digital', opens);
      status.stall(target);
      fixture.detectChanges();
      expect(element.querySelector('[role="alert"]')!.textContent).toContain(
        'could not reach the attendance server',
      );
      expect(element.querySelector('.start-spinner[role="progressbar"]')).toBeNull();
      const page = fixture.debugElement.query(By.directive(StartPage)).componentInstance as StartPage;
      const retry = vi.spyOn(page, 'retry');
      element.querySelector<HTMLButtonElement>('.start-retry')!.click();
      await retry.mock.results[0].value;
      expect(router.url).toBe(url);
      expect(status.stalled()).toBe(stalled);
    },
  );
});
