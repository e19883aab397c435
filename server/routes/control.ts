// The demo control API, for browser tests that set up a situation: reseed, change the announced
// version, the auto-clock settings or a device binding, or make a path fail. Registered only when the
// server is started with the control option.

import { setTimeout as delay } from 'node:timers/promises';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { reseed } from '../db';
import { FaultTable } from '../faults';
import { badRequest } from '../http-errors';
import { requireCompany, requireEmployee, requireEmployeeByUsername } from '../records';
import { body, text, yesNo } from '../schemas';

export const CONTROL_PREFIX = '/__control/';

interface VersionBody {
  CompanyCode: string;
  currentAppVersion?: string;
  Flag_update?: string;
  flag_force?: string;
  Title?: string;
  firstDescription?: string;
  secondDescription?: string;
  Url_Update?: string;
}

interface AutoClockBody {
  CompanyCode: string;
  ControlByCompany?: 'Y' | 'N';
  EmployeeID?: string;
  Username?: string;
  ControlByUser?: 'Y' | 'N';
}

interface DeviceBody {
  CompanyCode: string;
  Username: string;
  refused?: string | null;
  clear?: boolean;
}

interface FaultBody {
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  once?: boolean;
}

export function registerControlRoutes(app: FastifyInstance, ctx: ServerContext, faults: FaultTable): void {
  const { db } = ctx;

  // Runs after the CORS hook, so that a planted answer still reaches a browser page.
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (request.method === 'OPTIONS' || path.startsWith(CONTROL_PREFIX)) return;
    const fault = faults.take(path);
    if (!fault) return;
    if (fault.delayMs) await delay(fault.delayMs);
    const payload = FaultTable.payload(fault);
    if (payload === undefined) return;
    return reply
      .code(fault.status ?? 200)
      .type('application/json; charset=utf-8')
      .send(payload);
  });

  app.post(`${CONTROL_PREFIX}reset`, async () => {
    reseed(db, { ...ctx.seed, now: ctx.now() });
    faults.clear();
    return { Result: 'True' };
  });

  app.post<{ Body: VersionBody }>(
    `${CONTROL_PREFIX}version`,
    {
      schema: body(
        {
          CompanyCode: text(),
          currentAppVersion: text(40),
          Flag_update: text(5),
          flag_force: text(5),
          Title: text(),
          firstDescription: text(),
          secondDescription: text(),
          Url_Update: text(500),
        },
        ['CompanyCode'],
      ),
    },
    async (request) => {
      const b = request.body;
      requireCompany(db, b.CompanyCode);
      db.prepare(
        `UPDATE company SET app_version = COALESCE(@currentAppVersion, app_version),
           flag_update = COALESCE(@Flag_update, flag_update), flag_force = COALESCE(@flag_force, flag_force),
           update_title = COALESCE(@Title, update_title),
           first_description = COALESCE(@firstDescription, first_description),
           second_description = COALESCE(@secondDescription, second_description),
           url_update = COALESCE(@Url_Update, url_update)
         WHERE code = @CompanyCode`,
      ).run({
        currentAppVersion: null,
        Flag_update: null,
        flag_force: null,
        Title: null,
        firstDescription: null,
        secondDescription: null,
        Url_Update: null,
        ...b,
      });
      return { Result: 'True' };
    },
  );

  app.post<{ Body: AutoClockBody }>(
    `${CONTROL_PREFIX}autoclock`,
    {
      schema: body(
        {
          CompanyCode: text(),
          ControlByCompany: yesNo,
          EmployeeID: text(),
          Username: text(),
          ControlByUser: yesNo,
        },
        ['CompanyCode'],
      ),
    },
    async (request) => {
      const b = request.body;
      requireCompany(db, b.CompanyCode);
      const employee =
        b.EmployeeID !== undefined
          ? requireEmployee(db, b.CompanyCode, b.EmployeeID)
          : b.Username !== undefined
            ? requireEmployeeByUsername(db, b.CompanyCode, b.Username)
            : undefined;
      if (b.ControlByUser !== undefined && !employee)
        throw badRequest('ControlByUser needs EmployeeID or Username');
      db.transaction(() => {
        if (b.ControlByCompany !== undefined) {
          db.prepare('UPDATE company SET auto_clock = ? WHERE code = ?').run(
            b.ControlByCompany,
            b.CompanyCode,
          );
        }
        if (b.ControlByUser !== undefined && employee) {
          db.prepare('UPDATE employee SET auto_clock = ? WHERE company_code = ? AND employee_id = ?').run(
            b.ControlByUser,
            employee.company_code,
            employee.employee_id,
          );
        }
      })();
      return { Result: 'True' };
    },
  );

  app.post<{ Body: DeviceBody }>(
    `${CONTROL_PREFIX}device`,
    {
      schema: body(
        {
          CompanyCode: text(),
          Username: text(),
          refused: { anyOf: [{ type: 'string', minLength: 1, maxLength: 500 }, { type: 'null' }] },
          clear: { type: 'boolean' },
        },
        ['CompanyCode', 'Username'],
      ),
    },
    async (request) => {
      const b = request.body;
      const e = requireEmployeeByUsername(db, b.CompanyCode, b.Username);
      db.transaction(() => {
        if (b.refused !== undefined) {
          db.prepare('UPDATE employee SET device_refused = ? WHERE company_code = ? AND employee_id = ?').run(
            b.refused,
            e.company_code,
            e.employee_id,
          );
        }
        if (b.clear) {
          db.prepare(
            'UPDATE employee SET device_id = NULL, device_name = NULL WHERE company_code = ? AND employee_id = ?',
          ).run(e.company_code, e.employee_id);
        }
      })();
      return { Result: 'True' };
    },
  );

  app.post<{ Body: FaultBody }>(
    `${CONTROL_PREFIX}fault`,
    {
      schema: body(
        {
          path: { type: 'string', pattern: '^/', maxLength: 300 },
          status: { type: 'integer', minimum: 100, maximum: 599 },
          body: {},
          delayMs: { type: 'integer', minimum: 0, maximum: 60000 },
          once: { type: 'boolean' },
        },
        ['path'],
      ),
    },
    async (request) => {
      const b = request.body;
      if (b.path.startsWith(CONTROL_PREFIX)) throw badRequest('The control API cannot be made to fail');
      faults.plant(b.path, {
        status: b.status,
        hasBody: Object.hasOwn(b, 'body'),
        body: b.body,
        delayMs: b.delayMs,
        once: b.once ?? false,
      });
      return { Result: 'True' };
    },
  );

  app.delete<{ Querystring: { path?: string } }>(`${CONTROL_PREFIX}fault`, async (request) => {
    faults.clear(request.query.path);
    return { Result: 'True' };
  });
}
