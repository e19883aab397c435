/*
 * Drives the reminders part of the settings through its popover, with fakes in place of the
 * phone's storage, notifications and overlays. `open` prepares session, stored reminders and
 * permission before it creates the popover; the tests then act on the rendered controls, call
 * `settle`, and compare the screen with what the fakes hold. The helpers find controls by the
 * names a screen reader gets, so a changed label breaks them too.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { BUILD_ENVIRONMENT } from '../../config/build-environment';
import { ApiQlokService } from '../../core/api-qlok.service';
import { Clock } from '../../core/clock';
import type { NoticePermission } from '../../platform/local-notifications';
import { settledAddress, testEnvironment } from '../../../testing/core-test-setup';
import { FakeDeviceInfoService } from '../../../testing/platform/device-info.fake';
import type { FakeKeyValueStore } from '../../../testing/platform/key-value-store.fake';
import { FakeLocalNotificationsService } from '../../../testing/platform/local-notifications.fake';
import { providePlatformFakes } from '../../../testing/platform/platform.fake.providers';
import { FakeOverlayController } from '../../../testing/shell/overlay-controllers.fake';
import { LOGGED_OUT_JSON, SESSION_JSON, loadStoredKeys } from '../../../testing/core/session.fake';
import { RemindersPopover } from './reminders.popover';

/**
 * Storage key of the reminders: `open` seeds it, and the tests read back under it what the panel
 * saved.
 */
const KEY = 'reminders:0010:E042';
const REFUSED_IN_BROWSER =
  "Reminders need notifications, which this site may not show. To allow them, open the site's settings (the icon left of the address) and set Notifications to Allow.";

interface Harness {
  fixture: ComponentFixture<RemindersPopover>;
  element: HTMLElement;
  store: FakeKeyValueStore;
  notifications: FakeLocalNotificationsService;
  popovers: FakeOverlayController;
}

/** VELM's panel of the reminders alone, for the session (or none); the part is the same in both panels. */
async function open(
  session = SESSION_JSON,
  stored?: string,
  permission: NoticePermission = 'granted',
): Promise<Harness> {
  // Returned in the harness as well as provided, so that a test can watch the very controller the
  // popover uses.
  const popovers = new FakeOverlayController();
  // Has to come before the first `TestBed.inject`, after which the providers can no longer be
  // configured. The fixed clock keeps the scheduled reminders independent of the day the tests
  // run.
  TestBed.configureTestingModule({
    providers: [
      providePlatformFakes(),
      provideRouter([]),
      { provide: BUILD_ENVIRONMENT, useValue: testEnvironment({ companyName: 'VELM', companyCode: '0010' }) },
      { provide: ApiQlokService, useValue: settledAddress('') },
      { provide: Clock, useValue: { now: () => new Date('2027-03-01T07:00:00+07:00') } },
      { provide: PopoverController, useValue: popovers },
    ],
  });
  const store = await loadStoredKeys({ currentUser: session, appVersionNumber: '1.2.0' });
  // Written before the popover exists, so that it opens on these reminders. Left undefined, the
  // key stays absent and the panel shows its defaults.
  if (stored !== undefined) store.entries.set(KEY, stored);
  // The refusal text expected here speaks of the site's settings, which fits the web platform
  // only.
  TestBed.inject(FakeDeviceInfoService).info.platform = 'web';
  // Set before the popover is created, because the panel already reports a denied permission at
  // its opening.
  TestBed.inject(FakeLocalNotificationsService).permission = permission;
  const fixture = TestBed.createComponent(RemindersPopover);
  await settle(fixture);
  return {
    fixture,
    element: fixture.nativeElement as HTMLElement,
    store,
    notifications: TestBed.inject(FakeLocalNotificationsService),
    popovers,
  };
}

async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  // The first pass renders and starts pending work, the zero timer lets the promise chains already
  // queued run out, and the second pass draws what they changed.
  fixture.detectChanges();
  await new Promise((resolve) => setTimeout(resolve, 0));
  fixture.detectChanges();
}

function switchOf(h: Harness, name: string): HTMLIonToggleElement {
  return h.element.querySelector(`ion-toggle[aria-label="${name}"]`)!;
}

/** The user flips a switch: the toolkit changes its state and reports the change. */
function flip(control: HTMLIonToggleElement): void {
  // The state changes before the event goes out, so a handler finds the new value both on the
  // control and in the event's detail.
  control.checked = !control.checked;
  control.dispatchEvent(
    new CustomEvent('ionChange', { detail: { checked: control.checked }, bubbles: true }),
  );
}

function timeField(h: Harness, name: string): HTMLInputElement {
  return h.element.querySelector(`input[aria-label="${name}"]`)!;
}

/** Each day's button as a screen reader names it, "*" when pressed; the short name is what shows. */
function days(h: Harness): string[] {
  return [...h.element.querySelectorAll('.reminder-day')].map((day) => {
    const name = day.querySelector('.reminder-day-name')!.textContent!.trim();
    const shown = day.querySelector('[aria-hidden="true"]')!.textContent!.trim();
    // Checked for every day on each call: the short name must begin the full one, so that what is
    // seen and what is read out agree.
    expect(name.startsWith(shown)).toBe(true);
    return `${name}${day.getAttribute('aria-pressed') === 'true' ? ' *' : ''}`;
  });
}

function dayButton(h: Harness, name: string): HTMLButtonElement {
  return [...h.element.querySelectorAll<HTMLButtonElement>('.reminder-day')].find(
    (day) => day.querySelector('.reminder-day-name')!.textContent!.trim() === name,
  )!;
}

function alertText(h: Harness): string | null {
  return h.element.querySelector('[role="alert"]')?.textContent?.trim() ?? null;
}

describe('the reminders part of the settings', () => {
  it("shows the user's reminders: the switches, the times and the working days", async () => {
    const h = await open(
      SESSION_JSON,
      '{"start":{"on":true,"time":"07:45"},"end":{"on":false,"time":"16:30"},"days":[1,3,6]}',
    );
    expect(h.element.querySelector('.setting-title')!.textContent).toBe('Reminders');
    // The panel's title is the heading; the part shows none of its own.
    expect(h.element.querySelector('h3')).toBeNull();
    expect(switchOf(h, 'Start of work').checked).toBe(true);
    expect(switchOf(h, 'End of work').checked).toBe(false);
    expect(timeField(h, 'Start-of-work time').value).toBe('07:45');
    expect(timeField(h, 'End-of-work time').value).toBe('16:30');
    expect(timeField(h, 'End-of-work time').type).toBe('time');
    expect(h.element.querySelector('[role="group"]')!.getAttribute('aria-labelledby')).toBe(
      'reminderDaysLabel',
    );
    // Days are stored as numbers with Monday as 1, so the stored 1, 3 and 6 press Monday,
    // Wednesday and Saturday.
    expect(days(h)).toEqual([
      'Monday *',
      'Tuesday',
      'Wednesday *',
      'Thursday',
      'Friday',
      'Saturday *',
      'Sunday',
    ]);
    expect(alertText(h)).toBeNull();
  });

  it('a refused permission puts the switch back and says how to allow notifications; allowed, it stays on', async () => {
    const h = await open();
    // Changed only after opening, so the panel starts without a message and the question comes
    // from the flip itself.
    h.notifications.permission = 'prompt';
    h.notifications.answer = 'denied';
    const start = switchOf(h, 'Start of work');
    flip(start);
    await settle(h.fixture);
    expect(start.checked).toBe(false);
    expect(alertText(h)).toBe(REFUSED_IN_BROWSER);
    // A refused switch must leave nothing in the store, not even a reminder that is off.
    expect(h.store.entries.has(KEY)).toBe(false);

    // Allowed in the browser's settings meanwhile: the next try switches it on.
    h.notifications.permission = 'granted';
    // The refusal put the switch back to off, so this flip turns it on again.
    flip(start);
    await settle(h.fixture);
    expect(start.checked).toBe(true);
    expect(alertText(h)).toBeNull();
    // Nothing was stored before, so the 08:00 saved here is the default start time.
    expect(JSON.parse(h.store.entries.get(KEY)!).start).toEqual({ on: true, time: '08:00' });
    expect(h.notifications.pending).toHaveLength(7);
  });

  it('the switch waits, unusable, while the question is open', async () => {
    const h = await open();
    h.notifications.permission = 'prompt';
    let answer!: (permission: 'granted') => void;
    // The promise stays open until the test calls `answer`, which holds the panel in the state
    // between question and reply. The executor runs at once, so `answer` is set before it is
    // needed.
    vi.spyOn(h.notifications, 'requestPermission').mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    const end = switchOf(h, 'End of work');
    flip(end);
    await settle(h.fixture);
    expect(end.disabled).toBe(true);
    answer('granted');
    await settle(h.fixture);
    expect(end.disabled).toBe(false);
    expect(end.checked).toBe(true);
  });

  it('a time chosen is kept; a field emptied shows the time kept again', async () => {
    const h = await open();
    const field = timeField(h, 'End-of-work time');
    field.value = '18:15';
    field.dispatchEvent(new Event('change'));
    await settle(h.fixture);
    // A new time is saved even while its reminder is off, and saving it does not switch the
    // reminder on.
    expect(JSON.parse(h.store.entries.get(KEY)!).end).toEqual({ on: false, time: '18:15' });

    field.value = '';
    field.dispatchEvent(new Event('change'));
    await settle(h.fixture);
    // The emptied field falls back to the 18:15 just saved, not to the default time.
    expect(field.value).toBe('18:15');
    // The end reminder is off throughout, so changing its time must not bring up the permission
    // question.
    expect(h.notifications.callsOf('requestPermission')).toEqual([]);
  });

  it('a day tapped becomes a working day or stops being one; none left, it says so', async () => {
    const h = await open(
      SESSION_JSON,
      '{"start":{"on":true,"time":"08:00"},"end":{"on":false,"time":"17:00"},"days":[2]}',
    );
    const day = (name: string) => dayButton(h, name);
    day('Sunday').click();
    await settle(h.fixture);
    // The list follows the order of the week on screen, not the order of the taps.
    expect(days(h).filter((d) => d.endsWith('*'))).toEqual(['Tuesday *', 'Sunday *']);

    // Both clicks come without a `settle` between them, so the second must build on the first.
    // Started from Tuesday and Sunday again, it would remove Sunday alone and leave Tuesday
    // pressed.
    day('Tuesday').click();
    day('Sunday').click();
    await settle(h.fixture);
    expect(days(h).filter((d) => d.endsWith('*'))).toEqual([]);
    expect(h.element.querySelector('.reminder-note')!.textContent!.trim()).toBe(
      'No working day is chosen, so no reminder will come.',
    );
    // The start reminder is still on, yet without a working day nothing may stay scheduled.
    expect(h.notifications.pending).toEqual([]);
  });

  it('says so at the opening when a reminder is on and notifications were turned off meanwhile', async () => {
    const h = await open(
      SESSION_JSON,
      '{"start":{"on":true,"time":"08:00"},"end":{"on":false,"time":"17:00"},"days":[1]}',
      'denied',
    );
    // The switch keeps showing the user's stored choice; the lost permission is told by the
    // message alone.
    expect(switchOf(h, 'Start of work').checked).toBe(true);
    expect(alertText(h)).toBe(REFUSED_IN_BROWSER);
  });

  it('without a logged-in user there are no reminders to set', async () => {
    const h = await open(LOGGED_OUT_JSON);
    expect(h.element.querySelector('.reminders')).toBeNull();
  });

  it('"x" closes the panel', async () => {
    const h = await open();
    // The spy still calls through to the fake and only records the arguments.
    const dismiss = vi.spyOn(h.popovers, 'dismiss');
    h.element.querySelector<HTMLButtonElement>('.setting-close')!.click();
    await settle(h.fixture);
    expect(dismiss).toHaveBeenCalledWith({ dismissed: true });
  });
});
