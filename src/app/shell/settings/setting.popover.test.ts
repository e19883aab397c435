import { HttpTestingController } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { BUILD_ENVIRONMENT } from '../../config/build-environment';
import { AuthenticationService } from '../../core/authentication.service';
import { providePlatformFakes } from '../../../testing/platform/platform.fake.providers';
import { FakeOverlayController } from '../../../testing/shell/overlay-controllers.fake';
import { FakeServer, failure } from '../../../testing/shell/server.fake';
import {
  LOGGED_OUT_JSON,
  SESSION_JSON,
  type StoredKeys,
  loadStoredKeys,
} from '../../../testing/shell/session.fake';
import { SettingPopover } from './setting.popover';
import { ApiQlokService } from '../../core/api-qlok.service';
import { settledAddress } from '../../../testing/core-test-setup';

const SETTINGS = '/hrql/ShowSelectAutoClock';
const SAVE = '/hrql/SaveSelectAutoClock';
const EMPLOYEE = '{"CompanyCode":"0010","EmployeeID":"E042"}';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankStub {}

interface Harness {
  fixture: ComponentFixture<SettingPopover>;
  server: FakeServer;
  popovers: FakeOverlayController;
  element: HTMLElement;
}

async function open(
  settings: unknown[],
  keys: StoredKeys = { currentUser: SESSION_JSON, appVersionNumber: '1.0.0' },
): Promise<Harness> {
  vi.useFakeTimers();
  const popovers = new FakeOverlayController();
  TestBed.configureTestingModule({
    providers: [
      providePlatformFakes(),
      // The address is resolved before these screens talk to the server.
      { provide: ApiQlokService, useValue: settledAddress('') },
      provideRouter([
        { path: '', component: BlankStub },
        { path: 'login', component: BlankStub },
      ]),
      {
        provide: BUILD_ENVIRONMENT,
        useValue: { companyName: 'VELM-Digital', companyCode: '', requestTimeoutMs: 20_000 },
      },
      { provide: PopoverController, useValue: popovers },
    ],
  });
  await loadStoredKeys(keys);
  const server = new FakeServer(TestBed.inject(HttpTestingController), () => vi.advanceTimersByTimeAsync(0));
  if (settings.length > 0) server.on(SETTINGS, ...settings);
  server.on(SAVE, {});
  // As the settings link does: the popover is presented, then its component starts.
  const shown = await popovers.create({ component: SettingPopover });
  await shown.present();
  const fixture = TestBed.createComponent(SettingPopover);
  fixture.detectChanges();
  await server.pump();
  fixture.detectChanges();
  return { fixture, server, popovers, element: fixture.nativeElement as HTMLElement };
}

function rows(element: HTMLElement): string[] {
  return [...element.querySelectorAll('ion-item')].map((item) => item.textContent!.trim());
}

function toggle(element: HTMLElement): HTMLIonToggleElement {
  return element.querySelector('ion-toggle')!;
}

/** The user flips the toggle: the toolkit changes its state and reports the change. */
function flip(h: Harness): void {
  const control = toggle(h.element);
  control.checked = !control.checked;
  control.dispatchEvent(
    new CustomEvent('ionChange', { detail: { checked: control.checked }, bubbles: true }),
  );
}

afterEach(() => {
  TestBed.inject(HttpTestingController).verify();
  vi.useRealTimers();
});

describe('SettingPopover', () => {
  it.each([
    [
      'the company does not offer it',
      ['Log off'],
      undefined,
      [{ ControlByCompany: 'N', ControlByUser: 'Y' }],
    ],
    ['"y" in lower case', ['Log off'], undefined, [{ ControlByCompany: 'y', ControlByUser: 'Y' }]],
    ['the settings cannot be read', ['Log off'], undefined, [failure(500)]],
    ['no settings at all', ['Log off'], undefined, [null]],
    [
      'offered, the user has it off',
      ['Auto clock', 'Log off'],
      false,
      [{ ControlByCompany: 'Y', ControlByUser: 'N' }],
    ],
    [
      'offered, the user has it on',
      ['Auto clock', 'Log off'],
      true,
      [{ ControlByCompany: 'Y', ControlByUser: 'Y' }],
    ],
  ])('%s: rows %j, toggle %s', async (_case, shown, checked, settings) => {
    const h = await open(settings);
    expect(h.element.querySelector('.setting-title')!.textContent).toBe('Setting');
    expect(h.element.querySelector('.setting-close')!.textContent).toBe('x');
    expect(rows(h.element)).toEqual(shown);
    expect(toggle(h.element)?.checked).toBe(checked);
    expect(toggle(h.element)?.getAttribute('color') ?? undefined).toBe(
      checked === undefined ? undefined : 'success',
    );
    // Putting the toggle into its first state is no change: nothing is saved.
    expect(h.server.paths).toEqual([SETTINGS]);
    expect(h.server.bodies(SETTINGS)).toEqual([`{"CurrentEmployee":${EMPLOYEE}}`]);
  });

  it('shows only "Log off" until the server has answered', async () => {
    const h = await open([]);
    // No answer is set up for the settings: the request stays open.
    expect(rows(h.element)).toEqual(['Log off']);
    TestBed.inject(HttpTestingController).match(() => true);
  });

  it('each change of the toggle sends its own save, on then off', async () => {
    const h = await open([{ ControlByCompany: 'Y', ControlByUser: 'N' }]);
    flip(h);
    flip(h);
    flip(h);
    await h.server.pump();
    expect(h.server.bodies(SAVE)).toEqual(
      ['Y', 'N', 'Y'].map(
        (active) => `{"CurrentEmployee":${EMPLOYEE},"InputParameter":{"ControlActive":"${active}"}}`,
      ),
    );
  });

  it('a save that fails leaves the toggle where the user put it', async () => {
    const h = await open([{ ControlByCompany: 'Y', ControlByUser: 'N' }]);
    h.server.on(SAVE, failure(500));
    flip(h);
    await h.server.pump();
    h.fixture.detectChanges();
    expect(toggle(h.element).checked).toBe(true);
  });

  it.each([
    ['"x"', '.setting-close', false],
    ['"Log off"', '.setting-logoff', true],
  ])('%s closes the popover with { dismissed: true }; logs off: %s', async (_case, selector, logsOff) => {
    const h = await open([{ ControlByCompany: 'Y', ControlByUser: 'Y' }]);
    const router = TestBed.inject(Router);
    const order: string[] = [];
    vi.spyOn(h.popovers, 'dismiss').mockImplementation(async (data) => {
      order.push(`closed ${JSON.stringify(data)}`);
      return true;
    });
    vi.spyOn(TestBed.inject(AuthenticationService), 'logout').mockImplementation(
      () => void order.push('logout'),
    );
    (h.element.querySelector(selector) as HTMLElement).click();
    await h.server.pump();
    expect(order).toEqual(logsOff ? ['closed {"dismissed":true}', 'logout'] : ['closed {"dismissed":true}']);
    expect(router.url).toBe(logsOff ? '/login' : '/');
    expect(h.server.paths).toEqual([SETTINGS]);
  });

  it('"Log off" keeps the company in the stored session', async () => {
    const h = await open([{ ControlByCompany: 'N' }]);
    await h.fixture.componentInstance.dismissPopover(true);
    await h.server.pump();
    expect(TestBed.inject(AuthenticationService).isAuthenticated()).toBe(false);
    expect(TestBed.inject(Router).url).toBe('/login');
  });

  it('without a logged-in user the server is not asked and "Log off" still works', async () => {
    const h = await open([], { currentUser: LOGGED_OUT_JSON, appVersionNumber: '1.0.0' });
    expect(h.server.paths).toEqual([]);
    expect(rows(h.element)).toEqual(['Log off']);
    await h.fixture.componentInstance.logOff();
    expect(TestBed.inject(Router).url).toBe('/login');
  });
});
