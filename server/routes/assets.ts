// Pictures and style sheets that the app loads from the server: profile pictures, company logos and
// company themes.

import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { notFound } from '../http-errors';
import { companyLogo, profilePicture, themeStyleSheet, type CompanyColours } from '../pictures';
import { findCompany, type CompanyRow } from '../records';

/**
 * Declares UTF-8 because the logo contains the company name, which may hold non-ASCII letters.
 */
const SVG = 'image/svg+xml; charset=utf-8';
/**
 * Anchored at both ends, so a slash, a blank or an empty name fails. Dots are allowed, which is
 * why the theme route tests for ".." separately.
 */
const SAFE_FILE_NAME = /^[A-Za-z0-9._-]+$/;

const coloursOf = (c: CompanyRow): CompanyColours => ({
  accent: c.accent,
  accentContrast: c.accent_contrast,
  barBg: c.bar_bg,
  pageBg: c.page_bg,
});

export function registerAssetRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  // Both statements are prepared once at registration and reused by the handlers, so the tables
  // must exist by then.
  const person = db.prepare(
    'SELECT first_name, last_name FROM employee WHERE company_code = ? AND employee_id = ?',
  );
  const companyByTheme = db.prepare('SELECT * FROM company WHERE theme = ?');

  app.get<{ Params: { companyCode: string; employeeId: string } }>(
    '/GetImageProfile/:companyCode/:employeeId',
    async (request, reply) => {
      const { companyCode, employeeId } = request.params;
      const p = person.get(companyCode, employeeId) as { first_name: string; last_name: string } | undefined;
      if (!p) throw notFound('No such profile picture');
      // The browser may reuse the picture for 86400 seconds, one day, so a changed name can show
      // up that much later. The seed joins company and employee, as in "0010/M001", so the colour
      // depends on both and stays the same between requests.
      return reply
        .type('image/png')
        .header('cache-control', 'public, max-age=86400')
        .send(profilePicture(p.first_name, p.last_name, `${companyCode}/${employeeId}`));
    },
  );

  // Named .jpg by the app; an SVG with its own content type works wherever the app shows it.
  app.get<{ Params: { file: string } }>('/assets/img/companylogo/mobile/:file', async (request, reply) => {
    // "0010.jpg" yields the code "0010"; "0010.png" yields undefined, and the database isn't
    // asked.
    const code = /^([A-Za-z0-9_-]+)\.jpg$/.exec(request.params.file)?.[1];
    const company = code === undefined ? undefined : findCompany(db, code);
    if (!company) throw notFound('No such logo');
    // With no-cache a browser may store the logo but must revalidate it before reuse, so changed
    // colours or names appear on the next load.
    return reply
      .type(SVG)
      .header('cache-control', 'no-cache')
      .send(companyLogo(company.name, coloursOf(company)));
  });

  app.get<{ Params: { file: string } }>('/Mobile_Assets/css/theme/:file', async (request, reply) => {
    const { file } = request.params;
    // The name is checked before the query; a rejected name and an unknown theme both become
    // undefined and share one 404.
    const company =
      SAFE_FILE_NAME.test(file) && !file.includes('..')
        ? (companyByTheme.get(file) as CompanyRow | undefined)
        : undefined;
    if (!company) throw notFound('No such theme');
    return reply
      .type('text/css; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(themeStyleSheet(coloursOf(company)));
  });
}
