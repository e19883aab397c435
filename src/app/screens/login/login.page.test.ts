/*
 * Checks what the login screen shows and does before the user touches it: which view appears and
 * when, whether a stored login leads straight on, and which company and user name are filled in.
 * The harness's `open` builds the screen from a skin, stored data and a company list, and the
 * tests then look at the page, the recorded navigations and the shell. Submitting appears here
 * only to prove that no company was chosen.
 */
import { TestBed } from '@angular/core/testing';
import { ServerError } from '../../core/http/server-error';
import { ThemeSlot } from '../../shell/branding/theme-slot';
import { PATHS } from '../../../../protocol/paths';
import {
  EMPLOYEE,
  REPLACING,
  SERVER,
  Setup,
  chosenCompany,
  field,
  open,
  settle,
  submit,
  type,
  useFakeTimersPerTest,
} from '../../../testing/screens/login/login-page.harness';

useFakeTimersPerTest();

describe('LoginPage opening', () => {
  const VIEWS = { VELM: 'app-login-velm', 'VELM-Digital': 'app-login-velm-digital' } as const;

  it.each(['VELM', 'VELM-Digital'] as const)(
    "%s: with the address resolved, the view shows in the screen's first rendering pass",
    async (skin) => {
      const h = await open({ skin, firstPassOnly: true });
      expect(h.element.querySelector(VIEWS[skin])).not.toBeNull();
    },
  );

  it.each(['VELM', 'VELM-Digital'] as const)(
    '%s: with the address still being resolved, the view waits for it',
    async (skin) => {
      let resolve!: () => void;
      // A server address that is still being looked up: `init` stays pending until the test calls
      // `resolve`. The address is filled in before that call, so whatever continues after `init`
      // finds it.
      const api = { url: '', settled: false, init: () => new Promise<void>((done) => (resolve = done)) };
      const h = await open({ skin, api });
      expect(h.element.querySelector(VIEWS[skin])).toBeNull();
      // An empty company name matches neither case of the page's switch, which is why no view is
      // drawn yet.
      expect(h.page.companyName()).toBe('');
      api.url = SERVER;
      resolve();
      await settle();
      h.fixture.detectChanges();
      expect(h.element.querySelector(VIEWS[skin])).not.toBeNull();
      expect(h.page.companyName()).toBe(skin);
    },
  );

  // Company "0020" is stored here under the name "VELM", while the list calls it "Northwind
  // Logistics". The preselection cases below expect the list's name, so a company is found again
  // by its code.
  const loggedIn = {
    Company: { CompanyCode: '0020', CompanyName: 'VELM' },
    currentUser: { username: 'ben', EmployeeData: EMPLOYEE },
  };
  const loggedOut = { Company: { CompanyCode: '0020', CompanyName: 'Northwind Logistics' } };

  it.each([
    {
      name: 'VELM, logged in: the main screen at once',
      skin: 'VELM' as const,
      stored: { currentUser: loggedIn },
      navigations: [['/main', REPLACING]],
      settingsArea: true,
    },
    {
      name: 'VELM, logged out: stays',
      skin: 'VELM' as const,
      stored: { currentUser: loggedOut },
      navigations: [],
      settingsArea: true,
    },
    ...(['removed', 'logged out'] as const).map((ended) => ({
      name: `VELM, session ${ended} by the device guard: stays`,
      skin: 'VELM' as const,
      stored: { currentUser: loggedIn },
      ended,
      navigations: [],
      settingsArea: true,
    })),
    {
      name: 'VELM-Digital, logged in: stays, settings area hidden',
      skin: 'VELM-Digital' as const,
      stored: { currentUser: loggedIn },
      navigations: [],
      settingsArea: false,
    },
  ])(
    '$name',
    async (c: {
      skin: Setup['skin'];
      stored: Setup['stored'];
      ended?: Setup['ended'];
      navigations: unknown[];
      settingsArea: boolean;
    }) => {
      const h = await open({ skin: c.skin, stored: c.stored, ended: c.ended });
      // The whole list of calls is compared, so an empty list means that the screen did not
      // navigate at all.
      expect(h.navigate.mock.calls).toEqual(c.navigations);
      expect(h.chrome.settingsAreaVisible()).toBe(c.settingsArea);
    },
  );

  interface PreselectCase {
    name: string;
    stored?: Record<string, unknown>;
    companies?: unknown;
    listFails?: boolean;
    ended?: Setup['ended'];
    /**
     * The company expected in the form; undefined when none can be chosen, which also makes the
     * test submit and expect "Check Company".
     */
    chosen: string | undefined;
    username: string;
  }

  it.each<PreselectCase>([
    { name: 'fresh installation: the first company', chosen: 'Velm Head Office', username: '' },
    {
      name: 'after a logout: the company of the last login',
      stored: { currentUser: loggedOut },
      chosen: 'Northwind Logistics',
      username: '',
    },
    {
      name: 'stored user: the name and the company',
      stored: {
        currentUser: { ...loggedIn, Company: { CompanyCode: '0030', CompanyName: 'Bluebird Clinic' } },
      },
      chosen: 'Bluebird Clinic',
      username: 'ben',
    },
    ...(['removed', 'logged out'] as const).map((ended) => ({
      name: `session ${ended} by the device guard in this run: the name and the company`,
      stored: { currentUser: loggedIn },
      ended,
      chosen: 'Northwind Logistics',
      username: 'ben',
    })),
    {
      name: 'last company no longer listed: the first company',
      stored: { currentUser: { Company: { CompanyCode: '0099', CompanyName: 'Gone' } } },
      chosen: 'Velm Head Office',
      username: '',
    },
    { name: 'empty list: no company', companies: [], chosen: undefined, username: '' },
    { name: 'not a list: no company', companies: { error: 'x' }, chosen: undefined, username: '' },
    {
      name: 'failed list with a stored user: the name, no company',
      stored: { currentUser: loggedIn },
      listFails: true,
      chosen: undefined,
      username: 'ben',
    },
  ])('$name', async (c) => {
    // A theme link is in the head before the screen opens, so that its unchanged address can prove
    // that a preselection loads no theme.
    const themeLink = document.createElement('link');
    themeLink.id = 'theme';
    themeLink.rel = 'stylesheet';
    themeLink.href = 'assets/velm-digital/css/theme/company';
    document.head.append(themeLink);
    try {
      // An error in place of the list makes the request fail. This differs from an empty list or
      // an answer that is no list, though all three leave the company unchosen.
      const server = c.listFails
        ? new ServerError('GET', PATHS.GetCompanyList, 'no connection')
        : c.companies;
      const h = await open({ skin: 'VELM-Digital', stored: c.stored, companies: server, ended: c.ended });

      expect(chosenCompany(h)).toBe(c.chosen);
      expect(field(h, 'inputUsername').value).toBe(c.username);
      // A preselection is no pick: logo and theme stay as they were.
      expect(h.chrome.companyLogoUrl()).toBe('');
      expect(TestBed.inject(ThemeSlot).address()).toBe('assets/velm-digital/css/theme/company');

      // Name and password are both filled in, so the missing company is the only thing left to
      // complain about.
      if (c.chosen === undefined) {
        type(h, 'inputUsername', 'ben');
        type(h, 'inputPassword', 'ben123');
        await submit(h);
        expect(h.util.alerts).toEqual([['', 'Check Company']]);
      }
    } finally {
      // The document outlives the test, so the link is removed even after a failed expectation;
      // otherwise a later test would find two links with the same id.
      themeLink.remove();
    }
  });
});
