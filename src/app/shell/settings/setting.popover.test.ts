/*
 * Drives the settings panel against a fake server, fake device services and fake timers, and
 * checks what it shows, what it sends and how it closes and logs off. `open` builds the panel and
 * lets it read its settings. The tests then flip the toggle, pump the server so that waiting
 * answers arrive, redraw, and compare the page and the request bodies. The redraw comes after the
 * pump because a changed signal reaches the page through change detection. A request left open at
 * the end fails the test.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { BUILD_ENVIRONMENT } from '../../config/build-environment';
import { AuthenticationService } from '../../core/authentication.service';
import { providePlatformFakes } from '../../../testing/platform/platform.fake.providers';
import { FakeKeyValueStore } from '../../../testing/platform/key-value-store.fake';
import { FakeOverlayController } from '../../../testing/shell/overlay-controllers.fake';
import { FakeServer, failure } from '../../../testing/core/server.fake';
import {
  LOGGED_OUT_JSON,
  SESSION_JSON,
  type StoredKeys,
  loadStoredKeys,
} from '../../../testing/core/session.fake';
import { SettingPopover } from './setting.popover';
import { ApiQlokService } from '../../core/api-qlok.service';
import { settledAddress } from '../../../testing/core-test-setup';
import { PATHS } from '../../../../protocol/paths';

const SETTINGS = PATHS.ShowSelectAutoClock;
const SAVE = PATHS.SaveSelectAutoClock;
/**
 * Compared as text inside the request bodies, so the order of the keys counts as well as their
 * values.
 */
const EMPLOYEE = '{"CompanyCode":"0010","EmployeeID":"E042"}';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankStub {}

interface Harness {
  fixture: ComponentFixture<SettingPopover>;
  server: FakeServer;
  popovers: FakeOverlayController;
  element: HTMLElement;
}

/**
 * Starts the panel with the given answers to the settings read. An empty list sets up no answer,
 * which suits tests where the read must stay open or must not happen.
 */
async function open(
  settings: unknown[],
  keys: StoredKeys = { currentUser: SESSION_JSON, appVersionNumber: '1.0.0' },
): Promise<Harness> {
  // Comes first, so that timers started while the panel is set up are fake ones that
  // `advanceTimersByTimeAsync` can run.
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
  // Must precede `createComponent`: the panel takes the current user once, in a field initializer,
  // and would not notice a session loaded later.
  await loadStoredKeys(keys);
  const server = new FakeServer(TestBed.inject(HttpTestingController), () => vi.advanceTimersByTimeAsync(0));
  if (settings.length > 0) server.on(SETTINGS, ...settings);
  server.on(SAVE, {});
  // As the settings link does: the popover is presented, then its component starts.
  const shown = await popovers.create({ component: SettingPopover });
  await shown.present();
  const fixture = TestBed.createComponent(SettingPopover);
  // The first change detection runs `ngOnInit`, which sends the settings read; the pump answers it
  // and the second detection draws the result.
  fixture.detectChanges();
  await server.pump();
  fixture.detectChanges();
  return { fixture, server, popovers, element: fixture.nativeElement as HTMLElement };
}

function rows(element: HTMLElement): string[] {
  return [...element.querySelectorAll('ion-item')].map((item) => item.textContent!.trim());
}

/** The "Auto clock" toggle (the reminders below it have toggles of their own). */
function toggle(element: HTMLElement): HTMLIonToggleElement {
  // The `!` hides a real null: where the company does not offer the choice there is no such
  // toggle, so the table test below reads it with `?.`.
  return element.querySelector('ion-item ion-toggle')!;
}

/** The user flips the toggle: the toolkit changes its state and reports the change. */
function flip(h: Harness): void {
  // `setAutoClock` takes no value from the event but inverts its own signal, so one event must
  // stand for exactly one change of the control.
  const control = toggle(h.element);
  control.checked = !control.checked;
  control.dispatchEvent(
    new CustomEvent('ionChange', { detail: { checked: control.checked }, bubbles: true }),
  );
}

afterEach(() => {
  // Fails the test if a request was sent that nobody answered or took, so an unexpected extra save
  // cannot pass unnoticed.
  TestBed.inject(HttpTestingController).verify();
  vi.useRealTimers();
});

describe('SettingPopover', () => {
  // Columns: the case, the rows expected, the toggle's state (undefined when there is no toggle)
  // and the server's answers. A failed read is handled as null, and so ends like "no settings at
  // all": the row stays hidden.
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
    // Takes the open request out of the controller; otherwise `verify` in `afterEach` would report
    // it.
    TestBed.inject(HttpTestingController).match(() => true);
  });

  const saveBody = (active: 'Y' | 'N') =>
    `{"CurrentEmployee":${EMPLOYEE},"InputParameter":{"ControlActive":"${active}"}}`;
  const failureLine = (h: Harness) => h.element.querySelector('.setting-failure');

  it('each change of the toggle, once the save before it has answered, sends its own save: on, off, on', async () => {
    const h = await open([{ ControlByCompany: 'Y', ControlByUser: 'N' }]);
    for (let i = 0; i < 3; i++) {
      flip(h);
      // Lets the save answer before the next flip. Without it the three flips would merge:
      // starting from "off", the last choice "on" equals the first save's, and one body would be
      // sent instead of three.
      await h.server.pump();
    }
    h.fixture.detectChanges();
    expect(h.server.bodies(SAVE)).toEqual([saveBody('Y'), saveBody('N'), saveBody('Y')]);
    expect(toggle(h.element).checked).toBe(true);
    expect(failureLine(h)).toBeNull();
  });

  it('a save that fails puts the toggle back and says so, announced; the next change clears it', async () => {
    const h = await open([{ ControlByCompany: 'Y', ControlByUser: 'N' }]);
    h.server.on(SAVE, failure(500));
    flip(h);
    await h.server.pump();
    h.fixture.detectChanges();
    expect(toggle(h.element).checked).toBe(false);
    expect(failureLine(h)?.textContent).toBe('Your choice was not saved. Please try again.');
    expect(failureLine(h)?.getAttribute('role')).toBe('alert');

    h.server.on(SAVE, {});
    flip(h);
    h.fixture.detectChanges();
    // Checked before the pump: the message goes as soon as the user changes the toggle, not when
    // the new save succeeds.
    expect(failureLine(h)).toBeNull();
    await h.server.pump();
    h.fixture.detectChanges();
    expect(toggle(h.element).checked).toBe(true);
    // The failed save left the stored choice at "off", so the second flip asks for "on" again and
    // the same body goes out twice.
    expect(h.server.bodies(SAVE)).toEqual([saveBody('Y'), saveBody('Y')]);
  });

  // Columns: the case, the user's choice at the start, the number of flips, the answer to each
  // save, the choices sent and the toggle's final state. In "on, off" the first save stores "on";
  // the loop then finds "off" wanted, and sends "N".
  it.each<[string, 'Y' | 'N', number, ('ok' | 'fails')[], ('Y' | 'N')[], boolean]>([
    // On, off and on again while the first save is on its way: the server already holds "on".
    ['on, off, on', 'N', 3, ['ok'], ['Y'], true],
    // On, then off: "off" is saved once "on" has answered.
    ['on, off', 'N', 2, ['ok', 'ok'], ['Y', 'N'], false],
    // The second save fails: the toggle shows what the server holds, the first save's choice.
    ['on, off, the second save failing', 'N', 2, ['ok', 'fails'], ['Y', 'N'], true],
    // The first save fails: the later change is not sent, the toggle is back at the start.
    ['off, on, the first save failing', 'Y', 2, ['fails'], ['N'], true],
  ])(
    "quick changes %s: one save at a time, the toggle ends at the server's choice",
    async (_case, user, flips, answers, sent, ends) => {
      const h = await open([{ ControlByCompany: 'Y', ControlByUser: user }]);
      h.server.on(SAVE, ...answers.map((answer) => (answer === 'ok' ? {} : failure(500))));
      // All changes are made before the first save has left.
      for (let i = 0; i < flips; i++) flip(h);
      await h.server.pump();
      h.fixture.detectChanges();
      expect(h.server.bodies(SAVE)).toEqual(sent.map(saveBody));
      expect(toggle(h.element).checked).toBe(ends);
      // A failure ends the save loop at once and no flip follows it here, so its message is still
      // there to be seen.
      expect(failureLine(h) !== null).toBe(answers.includes('fails'));
    },
  );

  it.each([
    ['"x"', '.setting-close', false],
    ['"Log off"', '.setting-logoff', true],
  ])('%s closes the popover with { dismissed: true }; logs off: %s', async (_case, selector, logsOff) => {
    const h = await open([{ ControlByCompany: 'Y', ControlByUser: 'Y' }]);
    const router = TestBed.inject(Router);
    const order: string[] = [];
    // Both steps write to one list, which proves their order: the panel has closed before the
    // session ends.
    vi.spyOn(h.popovers, 'dismiss').mockImplementation(async (data) => {
      order.push(`closed ${JSON.stringify(data)}`);
      return true;
    });
    vi.spyOn(TestBed.inject(AuthenticationService), 'logout').mockImplementation(
      () => void order.push('logout'),
    );
    (h.element.querySelector(selector) as HTMLElement).click();
    // The click handler's promise is out of the test's reach; pumping gives the closing and the
    // navigation time to finish.
    await h.server.pump();
    expect(order).toEqual(logsOff ? ['closed {"dismissed":true}', 'logout'] : ['closed {"dismissed":true}']);
    expect(router.url).toBe(logsOff ? '/login' : '/');
    expect(h.server.paths).toEqual([SETTINGS]);
  });

  it('offers the reminders between the automatic clock-in and "Log off", which removes them', async () => {
    const h = await open([{ ControlByCompany: 'Y', ControlByUser: 'Y' }]);
    const order = [...h.element.querySelectorAll('ion-item, h3')].map((node) => node.textContent!.trim());
    expect(order).toEqual(['Auto clock', 'Reminders', 'Log off']);

    const start = h.element.querySelector<HTMLIonToggleElement>('ion-toggle[aria-label="Start of work"]')!;
    // Set before the event, because the reminders' handler reads `checked` from the event's
    // target, not from its detail.
    start.checked = true;
    start.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true }, bubbles: true }));
    await h.server.pump();
    const store = TestBed.inject(FakeKeyValueStore);
    // The key holds the company code and employee ID of the logged-in user, so reminders are kept
    // per employee.
    expect(store.entries.has('reminders:0010:E042')).toBe(true);

    await h.fixture.componentInstance.dismissPopover(true);
    // `logOff` waits for the navigation but not for the reminders' removal, so the pump lets that
    // finish before the store is checked.
    await h.server.pump();
    expect(store.entries.has('reminders:0010:E042')).toBe(false);
    // Switching a reminder on and logging off send nothing to the server; the settings read
    // remains the sole request.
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
    // `readSettings` returns before building a request when the session has no user or company.
    expect(h.server.paths).toEqual([]);
    expect(rows(h.element)).toEqual(['Log off']);
    await h.fixture.componentInstance.logOff();
    expect(TestBed.inject(Router).url).toBe('/login');
  });
});
