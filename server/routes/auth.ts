// The two logins: "INHOUSE" (workflow authentication, answering the full employee record) and "CUSTOM"
// (mobile authentication, answering a few user fields). Each company answers on the path of its own
// mode only; on the other path its users are unknown.
//
// A refusal tells nothing about the account: an unknown user name gets the answer of a wrong password,
// and a locked account answers that it is locked whether or not the password was right, so that
// guessing at a locked account learns nothing.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import type { LoginLimiter } from '../login-limits';
import { findEmployeeByUsername, requireCompany, type EmployeeRow } from '../records';
import { verifyPassword } from '../passwords';
import { body, text } from '../schemas';
import { PATHS } from '../../protocol/paths';

interface LoginBody {
  Username: string;
  Password: string;
  CompanyCode: string;
  CompanyName?: string;
}

const loginSchema = body({ Username: text(), Password: text(), CompanyCode: text(), CompanyName: text() }, [
  'Username',
  'Password',
  'CompanyCode',
]);

export const INHOUSE_REFUSED = 'Invalid user name or password.';
export const CUSTOM_REFUSED = 'Username or password incorrect.';
export const ACCOUNT_LOCKED = 'This account is locked. Please contact your administrator.';

type LoginOutcome = { employee: EmployeeRow } | { refused: 'credentials' | 'locked' };

export function registerAuthRoutes(app: FastifyInstance, ctx: ServerContext, limiter: LoginLimiter): void {
  const { db } = ctx;

  async function check(credentials: LoginBody, ldap: 'Y' | 'N'): Promise<LoginOutcome> {
    const company = requireCompany(db, credentials.CompanyCode);
    const found =
      company.ldap === ldap ? findEmployeeByUsername(db, company.code, credentials.Username) : undefined;
    const stored =
      found?.password_salt && found.password_hash
        ? { salt: found.password_salt, hash: found.password_hash, cost: found.password_cost }
        : undefined;
    // Always derive a key, also for unknown users, so that the answer time tells nothing.
    const matches = await verifyPassword(credentials.Password, stored, ctx.passwordCost);
    if (!found || !stored) return { refused: 'credentials' };
    if (found.locked) return { refused: 'locked' };
    if (!matches) return { refused: 'credentials' };
    return { employee: found };
  }

  /** Checks the credentials within the log-in limits; only a login that lets the user in is not counted. */
  async function limited(
    request: FastifyRequest<{ Body: LoginBody }>,
    ldap: 'Y' | 'N',
  ): Promise<LoginOutcome> {
    const attempt = limiter.attempt(request);
    const outcome = await check(request.body, ldap);
    if ('employee' in outcome) attempt.succeeded();
    return outcome;
  }

  app.post<{ Body: LoginBody }>(PATHS.authenticate, { schema: loginSchema }, async (request, reply) => {
    const outcome = await limited(request, 'Y');
    if ('employee' in outcome && outcome.employee.employee_data) {
      // The stored record is spliced in as text: re-encoding it would round its big numbers and move
      // its integer-like keys to the front.
      return reply
        .type('application/json; charset=utf-8')
        .send(`{"ErrorMessage":"","EmployeeData":${outcome.employee.employee_data}}`);
    }
    const message = 'refused' in outcome && outcome.refused === 'locked' ? ACCOUNT_LOCKED : INHOUSE_REFUSED;
    return { ErrorMessage: message, EmployeeData: null };
  });

  app.post<{ Body: LoginBody }>(PATHS.AuthenticateMobile, { schema: loginSchema }, async (request) => {
    const outcome = await limited(request, 'N');
    if ('refused' in outcome) {
      return { ErrorMessage: outcome.refused === 'locked' ? ACCOUNT_LOCKED : CUSTOM_REFUSED };
    }
    const e = outcome.employee;
    return {
      user_code: e.employee_id,
      user_title: e.title,
      user_first_name: e.first_name,
      user_last_name: e.last_name,
      user_image: `${ctx.publicUrl}/GetImageProfile/${encodeURIComponent(e.company_code)}/${encodeURIComponent(e.employee_id)}`,
    };
  });
}
