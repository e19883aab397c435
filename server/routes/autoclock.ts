// The automatic clock-in settings: the company's switch and the employee's own choice.

import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { requireCompany, requireEmployee } from '../records';
import { body, employeeRef, object, yesNo, type EmployeeRef } from '../schemas';
import type { AutoClockSettings } from '../../protocol/answers';
import { PATHS } from '../../protocol/paths';

export function registerAutoClockRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  // Prepared once at registration and reused by each save, so the employee table has to exist by
  // then.
  const saveChoice = db.prepare(
    'UPDATE employee SET auto_clock = ? WHERE company_code = ? AND employee_id = ?',
  );

  app.post<{ Body: { CurrentEmployee: EmployeeRef } }>(
    PATHS.ShowSelectAutoClock,
    { schema: body({ CurrentEmployee: employeeRef }) },
    async (request): Promise<AutoClockSettings> => {
      const { CompanyCode, EmployeeID } = request.body.CurrentEmployee;
      const e = requireEmployee(db, CompanyCode, EmployeeID);
      // The two switches are reported side by side and not combined: company 'N' with choice 'Y'
      // is shown as just that.
      return { ControlByCompany: requireCompany(db, CompanyCode).auto_clock, ControlByUser: e.auto_clock };
    },
  );

  app.post<{ Body: { CurrentEmployee: EmployeeRef; InputParameter: { ControlActive: 'Y' | 'N' } } }>(
    PATHS.SaveSelectAutoClock,
    { schema: body({ CurrentEmployee: employeeRef, InputParameter: object({ ControlActive: yesNo }) }) },
    async (request) => {
      const { CurrentEmployee, InputParameter } = request.body;
      // Looked up before writing because an UPDATE that matches no row still succeeds; without
      // this, an unknown employee would be answered 'True' instead of 404.
      const e = requireEmployee(db, CurrentEmployee.CompanyCode, CurrentEmployee.EmployeeID);
      saveChoice.run(InputParameter.ControlActive, e.company_code, e.employee_id);
      // Clients get the string 'True', not a JSON boolean.
      return { Result: 'True' };
    },
  );
}
