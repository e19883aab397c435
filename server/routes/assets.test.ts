/*
 * Starts one server for the whole file and requests profile pictures, logos and themes over HTTP,
 * checking status, content type and a telling piece of each body. The requests only read, so the
 * cases don't depend on each other's order. The last table gathers paths that must end in a 404
 * with a JSON error, whether the name is malformed or simply matches no row.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('server-hosted pictures and themes', () => {
  it.each([
    [
      'a logo with the time suffix',
      '/assets/img/companylogo/mobile/0010.jpg?1709600000000',
      'image/svg+xml',
      'Velm Head Office',
    ],
    ['another logo', '/assets/img/companylogo/mobile/0030.jpg', 'image/svg+xml', 'Bluebird Clinic'],
    ['a theme', '/Mobile_Assets/css/theme/northwind.css', 'text/css', '--qlok-accent: #ff8a00;'],
    ['another theme', '/Mobile_Assets/css/theme/bluebird.css', 'text/css', '--qlok-accent: #5bbcf0;'],
  ])('serves %s', async (_, path, type, content) => {
    // The "?1709600000000" of the first case is a query string and stays out of the route's file
    // parameter, which is still "0010.jpg".
    const answer = await server.get(path);
    expect(answer.status).toBe(200);
    // Drops parameters such as "; charset=utf-8" before comparing.
    expect(answer.headers.get('content-type')?.split(';')[0]).toBe(type);
    expect(answer.text).toContain(content);
  });

  it.each([
    ['a demo user', '/GetImageProfile/0010/M001'],
    ['a team member', '/GetImageProfile/0010/A12'],
    ['an "INHOUSE" user', '/GetImageProfile/0020/N0010'],
  ])('serves the profile picture of %s as a PNG', async (_, path) => {
    // Plain fetch gives access to the raw bytes, which the signature check below needs.
    const answer = await fetch(server.url + path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await answer.arrayBuffer());
    // A PNG starts with the byte 0x89 followed by the letters "PNG", so bytes 1 to 3 are compared;
    // the end index 4 is exclusive.
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  it('lets a browser keep profile pictures', async () => {
    const answer = await server.get('/GetImageProfile/0010/0071');
    expect(answer.headers.get('cache-control')).toMatch(/max-age=\d+/);
  });

  it('recolours the app through its custom properties and classes', async () => {
    const css = (await server.get('/Mobile_Assets/css/theme/bluebird.css')).text;
    for (const property of ['--qlok-accent', '--qlok-accent-contrast', '--qlok-bar-bg', '--qlok-page-bg']) {
      // Six lower-case hex digits are required, so a stored colour such as "#FFF" would fail here.
      expect(css).toMatch(new RegExp(`${property}: #[0-9a-f]{6};`));
    }
    expect(css).toMatch(/\.qlok-top-bar \{[^}]*var\(--qlok-bar-bg\)/);
    expect(css).toMatch(/\.qlok-nav-tab \.active \{[^}]*var\(--qlok-accent\)/);
  });

  // The cases fail at different steps: "0010.png" misses the logo route's pattern,
  // "north%20wind.css" decodes to a name with a blank that the theme pattern rejects, and
  // "unknown.css" passes the pattern but matches no company.
  it.each([
    ['an unknown employee', '/GetImageProfile/0010/NOPE'],
    ['an employee under another company', '/GetImageProfile/0020/M001'],
    ['an unknown company', '/GetImageProfile/9999/M001'],
    ['a logo of an unknown company', '/assets/img/companylogo/mobile/9999.jpg'],
    ['a logo by another name', '/assets/img/companylogo/mobile/0010.png'],
    ['an unknown theme', '/Mobile_Assets/css/theme/unknown.css'],
    ['a theme path that climbs out', '/Mobile_Assets/css/theme/..%2F..%2Fpackage.json'],
    ['a theme named by dots', '/Mobile_Assets/css/theme/%2E%2E'],
    ['a theme name with a blank', '/Mobile_Assets/css/theme/north%20wind.css'],
  ])('answers 404 for %s', async (_, path) => {
    const answer = await server.get(path);
    expect(answer.status).toBe(404);
    expect(answer.json).toEqual({ error: expect.any(String) });
  });
});
