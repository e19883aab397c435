import { PATHS } from '../../../../protocol/paths';
import { ServerError } from '../http/server-error';
import { JsonTooDeepError, memberJsonText } from '../json/json-codec';
import { isJsonObject, member } from '../json/json-members';
import { type EmployeeData, buildEmployeeData, employeeDataFromJson } from '../session/employee-data';
import { textOf } from '../text/value-text';
import { DEFAULT_LOGIN_REFUSAL, type LoginCredentials, type LoginMode } from './login-credentials';

// The readers of the two login answers (the directory's and the mobile login's).

/** Why the server refused the login, or undefined when it did not. */
export function refusalOf(answer: unknown, mode: LoginMode): string | undefined {
  const message = textOf(member(answer, 'ErrorMessage'));
  if (message !== '') return message;
  // The mobile login refuses with an empty list or text (any answer that is not an object names no
  // user). The workflow login refuses only with its message: a list there is read like an object
  // without an employee record, so "[]" and "{}" end alike.
  return mode === 'CUSTOM' && !isJsonObject(answer) ? DEFAULT_LOGIN_REFUSAL : undefined;
}

/**
 * The answer's employee record, taken whole from the answer text; none when not an object. A
 * record nested too deeply to keep is a failed login, not a session without a record.
 */
export function inhouseEmployee(text: string, answer: unknown): EmployeeData | undefined {
  if (!isJsonObject(member(answer, 'EmployeeData'))) return undefined;
  const slice = memberJsonText(text, ['EmployeeData']);
  if (slice === undefined) return undefined;
  try {
    return employeeDataFromJson(slice);
  } catch (error) {
    if (error instanceof JsonTooDeepError)
      throw new ServerError('POST', PATHS.authenticate, 'record too deep');
    throw error;
  }
}

/**
 * The record built from the mobile login's user fields (a missing name part counts as ""); none
 * without a user code. The code may be a non-empty text or a number; either is kept as the server
 * wrote it, a number in its own spelling, since it names the employee in every later request.
 */
export function customEmployee(
  text: string,
  answer: unknown,
  credentials: LoginCredentials,
): EmployeeData | undefined {
  const code = member(answer, 'user_code');
  const codeText = memberJsonText(text, ['user_code']);
  const named =
    (typeof code === 'string' && code !== '') || (typeof code === 'number' && Number.isFinite(code));
  if (!named || codeText === undefined) return undefined;
  return buildEmployeeData({
    EmployeeID: { json: codeText },
    Name: `${textOf(member(answer, 'user_title'))}${textOf(member(answer, 'user_first_name'))} ${textOf(member(answer, 'user_last_name'))}`,
    ImageUrl: textOf(member(answer, 'user_image')),
    Position: '',
    OrgUnitName: '',
    CompanyCode: credentials.CompanyCode,
    CompanyDetail: { FullNameTH: credentials.CompanyName, FullNameEN: credentials.CompanyName },
  });
}
