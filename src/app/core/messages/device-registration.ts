import { member } from '../json/json-members';
import { jsonText } from '../json/json-writer';
import { textOf } from '../text/value-text';
import type { SessionRecord } from '../session/session-record';

/**
 * The device registration check and replacement request. `registerDevice` adds `VersionNo`
 * itself (last), so the same object then goes to the replacement carrying it.
 */
export interface DeviceRegistrationRequest {
  InputParameter: {
    RegisterName?: string;
    RegisterFullName?: string;
    DeviceID?: string;
    DeviceName?: string;
    VersionNo?: string;
  };
  CurrentEmployee: { CompanyCode?: string };
}

/** The answer's `Result` and `Message`, each "" when missing or not a text. */
export interface DeviceRegistrationResult {
  /** "P" permitted, "F" refused, "C" the server asks to confirm replacing the device. */
  readonly state: string;
  /** Text for the user (the refusal or the confirmation question). */
  readonly message: string;
}

/** The device facts the registration names. */
export interface RegistrationDevice {
  readonly uuid?: string;
  readonly model?: string;
}

/**
 * A request from the session and the device. Values the session lacks are left undefined (and
 * so out of the body); the full name counts only when the record holds it as a text.
 */
export function deviceRegistrationRequest(
  record: SessionRecord | null | undefined,
  device: RegistrationDevice | null | undefined,
): DeviceRegistrationRequest {
  const name = record?.currentUser?.EmployeeData?.Name;
  return {
    InputParameter: {
      RegisterName: record?.currentUser?.username,
      RegisterFullName: typeof name === 'string' ? name : undefined,
      DeviceID: device?.uuid,
      DeviceName: device?.model,
    },
    CurrentEmployee: { CompanyCode: record?.Company?.CompanyCode },
  };
}

/** The body: `InputParameter` (registration members, `VersionNo` last), then `CurrentEmployee`. */
export function deviceRegistrationBody(request: DeviceRegistrationRequest): string {
  const input = request.InputParameter;
  return jsonText([
    [
      'InputParameter',
      new Map([
        ['RegisterName', input.RegisterName],
        ['RegisterFullName', input.RegisterFullName],
        ['DeviceID', input.DeviceID],
        ['DeviceName', input.DeviceName],
        ['VersionNo', input.VersionNo],
      ]),
    ],
    ['CurrentEmployee', new Map([['CompanyCode', request.CurrentEmployee.CompanyCode]])],
  ]);
}

/** The registration check's answer: its `Result` as the state, its `Message` for the user. */
export function deviceRegistrationResult(answer: unknown): DeviceRegistrationResult {
  return { state: textOf(member(answer, 'Result')), message: textOf(member(answer, 'Message')) };
}
