// The two logins: "INHOUSE" (workflow authentication, answering the full employee record) and "CUSTOM"
// (mobile authentication, answering a few user fields). Each company answers on the path of its own
// mode only; on the other path its users are unknown.

import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { findEmployeeByUsername, requireCompany, type EmployeeRow } from '../records';
import { verifyPassword } from '../passwords';
import { body, text } from '../schemas';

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

type LoginOutcome = { employee: EmployeeRow } | { refused: 'unknown' | 'password' | 'locked' };

export function registerAuthRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  async function check(credentials: LoginBody, ldap: 'Y' | 'N'): Promise<LoginOutcome> {
    const company = requireCompany(db, credentials.CompanyCode);
    const found =
      company.ldap === ldap ? findEmployeeByUsername(db, company.code, credentials.Username) : undefined;
    const stored =
      found?.password_salt && found.password_hash
        ? { salt: found.password_salt, hash: found.password_hash }
        : undefined;
    // Always derive a key, also for unknown users, so that the answer time tells nothing.
    const matches = await verifyPassword(credentials.Password, stored);
    if (!found || !stored) return { refused: 'unknown' };
    if (!matches) return { refused: 'password' };
    if (found.locked) return { refused: 'locked' };
    return { employee: found };
  }

  app.post<{ Body: LoginBody }>('/workflow/authenticate', { schema: loginSchema }, async (request, reply) => {
    const outcome = await check(request.body, 'Y');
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

  app.post<{ Body: LoginBody }>('/hrql/AuthenticateMobile', { schema: loginSchema }, async (request) => {
    const outcome = await check(request.body, 'N');
    if ('refused' in outcome) {
      if (outcome.refused === 'unknown') return [];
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
