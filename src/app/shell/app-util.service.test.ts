/*
 * Drives an AppUtilService whose overlay controllers and platform services are fakes, then reads
 * which overlays it created, with which options, and how they were closed. Each test builds its
 * own service and fakes through setUp, choosing the company name, which decides the look of the
 * alerts, and the server address, which matters for the update links. Calls that return before
 * their alert is up are followed by settle, since the fakes hold nothing to read until then. The
 * update prompt's tests also follow the browser and the app's return to the foreground, because
 * the prompt comes back after the user has left for the store page.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { BUILD_ENVIRONMENT, type BuildEnvironment } from '../config/build-environment';
import type { BiometricMethod } from '../platform/biometric';
import { FakeAppLifecycleService } from '../../testing/platform/app-lifecycle.fake';
import { FakeBiometricService } from '../../testing/platform/biometric.fake';
import { providePlatformFakes } from '../../testing/platform/platform.fake.providers';
import { FakeSystemBrowserService } from '../../testing/platform/system-browser.fake';
import { AppUtilService } from './app-util.service';
import { EN } from '../core/i18n/texts.en';
import { ModalPage } from './modal/modal.page';
import { FakeOverlayController } from '../../testing/shell/overlay-controllers.fake';
import { RemindersPopover } from './settings/reminders.popover';
import { SettingPopover } from './settings/setting.popover';

/**
 * The company name setUp takes by default; tests of behaviour that depends on the look run with
 * this one and with VELM.
 */
const VELM_DIGITAL = 'VELM-Digital';

/**
 * The service under test together with the fakes it works on. A test acts through util or through
 * a fake (a tap, a return to the app) and reads the outcome from the fakes.
 */
interface Harness {
  util: AppUtilService;
  alerts: FakeOverlayController;
  loadings: FakeOverlayController;
  modals: FakeOverlayController;
  popovers: FakeOverlayController;
  browser: FakeSystemBrowserService;
  biometric: FakeBiometricService;
  lifecycle: FakeAppLifecycleService;
}

/**
 * Call it once per test, before anything else is injected: TestBed refuses a new configuration
 * once its injector exists. Different arguments therefore need a test, or a table row, of their
 * own.
 */
function setUp(
  companyName: BuildEnvironment['companyName'] = VELM_DIGITAL,
  apiUrl = 'https://qlok.test',
): Harness {
  // Made by hand and provided as values, so that the objects a test inspects are the very ones the
  // service receives under the toolkit's controller tokens.
  const alerts = new FakeOverlayController();
  const loadings = new FakeOverlayController();
  const modals = new FakeOverlayController();
  const popovers = new FakeOverlayController();
  TestBed.configureTestingModule({
    providers: [
      providePlatformFakes(),
      {
        provide: BUILD_ENVIRONMENT,
        useValue: { companyName, companyCode: companyName === 'VELM' ? '0020' : '', apiUrl },
      },
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loadings },
      { provide: ModalController, useValue: modals },
      { provide: PopoverController, useValue: popovers },
    ],
  });
  return {
    util: TestBed.inject(AppUtilService),
    alerts,
    loadings,
    modals,
    popovers,
    browser: TestBed.inject(FakeSystemBrowserService),
    biometric: TestBed.inject(FakeBiometricService),
    lifecycle: TestBed.inject(FakeAppLifecycleService),
  };
}

/** Lets the alert's creation and presentation, which nobody awaits, run (its code loads first). */
async function settle(): Promise<void> {
  // A timer's callback runs only after the promise callbacks already queued, so each round lets a
  // chain of awaits run as far as it can. Several rounds cover steps that wait for a task of their
  // own. A longer chain in the service may need more rounds here.
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve));
}

describe('AppUtilService', () => {
  // The alerts' markup code loads on first use; loaded once here, so that `settle` covers the
  // alert alone in the first test as in every other.
  beforeAll(() => import('./markup/alert-markup'));

  describe('showAlert', () => {
    // The same title and message in both forms. The first puts the title in the header and has an
    // Ok button; the second has neither header nor buttons, so its title survives only as the
    // label for assistive technology, beside an icon bar.
    it.each([
      [
        'VELM',
        {
          header: 'Permission Error',
          message: '<bdi>Device <b>in use</b></bdi>',
          buttons: ['Ok'],
        },
      ],
      [
        VELM_DIGITAL,
        {
          cssClass: 'alertCustomCss',
          message:
            '<div class="qlok-modal-iconbar"><span class="icon_x_red"></span></div>' +
            '<div class="qlok-modal-text"><bdi>Device <b>in use</b></bdi></div>',
          buttons: [],
          htmlAttributes: { role: 'alertdialog', 'aria-label': 'Permission Error' },
        },
      ],
    ] as const)('%s shows its own alert form and returns before it is closed', async (skin, options) => {
      const { util, alerts } = setUp(skin);
      const returned = util.showAlert('Permission Error', 'Device <b>in use</b>');
      // Nothing is handed back that could be awaited, which is why the alert has to be given time
      // separately.
      expect(returned).toBeUndefined();
      await settle();
      expect(alerts.created).toHaveLength(1);
      // Compares the whole options object, so an option added to either form fails here too.
      expect(alerts.last!.options).toEqual(options);
      expect(alerts.last!.presented).toBe(true);
    });

    it.each([['VELM'], [VELM_DIGITAL]] as const)(
      '%s removes what could run from a server message',
      async (skin) => {
        const { util, alerts } = setUp(skin);
        // Carries an event handler and a script element before the plain word that has to survive.
        // The pattern below also looks for the script's own text: dropping just the tags would
        // leave it readable in the alert.
        util.showAlert('Permission Error', '<img src="x" onerror="steal()"><script>steal()</script>refused');
        await settle();
        const message = alerts.last!.options.message!;
        expect(message).toContain('refused');
        expect(message).not.toMatch(/onerror|<script|steal/);
      },
    );

    it.each([['VELM'], [VELM_DIGITAL]] as const)(
      '%s shows the formatting of a server message as the clock screen does, and no link',
      async (skin) => {
        const { util, alerts } = setUp(skin);
        util.showAlert(
          'Permission Error',
          '<font color="red">Refused</font>: <a href="https://other.example/relogin">log in again</a>',
        );
        await settle();
        // One unbroken piece of text proves both halves: the font element is still there, and the
        // link's words follow it directly with no anchor around them.
        expect(alerts.last!.options.message).toContain('<font color="red">Refused</font>: log in again');
        // Handed over as it is: the toolkit's own sanitiser would strip the colour.
        expect(alerts.shownAsIs.has(alerts.last!)).toBe(true);
      },
    );

    // The columns are the case's name, the title, the message and the text expected in the
    // message's place. An empty message falls back to the title, and with both empty to a fixed
    // text.
    it.each([
      ['a title', 'Permission Error', '', 'Permission Error'],
      ['nothing', '', null, EN['dialog.empty']],
    ])(
      'a VELM-Digital alert without a message shows %s in its place',
      async (_case, title, message, shown) => {
        const { util, alerts } = setUp(VELM_DIGITAL);
        util.showAlert(title, message);
        await settle();
        expect(alerts.last!.options.message).toContain(
          `<div class="qlok-modal-text"><bdi>${shown}</bdi></div>`,
        );
      },
    );

    it.each([['VELM'], [VELM_DIGITAL]] as const)(
      '%s shows a server message and title without their direction controls, the message set apart',
      async (skin) => {
        const { util, alerts } = setUp(skin);
        // The override character U+202E comes in two spellings, as the character itself and as a
        // numeric entity that turns into it once the markup is read. Both must go, while the
        // letters keep the order in which they were sent.
        util.showAlert('\u202eNot allowed', '\u202eeciffO daeH mleV &#x202e;refused you');
        await settle();
        const { header, message, htmlAttributes } = alerts.last!.options;
        expect(message).toContain('<bdi>eciffO daeH mleV refused you</bdi>');
        // Title and message are searched together because the title sits in the header in one form
        // and in the HTML attributes in the other. The last alternative catches an entity left
        // behind as text.
        expect(`${header ?? ''}${JSON.stringify(htmlAttributes ?? {})}${String(message)}`).not.toMatch(
          /[\u202a-\u202e\u2066-\u2069]|&#/i,
        );
      },
    );

    it('a VELM-Digital alert closes with a tap outside', async () => {
      const { util, alerts } = setUp(VELM_DIGITAL);
      util.showAlert('Permission Error', 'refused');
      await settle();
      // This form has no buttons, so the tap outside must stay enabled for the user to close it.
      await alerts.last!.tapBackdrop();
      expect(alerts.last!.dismissedWith?.role).toBe('backdrop');
    });
  });

  describe('presentConfirm', () => {
    // Each row brings its own way of closing the alert. The back key is played as a dismissal with
    // the cancel role and no data. Just the OK button may answer true.
    it.each([
      ['"OK"', (alert: FakeOverlayControllerLast) => alert.tap('OK'), true],
      ['"Cancel"', (alert: FakeOverlayControllerLast) => alert.tap('Cancel'), false],
      ['a tap outside', (alert: FakeOverlayControllerLast) => alert.tapBackdrop(), false],
      ['the back key', (alert: FakeOverlayControllerLast) => alert.dismiss(undefined, 'cancel'), false],
    ])('answers after %s with %s', async (_case, close, answer) => {
      const { util, alerts } = setUp();
      // Kept as a promise and not awaited yet: it settles only once the alert is closed, so
      // awaiting it here would hang the test.
      const answered = util.presentConfirm('Confirm to use device', 'Use this phone?');
      await settle();
      expect(alerts.last!.buttonTexts).toEqual(['Cancel', 'OK']);
      await close(alerts.last!);
      await expect(answered).resolves.toBe(answer);
    });

    it.each([['VELM'], [VELM_DIGITAL]] as const)(
      '%s uses the default style with title and buttons',
      async (skin) => {
        const { util, alerts } = setUp(skin);
        // Left unanswered on purpose, as the options alone are looked at.
        void util.presentConfirm('Confirm to use device', 'Use this phone?');
        await settle();
        expect(alerts.last!.options).toMatchObject({
          header: 'Confirm to use device',
          message: '<bdi>Use this phone?</bdi>',
        });
        // Holds for both names, unlike the plain alert and the update prompt, which get a class of
        // their own under VELM-Digital.
        expect(alerts.last!.options.cssClass).toBeUndefined();
        expect(alerts.last!.options.buttons![0]).toMatchObject({ role: 'cancel', cssClass: 'secondary' });
      },
    );

    it('answers false when the alert cannot be shown', async () => {
      const { util, alerts } = setUp();
      // An alert that cannot come up counts as a refusal: the promise must resolve to false,
      // neither rejecting nor staying open.
      alerts.failure = new Error('no overlay');
      await expect(util.presentConfirm('Confirm to use device', 'x')).resolves.toBe(false);
    });
  });

  describe('presentUpdateApp', () => {
    // Force Y takes the Later button away, whatever the company name; the name changes nothing but
    // the style class.
    it.each([
      ['VELM', 'N', ['Later', 'Install Now'], undefined],
      ['VELM', 'Y', ['Install Now'], undefined],
      [VELM_DIGITAL, 'N', ['Later', 'Install Now'], 'alertCustomUpdateAppCss'],
      [VELM_DIGITAL, 'Y', ['Install Now'], 'alertCustomUpdateAppCss'],
    ] as const)(
      '%s with force %s offers %j, style %s, and no tap outside',
      async (skin, force, buttons, cssClass) => {
        const { util, alerts } = setUp(skin);
        // Awaiting this call is enough to have the alert presented, so no settle is needed before
        // reading it. It does not wait for the user's choice.
        await util.presentUpdateApp(
          'New version',
          'Install 1.2.0 now',
          'https://store.test/app',
          force,
          () => {},
        );
        expect(alerts.last!.presented).toBe(true);
        expect(alerts.last!.buttonTexts).toEqual(buttons);
        expect(alerts.last!.options).toMatchObject({
          header: 'New version',
          message: '<bdi>Install 1.2.0 now</bdi>',
          backdropDismiss: false,
        });
        expect(alerts.last!.options.cssClass).toBe(cssClass);
        // The prompt must outlast this tap, since closing it would let the user past without
        // choosing a button.
        await alerts.last!.tapBackdrop();
        expect(alerts.last!.dismissedWith).toBeUndefined();
      },
    );

    it("an update decision's message sets each of the server's texts apart from the others", async () => {
      const { util, alerts } = setUp(VELM_DIGITAL);
      // Takes force as a boolean, where presentUpdateApp takes Y or N. When the parts are given
      // they make up the text, and the plain message goes unused.
      await util.presentUpdatePrompt({
        title: '\u202eNew version',
        message: 'unused',
        messageParts: {
          firstDescription: '\u202eInstall <b>now</b>: ',
          version: '1.2.0',
          secondDescription: 'a & b',
        },
        url: 'https://store.test/app',
        force: false,
      });
      // Every part gets a bdi element of its own, so the writing direction of one cannot reorder
      // its neighbours. The direction controls are gone, the bold element stays and the ampersand
      // is escaped. A space is put between the version and the second description only; the first
      // brings its own.
      expect(alerts.last!.options).toMatchObject({
        header: 'New version',
        message: '<bdi>Install <b>now</b>: </bdi><bdi>1.2.0</bdi> <bdi>a &amp; b</bdi>',
      });
    });

    it('"Later" runs the continuation once and opens nothing', async () => {
      const { util, alerts, browser } = setUp();
      const continuation = vi.fn();
      await util.presentUpdateApp('New version', 'm', 'https://store.test/app', 'N', continuation);
      await alerts.last!.tap('Later');
      // Later is the one button that runs the continuation, and it must close the prompt without
      // touching the browser.
      expect(continuation).toHaveBeenCalledTimes(1);
      expect(browser.callsOf('open')).toEqual([]);
      expect(alerts.last!.dismissedWith).toBeDefined();
    });

    // Addresses that would read differently after parsing and writing out again: scheme and host
    // would turn to lower case, and the path /a/../app would become /app. The browser must get the
    // text exactly as it came.
    it.each([
      ['https://store.test/app?ref="x"&y=\'z\'', 'https://qlok.test'],
      ['HTTPS://STORE.TEST/app', 'https://qlok.test'],
      ['https://store.test/a/../app', 'https://qlok.test'],
      // A build whose own server is reached over http: (a demo, a test server).
      ['HTTP://store.test/app.apk', 'http://127.0.0.1:8787'],
    ])('"Install Now" opens the web address %j as it is (server %s)', async (url, server) => {
      const { util, alerts, browser } = setUp(VELM_DIGITAL, server);
      await util.presentUpdateApp('New version', 'm', url, 'Y');
      await alerts.last!.tap('Install Now');
      await settle();
      expect(browser.callsOf('open')).toEqual([[url]]);
    });

    it.each([['N'], ['Y']])(
      '"Install Now" (force %s) opens the address and never continues',
      async (force) => {
        const { util, alerts, browser } = setUp();
        const continuation = vi.fn();
        await util.presentUpdateApp('New version', 'm', 'https://store.test/app', force, continuation);
        await alerts.last!.tap('Install Now');
        await settle();
        expect(browser.callsOf('open')).toEqual([['https://store.test/app']]);
        // Continuing belongs to Later alone. With force Y the prompt has no such button, so a
        // continuation passed along with it never runs.
        expect(continuation).not.toHaveBeenCalled();
        expect(alerts.last!.dismissedWith).toBeDefined();
      },
    );

    // Other schemes, addresses that are relative or lack a scheme, and an empty one. The second
    // row has a leading space and mixed case, which URL parsing ignores but a plain comparison of
    // the text would not; the longer intent row contains the word https without being such an
    // address.
    it.each([
      ['javascript:alert(1)'],
      [' JavaScript:alert(1)'],
      ['file:///etc/passwd'],
      ['intent://x'],
      ['intent://scan/#Intent;scheme=https;package=com.evil;end'],
      ['data:text/html,<script>alert(1)</script>'],
      ['../update'],
      ['%2e%2e/update'],
      ['//store.test/app'],
      ['store.test/app'],
      [''],
      // The build's own server is https:, so a plain http: page is no place to install from.
      ['http://store.test/app.apk'],
    ])('"Install Now" does not open %j, says so and asks again', async (url) => {
      const { util, alerts, browser } = setUp();
      await util.presentUpdateApp('New version', 'm', url, 'Y');
      await alerts.last!.tap('Install Now');
      await settle();
      expect(browser.callsOf('open')).toEqual([]);
      // The order matters: the prompt the user tapped, then the notice, then the prompt again, so
      // the question ends up as the latest alert.
      const [prompt, notice, again] = alerts.created.map((alert) => alert.options);
      expect(prompt.buttons).toHaveLength(1);
      expect(notice.message).toContain(EN['update.notOpened']);
      expect(again).toMatchObject({ header: 'New version', message: '<bdi>m</bdi>', backdropDismiss: false });
      // The repeated prompt is still a forced one: Later must not appear on the second round.
      expect(alerts.last!.buttonTexts).toEqual(['Install Now']);
    });

    describe('after "Install Now"', () => {
      it.each([
        ['N', ['Later', 'Install Now']],
        ['Y', ['Install Now']],
      ])('(force %s) the user who comes back finds the same prompt: %j', async (force, buttons) => {
        const { util, alerts, browser, lifecycle } = setUp();
        const continuation = vi.fn();
        await util.presentUpdateApp('New version', 'm', 'https://store.test/app', force, continuation);
        await alerts.last!.tap('Install Now');
        await settle();
        expect(browser.callsOf('open')).toEqual([['https://store.test/app']]);
        // Opening the page does not bring the prompt back by itself; it waits for the user's
        // return.
        expect(alerts.created).toHaveLength(1);

        // Plays the return from the browser, the event the service began to listen for when the
        // page opened.
        lifecycle.comeBack();
        await settle();
        expect(alerts.created).toHaveLength(2);
        expect(alerts.last!.presented).toBe(true);
        expect(alerts.last!.options).toMatchObject({
          header: 'New version',
          message: '<bdi>m</bdi>',
          backdropDismiss: false,
        });
        expect(alerts.last!.buttonTexts).toEqual(buttons);
        // One return, one prompt: later returns are no longer listened for.
        lifecycle.comeBack();
        await settle();
        expect(alerts.created).toHaveLength(2);
        expect(lifecycle.listeners.count).toBe(0);
        expect(continuation).not.toHaveBeenCalled();
        // Just the unforced prompt has a Later button. Tapping it on the second prompt shows that
        // the continuation was carried over from the first, and the count of 1 that it runs once.
        if (force === 'N') {
          await alerts.last!.tap('Later');
          expect(continuation).toHaveBeenCalledTimes(1);
        }
      });

      it('a prompt shown anew meanwhile replaces the wait: the user is asked once', async () => {
        const { util, alerts, lifecycle } = setUp();
        await util.presentUpdateApp('New version', 'm', 'https://store.test/app', 'N', () => {});
        await alerts.last!.tap('Install Now');
        await settle();
        // Asks again while the service still waits for the return from the first prompt's page.
        await util.presentUpdateApp('New version', 'm', 'https://store.test/app', 'N', () => {});
        await settle();
        expect(lifecycle.listeners.count).toBe(0);
        lifecycle.comeBack();
        await settle();
        // The two alerts are the two direct calls. Had the first wait survived, the return would
        // have added a third.
        expect(alerts.created).toHaveLength(2);
      });

      it('a page that does not open says so and asks again at once', async () => {
        const { util, alerts, browser, lifecycle } = setUp();
        // The address itself is acceptable here; it is the browser that fails. The outcome must
        // match that of a refused address.
        browser.fail('open', new Error('no browser'));
        await util.presentUpdateApp('New version', 'm', 'https://store.test/app', 'N', () => {});
        await alerts.last!.tap('Install Now');
        await settle();
        // The middle alert is the notice, without buttons because setUp chose VELM-Digital. The
        // prompt follows it without a return to the app, since the user never left.
        expect(alerts.created.map((alert) => alert.buttonTexts)).toEqual([
          ['Later', 'Install Now'],
          [],
          ['Later', 'Install Now'],
        ]);
        expect(alerts.created[1].options.message).toContain(EN['update.notOpened']);
        // No wait may remain, or the next return to the app would bring up yet another prompt.
        expect(lifecycle.listeners.count).toBe(0);
      });
    });
  });

  describe('loading indicator', () => {
    it('dismissLoading closes only the last one shown', async () => {
      const { util, loadings } = setUp();
      await util.presentLoading('first');
      await util.presentLoading('second');
      await util.dismissLoading();
      // One call closes one indicator: the second is gone while the first stays up, so two
      // presentLoading calls are not undone by a single dismissLoading.
      expect(
        loadings.created.map((l) => [l.options.message, l.options.spinner, l.dismissedWith !== undefined]),
      ).toEqual([
        ['first', 'crescent', false],
        ['second', 'crescent', true],
      ]);
    });

    it('dismissLoading without one does nothing', async () => {
      const { util } = setUp();
      // Must resolve rather than reject, so a caller need not know whether an indicator is
      // showing.
      await expect(util.dismissLoading()).resolves.toBeUndefined();
    });
  });

  describe('biometric prompt', () => {
    it('allows the phone own fallback and passes a failure on', async () => {
      const { util, biometric } = setUp();
      await util.presentFingerPrint();
      // Any text will do as the reason, but the fallback to the phone's own credential has to be
      // switched on.
      expect(biometric.callsOf('authenticate')).toEqual([
        [{ reason: expect.any(String), allowDeviceCredential: true }],
      ]);
      const refusal = new Error('cancelled');
      biometric.fail('authenticate', refusal);
      // The very same error object must arrive, not a wrapped or translated one, so the caller can
      // tell what went wrong.
      await expect(util.presentFingerPrint()).rejects.toBe(refusal);
    });

    // Face and finger count as available; iris does not, although it is a recognition method as
    // well. The capitalised row shows that the name is compared exactly.
    it.each([
      ['face', true],
      ['finger', true],
      ['iris', false],
      ['none', false],
      ['Finger', false],
    ])('isFingerprintAvailable with %j answers %s', async (method, available) => {
      const { util, biometric } = setUp();
      // The cast lets the table pass a value outside the declared type, as the capitalised row
      // does.
      biometric.method = method as BiometricMethod;
      await expect(util.isFingerprintAvailable()).resolves.toBe(available);
    });
  });

  it.each([
    ['showSetting', 'the settings popover', SettingPopover, 'Setting'],
    ['showReminders', "VELM's reminders panel", RemindersPopover, 'Reminders and language'],
  ] as const)('%s presents %s centred, without opening animation', async (show, _name, component, label) => {
    const { util, popovers } = setUp();
    // The method is looked up by the name in the row; the const assertion on the table keeps the
    // names literal, so the compiler accepts the lookup.
    await util[show]();
    expect(popovers.last!.options).toEqual({
      component,
      cssClass: 'popover-style',
      animated: false,
      htmlAttributes: { role: 'dialog', 'aria-label': label },
    });
    expect(popovers.last!.presented).toBe(true);
  });

  it('presentModal hands the given inputs to the result modal', async () => {
    const { util, modals } = setUp();
    await util.presentModal('Clocked', undefined, '', '08:00:00', false, undefined, 'Main Street');
    // The second and sixth arguments are undefined and have no entry here; toEqual treats a
    // missing key and an undefined one alike. The empty photo and the false error flag must come
    // through as given.
    expect(modals.last!.options).toEqual({
      component: ModalPage,
      componentProps: {
        header: 'Clocked',
        userPhoto: '',
        clocktime: '08:00:00',
        hasError: false,
        geoAddress: 'Main Street',
      },
    });
    expect(modals.last!.presented).toBe(true);
  });

  // The result is JSON text, with an empty string for each null or undefined at any depth.
  // JSON.stringify alone would drop the property b and write the undefined array entry as null.
  it.each([
    [
      { a: null, b: undefined, c: 'x', d: [null, 1], e: { f: null } },
      '{"a":"","b":"","c":"x","d":["",1],"e":{"f":""}}',
    ],
    [null, '""'],
    [[undefined], '[""]'],
  ])('replaceNullOrUndefinded(%j) writes %s', (value, text) => {
    const { util } = setUp();
    expect(util.replaceNullOrUndefinded(value)).toBe(text);
  });
});

/**
 * The last alert with its empty case removed, so the closing functions in the confirm table can
 * use it without a check. As a type it may be declared after its use.
 */
type FakeOverlayControllerLast = NonNullable<FakeOverlayController['last']>;
