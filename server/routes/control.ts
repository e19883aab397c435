// The demo control API, for browser tests that set up a situation: reseed, change the announced
// version, the auto-clock settings or a device binding, add stamps, or make a path fail. Registered
// only when the server is started with the control option, on a loopback address.
//
// Whoever reaches it can wipe the data, so each request must prove it comes from whoever started the
// server: it carries the run's secret token in a header. A web page of another site cannot send that
// header (a custom header needs a CORS preflight, which names no token and is refused anyway), nor
// learn the token; a page that reached the port through a name of its own (DNS rebinding) names a
// `Host` that is not this server's and is refused before it gets here (host-names.ts).

import { createHash, timingSafeEqual } from 'node:crypto';
import { setTimeout as delay } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ControlSettings, ServerContext } from '../context';
import { dayKey, dayKeyOfParameter } from '../date-text';
import { reseed } from '../db';
import { type Fault, FaultTable } from '../faults';
import { hostNameOf, isLoopbackName } from '../host-names';
import { badRequest, forbidden } from '../http-errors';
import type { LoginLimiter } from '../login-limits';
import { requireCompany, requireEmployee, requireEmployeeByUsername } from '../records';
import { body, dayParameter, object, text, yesNo } from '../schemas';

/**
 * The hooks compare paths with this prefix. Its closing slash matters: '/__controls' would not
 * count as a control path.
 */
export const CONTROL_PREFIX = '/__control/';

/** The header that carries the run's control token. */
export const CONTROL_TOKEN_HEADER = 'x-velm-control-token';

export const CONTROL_NEEDS_TOKEN = `The control API needs this run's token in the ${CONTROL_TOKEN_HEADER} header.`;
export const CONTROL_WRONG_HOST =
  'The control API answers only requests to a loopback address of this server.';
export const CONTROL_NO_PAGES = 'The control API does not answer web pages.';

/**
 * timingSafeEqual throws when its inputs differ in length. SHA-256 gives 32 bytes for any text, so
 * a sent token of any length can be compared.
 */
const digest = (text: string) => createHash('sha256').update(text).digest();

/**
 * Only the company is required. A field that is left out keeps the value it has in the database.
 */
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

/**
 * refused has three states: left out changes nothing, null lifts the refusal, and a text refuses
 * the device with that text as the message.
 */
interface DeviceBody {
  CompanyCode: string;
  Username: string;
  refused?: string | null;
  clear?: boolean;
}

interface FaultAnswer {
  status?: number;
  body?: unknown;
  delayMs?: number;
  once?: boolean;
  afterRoute?: boolean;
  drop?: boolean;
  /** With `once`: what the path answers after that one answer. */
  then?: FaultAnswer;
}

interface FaultBody extends FaultAnswer {
  path: string;
}

/** The members of a planted answer, for the schema (`then` nests another, up to a few deep). */
function faultAnswerSchema(depth: number): Record<string, object> {
  return {
    status: { type: 'integer', minimum: 100, maximum: 599 },
    body: {},
    delayMs: { type: 'integer', minimum: 0, maximum: 60000 },
    once: { type: 'boolean' },
    afterRoute: { type: 'boolean' },
    drop: { type: 'boolean' },
    ...(depth > 0 ? { then: object(faultAnswerSchema(depth - 1), []) } : {}),
  };
}

function plantedFault(answer: FaultAnswer): Fault {
  return {
    status: answer.status,
    hasBody: Object.hasOwn(answer, 'body'),
    body: answer.body,
    delayMs: answer.delayMs,
    once: answer.once ?? false,
    afterRoute: answer.afterRoute ?? false,
    drop: answer.drop ?? false,
    then: answer.then && plantedFault(answer.then),
  };
}

/** Sends the fault's answer: its status and body, or a head with a body that is cut off. */
function answerWith(reply: FastifyReply, fault: Fault, payload: string | undefined) {
  reply.type('application/json; charset=utf-8');
  if (fault.drop) return reply.code(200).send(FaultTable.cutOff());
  return reply.code(fault.status ?? 200).send(payload);
}

interface StampsBody {
  CompanyCode: string;
  EmployeeID: string;
  count: number;
  Date?: string;
}

export function registerControlRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  control: ControlSettings,
  loginLimiter: LoginLimiter,
): void {
  const { db } = ctx;
  const { faults } = control;
  const token = digest(control.token);

  app.addHook('onRequest', async (request) => {
    if (!request.url.startsWith(CONTROL_PREFIX)) return;
    if (request.headers.origin !== undefined) throw forbidden(CONTROL_NO_PAGES);
    // Every request already names one of the server's own names; a control request names a loopback
    // one, even where a public address or an extra name leads to this server too.
    if (!isLoopbackName(hostNameOf(request.headers.host))) throw forbidden(CONTROL_WRONG_HOST);
    const sent = request.headers[CONTROL_TOKEN_HEADER];
    if (typeof sent !== 'string' || !timingSafeEqual(digest(sent), token))
      throw forbidden(CONTROL_NEEDS_TOKEN);
  });

  // Requests whose route runs first, and whose answer the fault then replaces.
  const afterRoute = new WeakMap<FastifyRequest, Fault>();

  // Runs after the CORS hook, so that a planted answer still reaches a browser page.
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (request.method === 'OPTIONS' || path.startsWith(CONTROL_PREFIX)) return;
    const fault = faults.take(path);
    if (!fault) return;
    if (fault.delayMs) await delay(fault.delayMs);
    if (fault.afterRoute) {
      afterRoute.set(request, fault);
      return;
    }
    const payload = FaultTable.payload(fault);
    if (payload === undefined && !fault.drop) return;
    return answerWith(reply, fault, payload);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const fault = afterRoute.get(request);
    if (!fault) return payload;
    afterRoute.delete(request);
    const planted = FaultTable.payload(fault);
    if (fault.drop) {
      reply.code(200).removeHeader('content-length');
      return FaultTable.cutOff();
    }
    if (planted === undefined) return payload;
    reply.code(fault.status ?? 200).removeHeader('content-length');
    return planted;
  });

  app.post(`${CONTROL_PREFIX}reset`, async () => {
    reseed(db, { ...ctx.seed, now: ctx.now() });
    faults.clear();
    loginLimiter.clear();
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

  // Many stamps of one employee on one day (today by default), written at once: how the team report
  // copes with a member who clocked a great many times.
  app.post<{ Body: StampsBody }>(
    `${CONTROL_PREFIX}stamps`,
    {
      schema: body(
        {
          CompanyCode: text(),
          EmployeeID: text(),
          count: { type: 'integer', minimum: 1, maximum: 1_000_000 },
          Date: dayParameter,
        },
        ['CompanyCode', 'EmployeeID', 'count'],
      ),
    },
    async (request) => {
      const b = request.body;
      const e = requireEmployee(db, b.CompanyCode, b.EmployeeID);
      const today = dayKey(ctx.now(), requireCompany(db, e.company_code).time_zone);
      const day = b.Date === undefined ? today : dayKeyOfParameter(b.Date);
      if (!day) throw badRequest(`No such day: ${b.Date}`);
      const insert = db.prepare(`
        INSERT INTO stamp (company_code, employee_id, server_day, server_time, source, stamp_type, clock_type)
        VALUES (?, ?, ?, ?, 'Mobile', 'I', 'Manual')`);
      const two = (n: number) => String(n).padStart(2, '0');
      db.transaction(() => {
        for (let i = 0; i < b.count; i++) {
          const second = i % 86_400;
          const time = `${two(Math.floor(second / 3600))}:${two(Math.floor(second / 60) % 60)}:${two(second % 60)}`;
          insert.run(e.company_code, e.employee_id, day, time);
        }
      })();
      return { Result: 'True' };
    },
  );

  app.post<{ Body: FaultBody }>(
    `${CONTROL_PREFIX}fault`,
    {
      schema: body({ path: { type: 'string', pattern: '^/', maxLength: 300 }, ...faultAnswerSchema(3) }, [
        'path',
      ]),
    },
    async (request) => {
      const b = request.body;
      if (b.path.startsWith(CONTROL_PREFIX)) throw badRequest('The control API cannot be made to fail');
      faults.plant(b.path, plantedFault(b));
      return { Result: 'True' };
    },
  );

  app.delete<{ Querystring: { path?: string } }>(`${CONTROL_PREFIX}fault`, async (request) => {
    faults.clear(request.query.path);
    return { Result: 'True' };
  });
}
