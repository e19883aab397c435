/*
 * Drives the login screen through the harness from typing and submitting to the final navigation,
 * alert or usable form. The fake server answers by path, and its recorded requests show how far a
 * login got: company list, version check, login mode, then the INHOUSE or CUSTOM login. Further
 * groups cover the lock against a second login, the line shown during a long wait, the renewed
 * request for a failed company list, and the logo and theme of a picked company. Tests that need a
 * login to stand still answer with a promise they resolve themselves, and let pending work finish
 * with `settle`.
 */
import { TestBed } from '@angular/core/testing';
import { AuthGuard } from '../../shell/auth.guard';
import { ServerError } from '../../core/http/server-error';
import { FakeAppLifecycleService } from '../../../testing/platform/app-lifecycle.fake';
import { FakeNetworkStatusService } from '../../../testing/platform/network-status.fake';
import { ThemeSlot } from '../../shell/branding/theme-slot';
import { MAIN_SCREEN_SCRIPTS } from '../../shell/start/first-screen-preloading';
import { PATHS } from '../../../../protocol/paths';
import {
  Answer,
  COMPANIES,
  FakeAppUtil,
  Harness,
  NOW,
  REPLACING,
  SERVER,
  Setup,
  UPDATE,
  choose,
  chosenCompany,
  customUser,
  field,
  inhouseUser,
  ldap,
  marker,
  open,
  settle,
  submit,
  texts,
  type,
  useFakeTimersPerTest,
} from '../../../testing/screens/login/login-page.harness';

// Called once at the top level, ahead of every group, because the tests depend on controlled time,
// such as the 1.5 second wait.
useFakeTimersPerTest();

describe('LoginPage submit', () => {
  // One login attempt: what is entered, what the server and the user answer, and everything
  // visible afterwards. Optional expectations that are left out stand for "none", so a row also
  // proves that no alert, prompt or field message appeared.
  interface SubmitCase {
    name: string;
    skin: Setup['skin'];
    username?: string;
    password?: string;
    company?: string;
    companies?: unknown;
    answers?: Record<string, Answer>;
    /**
     * The user's answer to the update prompt. Left out, it becomes "none", and the prompt stays
     * open without an answer.
     */
    choice?: FakeAppUtil['choice'];
    /**
     * The exact paths in order, from the opening of the screen on. VELM-Digital rows therefore
     * start with the company list, while VELM rows never ask for it.
     */
    requests: string[];
    alerts?: [string, string][];
    fieldMessages?: string[];
    prompt?: { title: string; message: string; url: string; force: unknown };
    loggedIn: boolean;
    /**
     * Whether the form is still busy at the end. It stays busy after a successful login, since the
     * screen is being left, and is given back after every other outcome in the table.
     */
    loading: boolean;
    /**
     * What `marker` reads at the end: "1.0.0" after a login that went through the version check,
     * "" after the company "0010" login that skipped it, and undefined where no login succeeded.
     */
    marker?: string;
  }

  const CHECK = PATHS.CheckVersionUpdate;
  const CONFIG = PATHS.getconfig;
  const INHOUSE = PATHS.authenticate;
  const CUSTOM = PATHS.AuthenticateMobile;
  const LIST = PATHS.GetCompanyList;
  const noUpdate = { Flag_update: 'N' };

  // The rows follow the login step by step, and each stops where its request list ends. A missing
  // password in VELM-Digital ends at [LIST], an unanswered update prompt in VELM at [CHECK], and a
  // failed login mode at [CHECK, CONFIG]. A step that wrongly went on would add a path and fail
  // the comparison.
  it.each<SubmitCase>([
    {
      name: 'VELM, both fields empty: both field messages, nothing sent',
      skin: 'VELM',
      requests: [],
      fieldMessages: ['Username is required', 'Password is required'],
      loggedIn: false,
      loading: false,
    },
    {
      name: 'VELM, no password: its message only',
      skin: 'VELM',
      username: 'ben',
      requests: [],
      fieldMessages: ['Password is required'],
      loggedIn: false,
      loading: false,
    },
    {
      name: 'VELM-Digital, no password: "Check Username/Password"',
      skin: 'VELM-Digital',
      username: 'staff',
      company: 'Velm Head Office',
      requests: [LIST],
      alerts: [['', 'Check Username/Password']],
      loggedIn: false,
      loading: false,
    },
    {
      name: 'VELM-Digital, empty company list: "Check Company"',
      skin: 'VELM-Digital',
      username: 'staff',
      password: 'staff123',
      companies: [],
      requests: [LIST],
      alerts: [['', 'Check Company']],
      loggedIn: false,
      loading: false,
    },
    {
      name: 'VELM-Digital, company "0010": no version check, CUSTOM login',
      skin: 'VELM-Digital',
      username: 'staff',
      password: 'staff123',
      company: 'Velm Head Office',
      answers: { [CONFIG]: ldap(false), [CUSTOM]: customUser },
      requests: [LIST, CONFIG, CUSTOM],
      loggedIn: true,
      loading: true,
      marker: '',
    },
    {
      name: 'VELM-Digital, INHOUSE login after a version check without update',
      skin: 'VELM-Digital',
      username: 'anna',
      password: 'anna123',
      company: 'Northwind Logistics',
      answers: { [CHECK]: noUpdate, [CONFIG]: ldap(true), [INHOUSE]: inhouseUser },
      requests: [LIST, CHECK, CONFIG, INHOUSE],
      loggedIn: true,
      loading: true,
      marker: '1.0.0',
    },
    {
      name: 'VELM, INHOUSE login of the build company',
      skin: 'VELM',
      username: 'ben',
      password: 'ben123',
      answers: { [CHECK]: noUpdate, [CONFIG]: ldap(true), [INHOUSE]: inhouseUser },
      requests: [CHECK, CONFIG, INHOUSE],
      loggedIn: true,
      loading: true,
      marker: '1.0.0',
    },
    {
      name: 'update offered, user chooses "Later": the login goes on',
      skin: 'VELM',
      username: 'ben',
      password: 'ben123',
      choice: 'later',
      answers: { [CHECK]: { ...UPDATE, flag_force: 'N' }, [CONFIG]: ldap(false), [CUSTOM]: customUser },
      requests: [CHECK, CONFIG, CUSTOM],
      prompt: {
        title: 'New version',
        message: 'Version 2.0.0 is out.',
        url: 'https://store.example/app',
        force: 'N',
      },
      loggedIn: true,
      loading: true,
      marker: '1.0.0',
    },
    {
      name: 'update offered, no choice yet or "Install Now": the form is given back',
      skin: 'VELM',
      username: 'ben',
      password: 'ben123',
      answers: { [CHECK]: { ...UPDATE, flag_force: 'N' }, [CONFIG]: ldap(false), [CUSTOM]: customUser },
      requests: [CHECK],
      prompt: {
        title: 'New version',
        message: 'Version 2.0.0 is out.',
        url: 'https://store.example/app',
        force: 'N',
      },
      loggedIn: false,
      loading: false,
    },
    {
      name: 'forced update: the login does not go on, the form is given back',
      skin: 'VELM-Digital',
      username: 'anna',
      password: 'anna123',
      company: 'Northwind Logistics',
      choice: 'later',
      answers: { [CHECK]: { ...UPDATE, flag_force: 'Y' }, [CONFIG]: ldap(true), [INHOUSE]: inhouseUser },
      requests: [LIST, CHECK],
      prompt: {
        title: 'New version',
        message: 'Version 2.0.0 is out.',
        url: 'https://store.example/app',
        force: 'Y',
      },
      loggedIn: false,
      loading: false,
    },
    {
      name: 'CUSTOM refusal without a message: the default text',
      skin: 'VELM',
      username: 'ben',
      password: 'wrong',
      answers: { [CHECK]: noUpdate, [CONFIG]: ldap(false), [CUSTOM]: [] },
      requests: [CHECK, CONFIG, CUSTOM],
      alerts: [['Authentication', 'Username or password incorrect.']],
      loggedIn: false,
      loading: false,
    },
    {
      name: 'INHOUSE refusal: the server text',
      skin: 'VELM-Digital',
      username: 'anna',
      password: 'wrong',
      company: 'Northwind Logistics',
      answers: { [CHECK]: noUpdate, [CONFIG]: ldap(true), [INHOUSE]: { ErrorMessage: 'Account locked' } },
      requests: [LIST, CHECK, CONFIG, INHOUSE],
      alerts: [['Authentication', 'Account locked']],
      loggedIn: false,
      loading: false,
    },
    {
      name: 'login request fails: what happened, in plain words',
      skin: 'VELM',
      username: 'ben',
      password: 'ben123',
      answers: {
        [CHECK]: noUpdate,
        [CONFIG]: ldap(false),
        [CUSTOM]: new ServerError('POST', CUSTOM, 'status', 500, 'Internal Server Error'),
      },
      requests: [CHECK, CONFIG, CUSTOM],
      alerts: [['Authentication', 'The attendance server reported an error (500). Try again later.']],
      loggedIn: false,
      loading: false,
    },
    {
      name: 'login mode request fails: the alert, and the form is usable again',
      skin: 'VELM',
      username: 'ben',
      password: 'ben123',
      answers: { [CHECK]: noUpdate, [CONFIG]: new ServerError('POST', CONFIG, 'no connection') },
      requests: [CHECK, CONFIG],
      alerts: [['Authentication', 'The attendance server cannot be reached. Try again in a moment.']],
      loggedIn: false,
      loading: false,
    },
    {
      name: 'version check fails: the alert, and the form is usable again',
      skin: 'VELM-Digital',
      username: 'anna',
      password: 'anna123',
      company: 'Northwind Logistics',
      answers: { [CHECK]: new ServerError('POST', CHECK, 'status', 502, 'Bad Gateway') },
      requests: [LIST, CHECK],
      alerts: [['Authentication', 'The attendance server reported an error (502). Try again later.']],
      loggedIn: false,
      loading: false,
    },
  ])('$name', async (c) => {
    // The company list has to be passed to `open`, because the screen asks for it while opening.
    // The other answers can follow, as their requests are sent only after the submit.
    const h = await open({ skin: c.skin, companies: c.companies });
    for (const [path, answer] of Object.entries(c.answers ?? {})) h.server.answers.set(path, answer);
    h.util.choice = c.choice ?? 'none';
    // A value that is left out is not typed at all, so the field keeps the state it had when the
    // screen opened.
    if (c.username) type(h, 'inputUsername', c.username);
    if (c.password) type(h, 'inputPassword', c.password);
    if (c.company) choose(h, c.company);

    await submit(h);

    expect(h.server.paths()).toEqual(c.requests);
    expect(h.util.alerts).toEqual(c.alerts ?? []);
    // A failure is also told to screen readers, in the screen's polite live region.
    expect(texts(h, '[role="status"] > span')).toEqual((c.alerts ?? []).map(([, message]) => message));
    expect(h.util.prompts).toEqual(c.prompt ? [c.prompt] : []);
    expect(texts(h, '.velm-login-message')).toEqual(c.fieldMessages ?? []);
    expect(h.page.loading()).toBe(c.loading);
    // True in every row, successful or not: the VELM field messages depend on this flag, so it
    // must be set even when the submit ends at an empty field.
    expect(h.page.submitted()).toBe(true);
    expect(h.navigate.mock.calls).toEqual(c.loggedIn ? [['/main', REPLACING]] : []);
    expect(await marker(h)).toBe(c.marker);
    // The views show the outcome differently. In VELM the button follows the busy state; in
    // VELM-Digital the settings area, hidden at opening, reappears only with a login that
    // succeeded.
    if (c.skin === 'VELM') {
      expect(field(h, 'inputUsername').closest('form')!.querySelector('button')!.disabled).toBe(c.loading);
    } else {
      // The settings area comes back with a successful login only.
      expect(h.chrome.settingsAreaVisible()).toBe(c.loggedIn);
    }
  });

  // The bodies are compared as text, so the order of the keys counts too. Both companies have the
  // code "0020" and differ only in name: VELM sends the build's own company, VELM-Digital the one
  // picked from the list.
  it.each<{ skin: Setup['skin']; company?: string; body: string }>([
    {
      skin: 'VELM',
      body: '{"Username":"ben","Password":"ben123","CompanyCode":"0020","CompanyName":"VELM"}',
    },
    {
      skin: 'VELM-Digital',
      company: 'Northwind Logistics',
      body: '{"Username":"ben","Password":"ben123","CompanyCode":"0020","CompanyName":"Northwind Logistics"}',
    },
  ])('$skin sends the credentials and asks the version of its company', async ({ skin, company, body }) => {
    const h = await open({ skin });
    h.server.answers.set(PATHS.CheckVersionUpdate, { Flag_update: 'N' });
    h.server.answers.set(PATHS.getconfig, ldap(false));
    h.server.answers.set(PATHS.AuthenticateMobile, customUser);
    type(h, 'inputUsername', 'ben');
    type(h, 'inputPassword', 'ben123');
    if (company) choose(h, company);

    await submit(h);

    expect(h.server.bodyOf(PATHS.AuthenticateMobile)).toBe(body);
    // The version check carries only the company code, not the user name or password, since it
    // runs before the login itself.
    expect(h.server.bodyOf(PATHS.CheckVersionUpdate)).toBe(
      '{"CurrentEmployee":{"CompanyCode":"0020"},"InputParameter":{"appVersionNumber":"1.0.0","Device_os":"ios"}}',
    );
    expect(h.server.bodyOf(PATHS.getconfig)).toBe(
      '{"InputParameter":{"ControlType":"LDAP","CompanyCode":"0020"}}',
    );
    // `ldap(false)` leads to the CUSTOM login and `ldap(true)` to the INHOUSE one, as the rows of
    // the table above show.
    expect(h.page.authMode).toBe('CUSTOM');
  });

  it('a failed login can be submitted again and then succeed', async () => {
    const h = await open({ skin: 'VELM' });
    h.server.answers.set(PATHS.CheckVersionUpdate, { Flag_update: 'N' });
    // The first attempt ends at the login mode, before any credentials are sent. The answer is
    // replaced below, so the second attempt can run to its end.
    h.server.answers.set(PATHS.getconfig, new ServerError('POST', PATHS.getconfig, 'no connection'));
    type(h, 'inputUsername', 'ben');
    type(h, 'inputPassword', 'ben123');
    await submit(h);
    h.server.answers.set(PATHS.getconfig, ldap(false));
    h.server.answers.set(PATHS.AuthenticateMobile, customUser);

    // The real button is clicked here: a click on a button that was still disabled would do
    // nothing, and the navigation expected below would be missing.
    field(h, 'inputUsername').closest('form')!.querySelector('button')!.click();
    await settle();

    expect(h.navigate.mock.calls).toEqual([['/main', REPLACING]]);
  });

  it('a login whose navigation the guard refuses can be submitted again', async () => {
    const h = await open({ skin: 'VELM' });
    // The router resolves a navigation to false when a guard refuses it. The login itself has
    // succeeded by then, so the form must be released after the navigation too, not only after a
    // failed request.
    h.navigate.mockResolvedValue(false);
    h.server.answers.set(PATHS.CheckVersionUpdate, { Flag_update: 'N' });
    h.server.answers.set(PATHS.getconfig, ldap(false));
    h.server.answers.set(PATHS.AuthenticateMobile, customUser);
    type(h, 'inputUsername', 'ben');
    type(h, 'inputPassword', 'ben123');

    await submit(h);

    expect(h.navigate.mock.calls).toEqual([['/main', REPLACING]]);
    expect(h.page.loading()).toBe(false);
    expect(field(h, 'inputUsername').closest('form')!.querySelector('button')!.disabled).toBe(false);
  });

  it('a login whose device check could not reach the server says so, and can be submitted again', async () => {
    const h = await open({ skin: 'VELM' });
    h.navigate.mockResolvedValue(false);
    // The mocked navigation runs no guard, so the reason a real one would have left behind is
    // supplied through its getter. A refused navigation together with such a failure leads to the
    // alert expected below.
    vi.spyOn(TestBed.inject(AuthGuard), 'lastFailure', 'get').mockReturnValue(
      new ServerError('POST', PATHS.CheckUserDevicePermission, 'timeout'),
    );
    h.server.answers.set(PATHS.CheckVersionUpdate, { Flag_update: 'N' });
    h.server.answers.set(PATHS.getconfig, ldap(false));
    h.server.answers.set(PATHS.AuthenticateMobile, customUser);
    type(h, 'inputUsername', 'ben');
    type(h, 'inputPassword', 'ben123');

    await submit(h);

    expect(h.util.alerts).toEqual([
      ['Authentication', 'The attendance server did not answer in time. Try again in a moment.'],
    ]);
    expect(h.page.loading()).toBe(false);
  });

  it('tells screen readers each failure once, a repeated one anew, in words without its markup', async () => {
    const h = await open({ skin: 'VELM-Digital' });
    h.server.answers.set(CHECK, noUpdate);
    h.server.answers.set(CONFIG, ldap(true));
    // Markup as a server may send it in its message. The tags around "locked" vanish, while the
    // line break and the non-breaking space each become an ordinary space, giving "Account locked,
    // ask HR".
    h.server.answers.set(INHOUSE, { ErrorMessage: 'Account <b>locked</b>,<br>ask&nbsp;HR' });
    type(h, 'inputUsername', 'anna');
    type(h, 'inputPassword', 'wrong');
    choose(h, 'Northwind Logistics');
    const region = h.element.querySelector('[role="status"]')!;
    // The region is already on the page, empty, before the first failure. Screen readers announce
    // changes inside a live region they know, whereas one inserted together with its text may stay
    // silent.
    expect(region.textContent!.trim()).toBe('');

    await submit(h);
    // The element itself is kept, because the text of the second failure is identical and only the
    // identity can show that it was drawn anew.
    const first = region.querySelector('span');
    expect(texts(h, '[role="status"] > span')).toEqual(['Account locked, ask HR']);

    await submit(h);
    // The same words again come in a new element, which a live region reads out again.
    expect(texts(h, '[role="status"] > span')).toEqual(['Account locked, ask HR']);
    expect(region.querySelector('span')).not.toBe(first);
    expect(h.util.alerts).toHaveLength(2);
  });

  it('"Later" chosen after the form was given back logs in with the button disabled again', async () => {
    const h = await open({ skin: 'VELM' });
    h.server.answers.set(PATHS.CheckVersionUpdate, { ...UPDATE, flag_force: 'N' });
    h.server.answers.set(PATHS.getconfig, ldap(false));
    h.server.answers.set(PATHS.AuthenticateMobile, customUser);
    type(h, 'inputUsername', 'ben');
    type(h, 'inputPassword', 'ben123');
    // No choice is set, so this submit stops at the open update prompt and the form becomes usable
    // again, which the next line confirms.
    await submit(h);
    expect(h.page.loading()).toBe(false);

    // Answers the prompt that was left open, as a user does who taps "Later" after the form was
    // given back. The busy state is checked before `settle`, so it must be set at once and not
    // only when the next answer arrives.
    h.util.pending!();
    h.fixture.detectChanges();
    expect(h.page.loading()).toBe(true);
    expect(field(h, 'inputUsername').closest('form')!.querySelector('button')!.disabled).toBe(true);
    await settle();

    // The login resumes behind the version check: that path appears once, although the form was
    // free in between.
    expect(h.server.paths()).toEqual([PATHS.CheckVersionUpdate, PATHS.getconfig, PATHS.AuthenticateMobile]);
    expect(h.navigate.mock.calls).toEqual([['/main', REPLACING]]);
  });

  it('goes to the returnUrl of the route after a successful login', async () => {
    // No company is picked and no version answer is prepared. The preselected first company is
    // "0010", whose login skips the version check.
    const h = await open({ skin: 'VELM-Digital', returnUrl: '/report' });
    h.server.answers.set(PATHS.getconfig, ldap(false));
    h.server.answers.set(PATHS.AuthenticateMobile, customUser);
    type(h, 'inputUsername', 'staff');
    type(h, 'inputPassword', 'staff123');

    await submit(h);

    expect(h.navigate.mock.calls).toEqual([['/report', REPLACING]]);
  });

  it("fetches the main screen's code while the login talks to the server", async () => {
    // The page names the scripts to fetch early in a meta element, so the test adds one with a
    // single script before the screen opens.
    const list = Object.assign(document.createElement('meta'), {
      name: MAIN_SCREEN_SCRIPTS,
      content: 'chunk-M.js',
    });
    document.head.append(list);
    // A function rather than a value, since the head is read twice: before the submit, when
    // nothing may be preloaded, and while the login is still running.
    const preloaded = () =>
      [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((link) =>
        link.getAttribute('href'),
      );
    try {
      const h = await open({ skin: 'VELM' });
      h.server.answers.set(PATHS.CheckVersionUpdate, { Flag_update: 'N' });
      let goOn!: (value: unknown) => void;
      // Holds the login at the login mode request. That leaves a moment in which the preload must
      // already be there though no navigation has started, which proves that the two overlap.
      h.server.answers.set(PATHS.getconfig, () => new Promise((resolve) => (goOn = resolve)));
      h.server.answers.set(PATHS.AuthenticateMobile, customUser);
      expect(preloaded()).toEqual([]);
      type(h, 'inputUsername', 'staff');
      type(h, 'inputPassword', 'staff123');

      await submit(h);
      expect(h.navigate).not.toHaveBeenCalled();
      expect(preloaded()).toEqual(['chunk-M.js']);

      goOn({ ControlValue: 'N' });
      await settle();
      expect(h.navigate.mock.calls).toEqual([['/main', REPLACING]]);
    } finally {
      // The head is shared by the tests in this document, so both the meta element and the preload
      // links added by the screen are taken out, even after a failed expectation.
      list.remove();
      for (const link of document.head.querySelectorAll('link[rel="modulepreload"]')) link.remove();
    }
  });
});

describe('LoginPage: one login at a time', () => {
  const CONFIG = PATHS.getconfig;
  const CUSTOM = PATHS.AuthenticateMobile;
  const failed = new ServerError('POST', CUSTOM, 'no connection');

  /** The submit button of the skin's view. */
  const button = (h: Harness) => h.element.querySelector<HTMLButtonElement>('form button[type="submit"]')!;

  // Both skins meet the three ways a login can end without leaving the screen: an empty answer is
  // a refusal, an error is a failed request, and a valid user is stopped by the navigation that
  // resolves to false. Each way has to release the button.
  it.each([
    { skin: 'VELM' as const, ends: 'is refused', answer: [] },
    { skin: 'VELM' as const, ends: 'fails', answer: failed },
    { skin: 'VELM' as const, ends: 'is kept from the main screen by the guard', answer: customUser },
    { skin: 'VELM-Digital' as const, ends: 'is refused', answer: [] },
    { skin: 'VELM-Digital' as const, ends: 'fails', answer: failed },
    { skin: 'VELM-Digital' as const, ends: 'is kept from the main screen by the guard', answer: customUser },
  ])(
    '$skin: taps while a login runs start nothing; once the login $ends the button works again',
    async ({ skin, answer }) => {
      const h = await open({ skin });
      // A login that succeeds meets a guard that keeps the main screen closed (a device dialog
      // cancelled): the login screen stays.
      h.navigate.mockResolvedValue(false);
      h.server.answers.set(PATHS.CheckVersionUpdate, { Flag_update: 'N' });
      // The login waits at its first step, the login mode, until the test lets it go on.
      let goOn!: (value: unknown) => void;
      h.server.answers.set(CONFIG, () => new Promise((resolve) => (goOn = resolve)));
      h.server.answers.set(CUSTOM, answer);
      type(h, 'inputUsername', 'ben');
      type(h, 'inputPassword', 'ben123');
      if (skin === 'VELM-Digital') choose(h, 'Northwind Logistics');

      await submit(h);
      expect(button(h).disabled).toBe(true);
      expect(button(h).getAttribute('aria-busy')).toBe('true');
      expect(button(h).classList).toContain('is-loading');
      // Tries to start a second login in two ways, through the harness and by a click on the
      // button. The login mode must still have been asked for only once.
      await submit(h);
      button(h).click();
      await settle();
      expect(h.server.paths().filter((path) => path === CONFIG)).toHaveLength(1);

      goOn({ ControlValue: 'N' });
      await settle();
      h.fixture.detectChanges();
      expect(h.server.paths().filter((path) => path === CUSTOM)).toHaveLength(1);
      expect(h.page.loading()).toBe(false);
      expect(button(h).disabled).toBe(false);
      expect(button(h).getAttribute('aria-busy')).toBe('false');

      // The held answer would hand out another pending promise, and the second login would never
      // end. An immediate answer replaces it.
      h.server.answers.set(CONFIG, ldap(false));
      await submit(h);
      // One request from the first login and one from this submit: the lock was released, and the
      // taps in between were not saved up.
      expect(h.server.paths().filter((path) => path === CUSTOM)).toHaveLength(2);
    },
  );
});

describe('LoginPage: a long wait for the server', () => {
  const CONFIG = PATHS.getconfig;
  const WAITING = 'Sending to the attendance server\u2026';

  it.each(['VELM', 'VELM-Digital'] as const)(
    '%s: after 1.5 s of a login request the line by the button and the live region say so, until the answer',
    async (skin) => {
      const h = await open({ skin });
      h.server.answers.set(PATHS.CheckVersionUpdate, { Flag_update: 'N' });
      let answer!: (value: unknown) => void;
      h.server.answers.set(CONFIG, () => new Promise((resolve) => (answer = resolve)));
      // An empty answer refuses the login, so the screen stays and the waiting line can be seen to
      // disappear.
      h.server.answers.set(PATHS.AuthenticateMobile, []);
      type(h, 'inputUsername', 'ben');
      type(h, 'inputPassword', 'ben123');
      if (skin === 'VELM-Digital') choose(h, 'Northwind Logistics');
      const line = skin === 'VELM' ? '.velm-login-waiting' : '.qlok-login-waiting';

      await submit(h);
      // 1499 ms and then 1 ms more bracket the limit: nothing may show just before 1500 ms, and
      // the line must be there exactly at it.
      await vi.advanceTimersByTimeAsync(1499);
      h.fixture.detectChanges();
      expect(texts(h, line)).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      h.fixture.detectChanges();
      expect(texts(h, line)).toEqual([WAITING]);
      expect(texts(h, '[role="status"] > span')).toEqual([WAITING]);

      answer({ ControlValue: 'N' });
      await settle();
      h.fixture.detectChanges();
      expect(texts(h, line)).toEqual([]);
      // Only the waiting text must be gone. The refusal puts its own message into the same region,
      // so the region is not expected to be empty.
      expect(texts(h, '[role="status"] > span')).not.toContain(WAITING);
    },
  );
});

describe('LoginPage: a company list that failed', () => {
  const LIST = PATHS.GetCompanyList;
  const CONFIG = PATHS.getconfig;
  const CUSTOM = PATHS.AuthenticateMobile;
  const unreachable = new ServerError('GET', LIST, 'no connection');
  const listRequests = (h: Harness) => h.server.paths().filter((path) => path === LIST).length;

  // Opens the screen with a failed list and confirms the starting point: no company chosen and
  // exactly one request. The counts in the tests below build on that one.
  async function openWithoutList(): Promise<Harness> {
    const h = await open({ skin: 'VELM-Digital', companies: unreachable });
    expect(chosenCompany(h)).toBeUndefined();
    expect(listRequests(h)).toBe(1);
    return h;
  }

  it('is asked for again at the next submit, which then logs in with the first company', async () => {
    const h = await openWithoutList();
    h.server.answers.set(LIST, COMPANIES);
    h.server.answers.set(CONFIG, ldap(false));
    h.server.answers.set(CUSTOM, customUser);
    type(h, 'inputUsername', 'staff');
    type(h, 'inputPassword', 'staff123');
    await submit(h);

    expect(h.util.alerts).toEqual([]);
    expect(chosenCompany(h)).toBe('Velm Head Office');
    // The first list request is the failed one from opening, the second comes from the submit. No
    // version check follows, because the first company is "0010".
    expect(h.server.paths()).toEqual([LIST, LIST, CONFIG, CUSTOM]);
    expect(JSON.parse(h.server.bodyOf(CUSTOM)!)).toMatchObject({ CompanyCode: '0010' });
    expect(h.navigate).toHaveBeenCalledWith('/main', REPLACING);
  });

  it('a submit waits for the list with the button busy, and says "Check Company" only when it failed again', async () => {
    const h = await openWithoutList();
    let answer!: (value: unknown) => void;
    // Keeps the second list request open, so that the test can look at the form while the submit
    // is waiting: it must be busy and must not complain about the company yet.
    h.server.answers.set(LIST, () => new Promise((resolve) => (answer = resolve)));
    type(h, 'inputUsername', 'staff');
    type(h, 'inputPassword', 'staff123');
    await submit(h);
    expect(h.page.loading()).toBe(true);
    expect(h.util.alerts).toEqual([]);
    await submit(h);
    // One request from opening and one from the first submit. The second submit found the form
    // busy and added none.
    expect(listRequests(h)).toBe(2);

    // Resolving a promise with a rejected one makes it reject as well, so the held request fails
    // only at this point.
    answer(Promise.reject(unreachable));
    await settle();
    expect(h.util.alerts).toEqual([['', 'Check Company']]);
    expect(h.page.loading()).toBe(false);
  });

  // The events are wrapped in functions so that `TestBed.inject` runs inside the test, after the
  // screen has been opened, and not while the table is being built.
  it.each([
    ['the user comes back to the app', () => TestBed.inject(FakeAppLifecycleService).comeBack()],
    [
      'the phone is online again',
      () => TestBed.inject(FakeNetworkStatusService).emit({ connected: true, connectionType: 'wifi' }),
    ],
  ])('is asked for again when %s, until it comes', async (_case, event) => {
    const h = await openWithoutList();
    // The server still fails here, so this event brings the count to 2 without a list. The next
    // one must ask again, which shows that a failed repeat does not end the attempts.
    event();
    await settle();
    expect(listRequests(h)).toBe(2);

    h.server.answers.set(LIST, COMPANIES);
    event();
    await settle();
    h.fixture.detectChanges();
    expect(listRequests(h)).toBe(3);
    expect(chosenCompany(h)).toBe('Velm Head Office');

    // Loaded: neither event asks again.
    event();
    TestBed.inject(FakeAppLifecycleService).comeBack();
    await settle();
    expect(listRequests(h)).toBe(3);
  });

  it('is not asked for while the phone is still offline, nor after the screen is gone', async () => {
    const h = await openWithoutList();
    const network = TestBed.inject(FakeNetworkStatusService);
    // A network event alone is not enough: this one reports that there is still no connection, so
    // a request would be pointless.
    network.emit({ connected: false, connectionType: 'none' });
    await settle();
    expect(listRequests(h)).toBe(1);

    // The fake services outlive the screen, so the two events after this line would still reach a
    // listener that was not removed. The count has to stay at 1.
    h.fixture.destroy();
    await settle();
    network.emit({ connected: true, connectionType: 'wifi' });
    TestBed.inject(FakeAppLifecycleService).comeBack();
    await settle();
    expect(listRequests(h)).toBe(1);
  });

  it('a list that loaded is not asked for again at a submit', async () => {
    // An empty list is a loaded list. The submit therefore complains about the company at once,
    // unlike after a failed request, where it asks again first.
    const h = await open({ skin: 'VELM-Digital', companies: [] });
    type(h, 'inputUsername', 'staff');
    type(h, 'inputPassword', 'staff123');
    await submit(h);
    expect(h.util.alerts).toEqual([['', 'Check Company']]);
    expect(listRequests(h)).toBe(1);
  });
});

describe('LoginPage company pick', () => {
  // Every pick changes the logo, but only some change the theme, so both addresses are given for
  // each row. Rows with two picks first load a theme that the second pick must leave in place. The
  // logo address ends with the time of the fake clock, which makes it predictable here.
  it.each([
    {
      name: 'a theme without "DIGITAL" is loaded',
      picks: ['Northwind Logistics'],
      theme: `${SERVER}/Mobile_Assets/css/theme/northwind.css`,
      logo: `${SERVER}/assets/img/companylogo/mobile/0020.jpg?${NOW.getTime()}`,
    },
    {
      name: 'a "DIGITAL" theme keeps the theme an earlier pick loaded',
      picks: ['Northwind Logistics', 'Velm Head Office'],
      theme: `${SERVER}/Mobile_Assets/css/theme/northwind.css`,
      logo: `${SERVER}/assets/img/companylogo/mobile/0010.jpg?${NOW.getTime()}`,
    },
    {
      name: '"digital" in lower case is loaded',
      picks: ['Lowercase Co'],
      theme: `${SERVER}/Mobile_Assets/css/theme/my-digital.css`,
      logo: `${SERVER}/assets/img/companylogo/mobile/0040.jpg?${NOW.getTime()}`,
    },
    {
      name: 'a theme in a sub-folder keeps its folder',
      picks: ['Folder Co'],
      theme: `${SERVER}/Mobile_Assets/css/theme/north%20wind/dark.css`,
      logo: `${SERVER}/assets/img/companylogo/mobile/a%2Fb.jpg?${NOW.getTime()}`,
    },
    {
      name: 'a theme that climbs out of the theme folder keeps the theme an earlier pick loaded',
      picks: ['Northwind Logistics', 'Odd Co'],
      theme: `${SERVER}/Mobile_Assets/css/theme/northwind.css`,
      logo: `${SERVER}/assets/img/companylogo/mobile/0050.jpg?${NOW.getTime()}`,
    },
    {
      // ".." names the folder above however it is written: no theme file can have that name.
      name: 'a theme named ".." keeps the theme an earlier pick loaded',
      picks: ['Northwind Logistics', 'Dots Co'],
      theme: `${SERVER}/Mobile_Assets/css/theme/northwind.css`,
      logo: `${SERVER}/assets/img/companylogo/mobile/...jpg?${NOW.getTime()}`,
    },
  ])('$name', async ({ picks, theme, logo }) => {
    const themeLink = document.createElement('link');
    themeLink.id = 'theme';
    themeLink.href = 'assets/velm-digital/css/theme/company';
    document.head.append(themeLink);
    try {
      // The added companies test how addresses are built. The code "a/b" becomes "a%2Fb", so its
      // slash opens no folder, while the slash in "north wind/dark.css" stays a separator and only
      // the space turns into "%20". "north/../../evil.css" enters one folder and climbs two,
      // ending above the theme folder. The code ".." gives "...jpg", an ordinary file name, so the
      // logo still changes although the theme ".." is refused.
      const h = await open({
        skin: 'VELM-Digital',
        companies: [
          ...COMPANIES,
          { CompanyCode: '0040', Name: 'Lowercase Co', Theme: 'my-digital.css' },
          { CompanyCode: 'a/b', Name: 'Folder Co', Theme: 'north wind/dark.css' },
          { CompanyCode: '0050', Name: 'Odd Co', Theme: 'north/../../evil.css' },
          { CompanyCode: '..', Name: 'Dots Co', Theme: '..' },
        ],
      });
      // The picks are made in order on the same screen, so the second one meets the theme that the
      // first one loaded.
      for (const name of picks) choose(h, name);

      expect(TestBed.inject(ThemeSlot).address()).toBe(theme);
      expect(h.chrome.companyLogoUrl()).toBe(logo);
      expect(h.page.logoImg).toBe(logo);
      // The last pick is the chosen company even when its theme was not loaded; a refused theme
      // does not undo the choice.
      expect(chosenCompany(h)).toBe(picks.at(-1));
    } finally {
      themeLink.remove();
    }
  });
});
