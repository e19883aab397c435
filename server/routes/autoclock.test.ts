/*
 * Follows the auto-clock settings through three paths: one shows them, one saves the employee's
 * choice and one tells whether an automatic clock-in is due. All cases share one server with a
 * fixed clock, and nothing is reset in between. The table of starting values therefore has to run
 * before the saves that change some of the same employees.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixedClock, ref, startTestServer, type TestServer } from '../test-support';
import type { AutoClockAnswer } from '../../protocol/answers';
import { PATHS } from '../../protocol/paths';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ now: fixedClock });
});
afterAll(() => server.close());

const show = async (company: string, employee: string) =>
  (await server.post(PATHS.ShowSelectAutoClock, { CurrentEmployee: ref(company, employee) })).json;
/**
 * ControlActive is typed unknown so that a case can also send a value the schema refuses.
 */
const save = (company: string, employee: string, ControlActive: unknown) =>
  server.post(PATHS.SaveSelectAutoClock, {
    CurrentEmployee: ref(company, employee),
    InputParameter: { ControlActive },
  });
/**
 * Unwraps the nested answer down to the decision, which is the string 'true' or 'false' and not a
 * boolean.
 */
const due = async (company: string, employee: string) =>
  (
    (
      await server.post(PATHS.CheckAutoClock, {
        CurrentEmployee: ref(company, employee),
        InputParameter: { Date: '05-03-2024' },
      })
    ).json as AutoClockAnswer
  ).AutoClock.AutoClock;

describe('auto-clock settings', () => {
  it.each([
    ['0010', 'M001', 'Y', 'Y'],
    ['0010', '0071', 'Y', 'N'],
    ['0020', 'N0010', 'Y', 'Y'],
    ['0020', 'N0011', 'Y', 'N'],
    ['0030', 'C0300', 'N', 'N'],
  ])('of %s/%s: company %s, user %s', async (company, employee, byCompany, byUser) => {
    expect(await show(company, employee)).toEqual({ ControlByCompany: byCompany, ControlByUser: byUser });
  });

  // The last three columns are the choice to save, the company's switch and the resulting
  // decision. Both must be 'Y' for 'true': C0300 saves 'Y', but company 0030 has 'N', so the
  // decision stays 'false'.
  it.each([
    ['switching it off stops the automatic clock-in', '0010', 'M001', 'N', 'Y', 'false'],
    ['switching it on starts it', '0020', 'N0011', 'Y', 'Y', 'true'],
    ['switching it on does nothing where the company has it off', '0030', 'C0300', 'Y', 'N', 'false'],
  ])('%s', async (_, company, employee, choice, byCompany, decision) => {
    const answer = await save(company, employee, choice);
    expect(answer).toMatchObject({ status: 200, json: { Result: 'True' } });
    // The employee's choice is stored and shown even where the company's switch overrules it.
    expect(await show(company, employee)).toEqual({ ControlByCompany: byCompany, ControlByUser: choice });
    expect(await due(company, employee)).toBe(decision);
  });

  it.each([
    [
      PATHS.SaveSelectAutoClock,
      'a lower-case choice',
      { CurrentEmployee: ref('0010', 'M001'), InputParameter: { ControlActive: 'y' } },
      400,
    ],
    [
      PATHS.SaveSelectAutoClock,
      'a boolean choice',
      { CurrentEmployee: ref('0010', 'M001'), InputParameter: { ControlActive: true } },
      400,
    ],
    [PATHS.SaveSelectAutoClock, 'no InputParameter', { CurrentEmployee: ref('0010', 'M001') }, 400],
    [
      PATHS.SaveSelectAutoClock,
      'an unknown employee',
      { CurrentEmployee: ref('0010', 'Z9'), InputParameter: { ControlActive: 'Y' } },
      404,
    ],
    [PATHS.ShowSelectAutoClock, 'an unknown company', { CurrentEmployee: ref('1010', 'M001') }, 404],
    [PATHS.ShowSelectAutoClock, 'no EmployeeID', { CurrentEmployee: { CompanyCode: '0010' } }, 400],
  ])('%s refuses %s', async (path, _, body, status) => {
    const answer = await server.post(path, body);
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ error: expect.any(String) });
  });

  it('leaves the setting as it was after a refused save', async () => {
    // Comparing with a value read just before, not with a fixed one, keeps this case independent
    // of earlier saves.
    const before = await show('0010', '0071');
    await save('0010', '0071', 'maybe');
    expect(await show('0010', '0071')).toEqual(before);
  });
});
