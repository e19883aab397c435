// The team report: who of a manager's team worked where on a day, with every stamp, and whether an
// employee gets the report at all.

import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { dayKey, dayKeyOfParameter } from '../date-text';
import { badRequest } from '../http-errors';
import { requireCompany, requireEmployee } from '../records';
import { generatedMemberDay, type MemberDay, type WorkStatus } from '../team-day';
import { body, dayParameter, employeeRef, object, text, type EmployeeRef } from '../schemas';
import type { QtyOfStatus, TeamEntry, TeamStampsAnswer } from '../../protocol/answers';
import { PATHS } from '../../protocol/paths';

interface TeamBody {
  CurrentEmployee: EmployeeRef;
  InputParameter: { Date: string; WorkStatus: string };
}

interface MemberRow {
  employee_id: string;
  first_name: string;
  last_name: string;
  phone: string;
  username: string | null;
}

type StatusColours = Record<'total' | 'office' | 'workfhome' | 'leave' | 'na', string>;

/**
 * The status colours a company configures for its app; the app shows them as text and slices as
 * they come. Each set reads (at least 4.5:1) on the background of its skin: the dark cards of the
 * multi-company skin, or the white cards of the single-company skin, whose build is company 0020.
 */
const ON_DARK: StatusColours = {
  total: '#a9b4c2',
  office: '#00b894',
  workfhome: '#4aa8ff',
  leave: '#f0932b',
  na: '#a4b0be',
};
const ON_LIGHT: StatusColours = {
  total: '#4a5563',
  office: '#00795f',
  workfhome: '#0064b8',
  leave: '#a85a00',
  na: '#5f6b78',
};
const STATUS_COLOURS_OF: Readonly<Record<string, StatusColours>> = { '0020': ON_LIGHT };

function quantities(statuses: WorkStatus[], companyCode: string): QtyOfStatus {
  const colours = STATUS_COLOURS_OF[companyCode] ?? ON_DARK;
  const count = (status: WorkStatus) => statuses.filter((s) => s === status).length;
  return {
    qty_work_total: statuses.length,
    tatal_css_class_status: colours.total,
    qty_work_office: count('OFFICE'),
    office_css_class_status: colours.office,
    qty_work_workfhome: count('W@H'),
    workfhome_css_class_status: colours.workfhome,
    qty_work_leave: count('LEAVE'),
    leave_css_class_status: colours.leave,
    qty_work_na: count('N/A'),
    na_css_class_status: colours.na,
  };
}

export function registerTeamRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const membersOf = db.prepare(`
    SELECT employee_id, first_name, last_name, phone, username FROM employee
    WHERE company_code = ? AND manager_id = ? ORDER BY team_order`);
  const teamStampsOf = db.prepare(`
    SELECT s.employee_id, s.server_time FROM stamp s
    JOIN employee e ON e.company_code = s.company_code AND e.employee_id = s.employee_id
    WHERE s.company_code = ? AND s.server_day = ? AND e.manager_id = ?
    ORDER BY s.id`);
  const teamSize = db.prepare('SELECT COUNT(*) AS n FROM employee WHERE company_code = ? AND manager_id = ?');

  function requestedDay(date: string): string {
    const day = dayKeyOfParameter(date);
    if (!day) throw badRequest(`No such day: ${date}`);
    return day;
  }

  app.post<{ Body: TeamBody }>(
    PATHS.GetInfoUserTimeStamp,
    {
      schema: body({
        CurrentEmployee: employeeRef,
        InputParameter: object({ Date: dayParameter, WorkStatus: text(10) }),
      }),
    },
    async (request): Promise<TeamStampsAnswer> => {
      const { CurrentEmployee, InputParameter } = request.body;
      const manager = requireEmployee(db, CurrentEmployee.CompanyCode, CurrentEmployee.EmployeeID);
      const day = requestedDay(InputParameter.Date);
      if (!manager.report_entitled)
        return { InfoEmployee: [], QtyOfStatus: quantities([], manager.company_code) };

      const recorded = new Map<string, string[]>();
      for (const s of teamStampsOf.all(manager.company_code, day, manager.employee_id) as {
        employee_id: string;
        server_time: string;
      }[]) {
        // One list per member, grown in place: a member with many stamps in a day costs one push per
        // stamp, not a copy of the list so far.
        const times = recorded.get(s.employee_id);
        if (times) times.push(s.server_time);
        else recorded.set(s.employee_id, [s.server_time]);
      }

      const teamKey = `${manager.company_code}/${manager.employee_id}`;
      const isFuture = day > dayKey(ctx.now(), requireCompany(db, manager.company_code).time_zone);
      const entries: TeamEntry[] = [];
      const statuses: WorkStatus[] = [];
      for (const m of membersOf.all(manager.company_code, manager.employee_id) as MemberRow[]) {
        // Members who log in show what they really did; the others follow the generated day.
        const planned: MemberDay =
          m.username !== null || isFuture
            ? { status: 'N/A', times: [] }
            : generatedMemberDay(teamKey, m.employee_id, day);
        const own = recorded.get(m.employee_id) ?? [];
        const times = [...planned.times, ...own];
        const status =
          own.length > 0 && (planned.status === 'LEAVE' || planned.status === 'N/A')
            ? 'OFFICE'
            : planned.status;
        statuses.push(status);
        const entry = (time: string | null): TeamEntry => ({
          EmployeeID: m.employee_id,
          fullname: `${m.first_name} ${m.last_name}`,
          Ess_work_status: status,
          phone_number: m.phone,
          time_server_max: time,
        });
        if (times.length === 0) entries.push(entry(null));
        else for (const t of times) entries.push(entry(t));
      }
      return { InfoEmployee: entries, QtyOfStatus: quantities(statuses, manager.company_code) };
    },
  );

  app.post<{ Body: { CurrentEmployee: EmployeeRef; InputParameter: { Date: string } } }>(
    PATHS.DataInfoEmployee,
    { schema: body({ CurrentEmployee: employeeRef, InputParameter: object({ Date: dayParameter }) }) },
    async (request, reply) => {
      const { CurrentEmployee, InputParameter } = request.body;
      const e = requireEmployee(db, CurrentEmployee.CompanyCode, CurrentEmployee.EmployeeID);
      requestedDay(InputParameter.Date);
      if (!e.report_entitled) return reply.type('application/json; charset=utf-8').send('null');
      const { n } = teamSize.get(e.company_code, e.employee_id) as { n: number };
      return { EmployeeID: e.employee_id, TeamSize: n, Date: InputParameter.Date };
    },
  );
}
