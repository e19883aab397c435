import { TestBed } from '@angular/core/testing';
import type { BuildEnvironment } from '../../environments/build-environment';
import {
  type CoreTestBed,
  SERVER,
  configureCoreTestBed,
  fakeAppVersion,
  fakeDeviceInfo,
  settle,
} from '../../testing/core-test-setup';
import { AppFeatureService } from './app-feature.service';
import { PATHS } from '../../../protocol/paths';

const CONFIG = `${SERVER}${PATHS.getconfig}`;
const VERSION = `${SERVER}${PATHS.CheckVersionUpdate}`;
const DIGITAL: Partial<BuildEnvironment> = { companyName: 'VELM-Digital', companyCode: '' };
/**
 * The build's code V99 differs from the C01 that the tests pass, so the request body shows which
 * of the two the service used.
 */
const SINGLE: Partial<BuildEnvironment> = { companyName: 'VELM', companyCode: 'V99' };

describe('AppFeatureService', () => {
  let bed: CoreTestBed;
  let features: AppFeatureService;

  function start(env: Partial<BuildEnvironment> = DIGITAL, version: string | Error = '1.0.9') {
    bed = configureCoreTestBed({
      env,
      appVersion: fakeAppVersion(version),
      deviceInfo: fakeDeviceInfo(),
    });
    // The service takes its environment and skin while it is constructed, so it can be injected
    // only after the bed is configured.
    features = TestBed.inject(AppFeatureService);
  }

  // Fails a test that left a request uncaught; for the skipped version check this is the proof
  // that nothing was sent.
  afterEach(() => bed.http.verify());

  describe('company settings', () => {
    type Setting = 'hasVerifyPhoto' | 'getAuthenMode' | 'allowedCellular';
    // A row holds the operation, the setting name, the build, the code passed and the company
    // member expected in the body. With SINGLE the build's V99 wins even over a passed C01; with
    // DIGITAL and no code the member is left out, giving
    // {"InputParameter":{"ControlType":"USE_4G"}}.
    it.each<[Setting, string, Partial<BuildEnvironment>, string | undefined, string]>([
      ['hasVerifyPhoto', 'TAKE_PHOTO', DIGITAL, 'C01', '"CompanyCode":"C01"'],
      ['getAuthenMode', 'LDAP', DIGITAL, 'C01', '"CompanyCode":"C01"'],
      ['allowedCellular', 'USE_4G', DIGITAL, 'C01', '"CompanyCode":"C01"'],
      ['hasVerifyPhoto', 'TAKE_PHOTO', SINGLE, undefined, '"CompanyCode":"V99"'],
      ['getAuthenMode', 'LDAP', SINGLE, 'C01', '"CompanyCode":"V99"'],
      ['allowedCellular', 'USE_4G', DIGITAL, undefined, ''],
    ])('%s asks for %s (%j skin, code %j)', async (operation, type, env, code, codeMember) => {
      start(env);
      const answer = features[operation](code);
      const req = bed.http.expectOne({ method: 'POST', url: CONFIG });
      expect(req.request.body).toBe(
        `{"InputParameter":{"ControlType":"${type}"${codeMember ? ',' + codeMember : ''}}}`,
      );
      req.flush('{"ControlValue":"Y"}');
      await expect(answer).resolves.toBe(operation === 'getAuthenMode' ? 'INHOUSE' : true);
    });

    // Just an upper-case "Y" switches a setting on. A null or list answer counts as off instead of
    // raising an error.
    it.each([
      ['{"ControlValue":"Y"}', true, 'INHOUSE'],
      ['{"ControlValue":"y"}', false, 'CUSTOM'],
      ['{"ControlValue":"N"}', false, 'CUSTOM'],
      ['{}', false, 'CUSTOM'],
      ['null', false, 'CUSTOM'],
      ['[]', false, 'CUSTOM'],
    ])('reads %s as %s / %s', async (body, on, mode) => {
      start();
      const photo = features.hasVerifyPhoto('C01');
      const login = features.getAuthenMode('C01');
      const [first, second] = bed.http.match(CONFIG);
      first.flush(body);
      second.flush(body);
      await expect(Promise.all([photo, login])).resolves.toEqual([on, mode]);
    });

    // An outage must not pass for a setting that is off, which would quietly choose "CUSTOM".
    it('passes a failed settings request on', async () => {
      start();
      const answer = features.getAuthenMode('C01');
      bed.http.expectOne(CONFIG).error(new ProgressEvent('error'));
      await expect(answer).rejects.toThrow('POST /hrql/getconfig: no connection');
    });
  });

  it('gets the company list', async () => {
    start();
    const answer = features.getCompanyList();
    bed.http
      .expectOne({ method: 'GET', url: `${SERVER}${PATHS.GetCompanyList}` })
      .flush('[{"CompanyCode":"C01","Name":"Acme","Theme":"blue.css"}]');
    await expect(answer).resolves.toEqual([{ CompanyCode: 'C01', Name: 'Acme', Theme: 'blue.css' }]);
  });

  it('posts the version check unchanged', async () => {
    start();
    const body =
      '{"CurrentEmployee":{"CompanyCode":"C01","EmployeeID":"E7"},"InputParameter":{"appVersionNumber":"1.0.9","Device_os":"ios"}}';
    const answer = features.getCheckVersionUpdate(body);
    const req = bed.http.expectOne({ method: 'POST', url: VERSION });
    expect(req.request.body).toBe(body);
    req.flush('{"Flag_update":"N"}');
    await expect(answer).resolves.toEqual({ Flag_update: 'N' });
  });

  describe('version check at login', () => {
    const offer =
      '{"Flag_update":"Y","currentAppVersion":"1.0.10","Title":"T","firstDescription":"Get ","secondDescription":"now","Url_Update":"https://u","flag_force":"Y"}';

    it('skips company "0010": nothing read, nothing sent', async () => {
      start();
      await expect(features.checkVersionAtLogin('0010')).resolves.toEqual({
        installedVersion: undefined,
        prompt: null,
      });
      expect(bed.appVersion.callsOf('getVersionNumber')).toHaveLength(0);
    });

    it.each<[string, string | Error, string, string | undefined, boolean]>([
      ['an older installed version', '1.0.9', '1.0.9', '1.0.9', true],
      ['a newer installed version', '1.0.11', '1.0.11', '1.0.11', false],
      ['an unreadable version', new Error('no plugin'), '', undefined, false],
    ])('with %s asks the server and decides', async (_case, version, sent, installed, prompts) => {
      start(DIGITAL, version);
      const check = features.checkVersionAtLogin('C01');
      await settle();
      const req = bed.http.expectOne({ method: 'POST', url: VERSION });
      expect(req.request.body).toBe(
        `{"CurrentEmployee":{"CompanyCode":"C01"},"InputParameter":{"appVersionNumber":"${sent}","Device_os":"android"}}`,
      );
      req.flush(offer);
      const result = await check;
      expect(result.installedVersion).toBe(installed);
      expect(result.prompt).toEqual(
        prompts
          ? {
              title: 'T',
              message: 'Get 1.0.10 now',
              messageParts: { firstDescription: 'Get ', version: '1.0.10', secondDescription: 'now' },
              url: 'https://u',
              force: true,
            }
          : null,
      );
    });

    it('passes a failed check on', async () => {
      start();
      const check = features.checkVersionAtLogin('C01');
      await settle();
      bed.http.expectOne(VERSION).flush('', { status: 500, statusText: 'Internal Server Error' });
      await expect(check).rejects.toThrow('POST /hrql/CheckVersionUpdate: 500 Internal Server Error');
    });
  });
});
