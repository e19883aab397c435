// Device registration: one phone per employee. The first device that asks is registered; another one
// must be confirmed by the employee, which the replacement then records. A user name the company does
// not know is refused as a device is ("F", or 403 for a replacement), not with a "not found" that
// would tell anyone which names exist.

import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { forbidden } from '../http-errors';
import { findEmployeeByUsername, requireCompany } from '../records';
import { body, object, text } from '../schemas';
import type { DevicePermissionAnswer } from '../../protocol/answers';
import { PATHS } from '../../protocol/paths';

interface DeviceBody {
  InputParameter: {
    RegisterName: string;
    RegisterFullName: string;
    DeviceID: string;
    DeviceName: string;
    VersionNo?: string;
  };
  CurrentEmployee: { CompanyCode: string };
}

/**
 * Both routes share this schema. An empty DeviceID is rejected because, once stored, it would not
 * be null and so would count as a registered phone.
 */
const deviceSchema = body({
  InputParameter: object(
    {
      RegisterName: text(),
      RegisterFullName: text(),
      DeviceID: { type: 'string', minLength: 1, maxLength: 200 },
      DeviceName: text(),
      VersionNo: text(40),
    },
    ['RegisterName', 'RegisterFullName', 'DeviceID', 'DeviceName'],
  ),
  CurrentEmployee: object({ CompanyCode: text() }),
});

export const DEVICE_NOT_PERMITTED = 'This device may not be used with this account.';

export function registerDeviceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  // Overwrites id and name together without looking at the old values; whether that is allowed is
  // for the calling route to decide first.
  const bind = db.prepare(
    'UPDATE employee SET device_id = ?, device_name = ? WHERE company_code = ? AND employee_id = ?',
  );

  // Not a pure query: the first check of an unbound employee stores the phone. With nothing bound,
  // A gets "P" and is recorded, A again gets "P", and B gets "C" while A stays bound.
  app.post<{ Body: DeviceBody }>(
    PATHS.CheckUserDevicePermission,
    { schema: deviceSchema },
    async (request): Promise<DevicePermissionAnswer> => {
      const { InputParameter: device, CurrentEmployee } = request.body;
      // Comes before the employee lookup so that an unknown company ends as an error of its own
      // instead of the "F" for an unknown user.
      requireCompany(db, CurrentEmployee.CompanyCode);
      const e = findEmployeeByUsername(db, CurrentEmployee.CompanyCode, device.RegisterName);
      if (!e) return { Result: 'F', Message: DEVICE_NOT_PERMITTED };
      // Tested before any binding, so a refused employee gets no phone recorded here. Any non-null
      // text refuses, even an empty one.
      if (e.device_refused !== null) return { Result: 'F', Message: e.device_refused };
      // No await stands between reading the employee and binding, so two first requests in this
      // process cannot both find the place free.
      if (e.device_id === null) {
        bind.run(device.DeviceID, device.DeviceName, e.company_code, e.employee_id);
        return { Result: 'P', Message: '' };
      }
      // Only the id counts; a changed name under the same id is accepted but not stored.
      if (e.device_id === device.DeviceID) return { Result: 'P', Message: '' };
      // Nothing is written here. `||` makes an empty stored name read "unknown device", just as
      // null does.
      return {
        Result: 'C',
        Message: `This account is registered to another device (${e.device_name || 'unknown device'}). Use this device from now on?`,
      };
    },
  );

  // Binds whatever was there before, so it also works with no phone bound, and repeating it stores
  // the same values again. Refusals are thrown as 403 here, where the check answers "F".
  app.post<{ Body: DeviceBody }>(PATHS.ReplaceDevice, { schema: deviceSchema }, async (request) => {
    const { InputParameter: device, CurrentEmployee } = request.body;
    requireCompany(db, CurrentEmployee.CompanyCode);
    const e = findEmployeeByUsername(db, CurrentEmployee.CompanyCode, device.RegisterName);
    if (!e) throw forbidden(DEVICE_NOT_PERMITTED);
    if (e.device_refused !== null) throw forbidden(e.device_refused);
    bind.run(device.DeviceID, device.DeviceName, e.company_code, e.employee_id);
    return { Result: 'True', Message: '' };
  });
}
