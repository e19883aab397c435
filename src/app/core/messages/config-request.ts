import { member } from '../json/json-members';
import { jsonText } from '../json/json-writer';

/** The company settings the client reads. */
export type ControlType = 'TAKE_PHOTO' | 'LDAP' | 'USE_4G';

/** The configuration request: `InputParameter` with `ControlType` and `CompanyCode`. */
export function configRequest(controlType: ControlType, companyCode: string | undefined): string {
  return jsonText([
    [
      'InputParameter',
      new Map([
        ['ControlType', controlType],
        ['CompanyCode', companyCode],
      ]),
    ],
  ]);
}

/** True exactly when the answer's `ControlValue` is "Y". */
export function settingIsOn(answer: unknown): boolean {
  return member(answer, 'ControlValue') === 'Y';
}
