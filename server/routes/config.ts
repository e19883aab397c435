// Company configuration: the version map, the per-company settings, the company list and the version
// check.

import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { requireCompany } from '../records';
import { body, object, text } from '../schemas';
import type { CompanyListEntry, ConfigAnswer, VersionCheckAnswer } from '../../protocol/answers';
import { PATHS } from '../../protocol/paths';

/**
 * Maps the setting names a client may send to columns of the company row. The keys also form the
 * enum of the request schema, so an entry added here is accepted and answered without another
 * change. TAKE_PHOTO for company 0030, for example, reads take_photo and answers 'Y'.
 */
const CONTROL_TYPES = { TAKE_PHOTO: 'take_photo', LDAP: 'ldap', USE_4G: 'use_4g' } as const;

interface ConfigBody {
  InputParameter: { ControlType: keyof typeof CONTROL_TYPES; CompanyCode: string };
}

interface VersionBody {
  CurrentEmployee: { CompanyCode: string; EmployeeID?: string };
  InputParameter: { appVersionNumber: string; Device_os: string };
}

export function registerConfigRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  // Every listed version gets the same address, and a version listed twice ends up as one member.
  app.get('/api/v1/GetApiUrl', async () =>
    Object.fromEntries(ctx.mapVersions.map((version) => [version, ctx.publicUrl])),
  );

  app.post<{ Body: ConfigBody }>(
    PATHS.getconfig,
    {
      schema: body({
        InputParameter: object({
          ControlType: { type: 'string', enum: Object.keys(CONTROL_TYPES) },
          CompanyCode: text(),
        }),
      }),
    },
    async (request): Promise<ConfigAnswer> => {
      const { ControlType, CompanyCode } = request.body.InputParameter;
      const company = requireCompany(db, CompanyCode);
      // The schema has already limited ControlType to the keys of the table, so the lookup finds a
      // column.
      return { ControlValue: company[CONTROL_TYPES[ControlType]] };
    },
  );

  // The column aliases match the answer's member names exactly, so the rows go out without
  // mapping; renaming an alias changes the protocol.
  app.get(
    PATHS.GetCompanyList,
    async (): Promise<CompanyListEntry[]> =>
      db
        .prepare('SELECT code AS CompanyCode, name AS Name, theme AS Theme FROM company ORDER BY list_order')
        .all() as CompanyListEntry[],
  );

  app.post<{ Body: VersionBody }>(
    PATHS.CheckVersionUpdate,
    {
      schema: body({
        CurrentEmployee: object({ CompanyCode: text(), EmployeeID: text() }, ['CompanyCode']),
        InputParameter: object({ appVersionNumber: text(40), Device_os: text(40) }),
      }),
    },
    async (request): Promise<VersionCheckAnswer> => {
      // The answer depends on the company alone: the employee is not looked up, and the version
      // sent by the client is not compared with currentAppVersion.
      const c = requireCompany(db, request.body.CurrentEmployee.CompanyCode);
      return {
        Flag_update: c.flag_update,
        currentAppVersion: c.app_version,
        Title: c.update_title,
        firstDescription: c.first_description,
        secondDescription: c.second_description,
        Url_Update: c.url_update,
        flag_force: c.flag_force,
      };
    },
  );
}
