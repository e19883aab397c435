import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, RouterOutlet, provideRouter } from '@angular/router';
import { BUILD_ENVIRONMENT } from '../../core/build-environment';
import { StartPage } from './start.page';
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
  ] as const)('%s shows its logo and a spinner while the start-up runs', async (skin, logo) => {
    const { element } = await render(skin, []);
    expect(element.querySelector('.start-logo')!.getAttribute('src')).toBe(logo);
    expect(element.querySelector('.start-spinner[role="progressbar"]')).not.toBeNull();
    expect(element.querySelector('.start-retry')).toBeNull();
  });

  it.each([
    ['opens', [true], '/main', false],
    ['is refused again', [false], '/', true],
  ])(
    'a stopped start-up offers another try; when the main screen %s the app shows %s',
    async (_case, opens, url, stalled) => {
      const { fixture, element, status, router } = await render('VELM-Digital', opens);
      status.stalled.set(true);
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
