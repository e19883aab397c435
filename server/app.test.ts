/*
 * Starts the server and checks over HTTP what a client gets back: which origins may call, how
 * refusals look, how a built app folder is served beside the API, and which headers the answers
 * carry. Each describe block starts one server before its cases and closes it after them, so the
 * cases of a block share that server and whatever state it holds. The last test calls the start
 * function itself, because there the start has to fail.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './start-server';
import { startTestServer, type TestServer } from './test-support';
import { PATHS } from '../protocol/paths';

/**
 * A well-formed request for company 0010. Cases that expect a refusal reuse it, so that the body
 * itself cannot be the reason.
 */
const CONFIG = { InputParameter: { ControlType: 'LDAP', CompanyCode: '0010' } };

describe('browser access (CORS)', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // An origin counts as a whole text of scheme, host and port: 4201 differs from the first row
  // only in its port, and the https row only in its scheme. Browsers send the word "null" for a
  // page without an origin of its own, and it must match nothing in the list.
  it.each([
    ['http://localhost:4200', true],
    ['http://127.0.0.1:4200', true],
    ['http://localhost:4201', false],
    ['https://localhost:4200', false],
    ['http://evil.example', false],
    ['null', false],
  ])('origin %s may call: %s', async (origin, allowed) => {
    // A refused origin shows as a missing header, which `get` reports as null, not as an error
    // status; the browser then withholds the answer from the page.
    const simple = await server.get(PATHS.GetCompanyList, { origin });
    expect(simple.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);

    // A JSON content type makes a browser ask with OPTIONS before it posts, so the preflight has
    // to reach the same verdict as the plain request above.
    const preflight = await server.request('OPTIONS', PATHS.getconfig, undefined, {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type',
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
  });

  // The caller's own origin comes back word for word; a `*` here would let pages of any site read
  // the answer.
  it('never answers with a wildcard', async () => {
    const answer = await server.post(PATHS.getconfig, CONFIG, { origin: 'http://localhost:4200' });
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:4200');
  });
});

describe('configured origins', () => {
  let server: TestServer;
  beforeAll(async () => {
    // The configured list replaces the default development origin and is not added to it:
    // localhost:4200, allowed in the block above, gets null below.
    server = await startTestServer({ origins: ['https://app.example.com'] });
  });
  afterAll(() => server.close());

  // The last two rows guard the exact comparison: a port turns the web view's origin into another
  // one, and the final host merely begins with an allowed text, which a prefix check would let
  // through.
  it.each([
    ['https://app.example.com', 'https://app.example.com'],
    ['http://localhost:4200', null],
    // A phone build's web view may still call.
    ['capacitor://localhost', 'capacitor://localhost'],
    ['http://localhost', 'http://localhost'],
    ['https://localhost', 'https://localhost'],
    ['capacitor://localhost:8080', null],
    ['https://localhost.evil.example', null],
  ])('answers origin %s with %s', async (origin, allowed) => {
    const answer = await server.post(PATHS.getconfig, CONFIG, { origin });
    expect(answer.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});

describe('requests the server cannot serve', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // This server starts without the control option, so its routes are never registered and the
  // paths end in the ordinary not-found answer.
  it.each([
    ['POST', '/__control/reset'],
    ['POST', '/__control/version'],
    ['POST', '/__control/autoclock'],
    ['POST', '/__control/device'],
    ['POST', '/__control/fault'],
    ['DELETE', '/__control/fault'],
  ])('has no control API unless enabled: %s %s', async (method, path) => {
    const answer = await server.request(method, path, method === 'POST' ? {} : undefined);
    expect(answer.status).toBe(404);
    expect(answer.json).toEqual({ error: expect.any(String) });
  });

  // Each row breaks one thing. The text/plain row carries a valid body, so only its type can cause
  // the 415. The oversized one is 9 MiB of spaces against a limit of 4 MiB: it must be stopped by
  // size with 413, before a parser could call it bad JSON with 400.
  it.each([
    ['an unknown path', '/hrql/NoSuchThing', { 'content-type': 'application/json' }, '{}', 404],
    [
      'a body that is not JSON',
      PATHS.getconfig,
      { 'content-type': 'application/json' },
      'ControlType=LDAP',
      400,
    ],
    ['an empty JSON body', PATHS.getconfig, { 'content-type': 'application/json' }, '', 400],
    [
      'a body of another type',
      PATHS.getconfig,
      { 'content-type': 'text/plain' },
      JSON.stringify(CONFIG),
      415,
    ],
    [
      'a body past the size limit',
      PATHS.getconfig,
      { 'content-type': 'application/json' },
      ' '.repeat(9 * 1024 * 1024),
      413,
    ],
  ])('answers %s with a JSON error', async (_, path, headers, body, status) => {
    // Plain `fetch` sends the headers and the body exactly as the row gives them.
    const response = await fetch(server.url + path, { method: 'POST', headers, body });
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ error: expect.any(String) });
  });

  // The first body breaks off in the middle and its answer is ignored; what counts is that the
  // same server still answers the next request.
  it('keeps serving after refused requests', async () => {
    await server.post(PATHS.getconfig, '{"InputParameter":');
    expect((await server.post(PATHS.getconfig, CONFIG)).json).toEqual({ ControlValue: 'N' });
  });
});

describe('with a built app', () => {
  let server: TestServer;
  let appDir: string;
  const INDEX = '<!doctype html><title>app</title><app-root></app-root>';
  // The folder must be complete before the server starts, since a start without an index.html is
  // refused.
  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'velm-demo-app-'));
    writeFileSync(join(appDir, 'index.html'), INDEX);
    writeFileSync(join(appDir, 'main.js'), 'console.log("app")');
    mkdirSync(join(appDir, 'assets'));
    writeFileSync(join(appDir, 'assets', 'logo.svg'), '<svg/>');
    server = await startTestServer({ appDir });
  });
  // The server closes first, so that the folder does not vanish while it is still being served.
  afterAll(async () => {
    await server.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  const page = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };
  it.each([
    ['the app at "/"', '/', page, 200, INDEX],
    ['an app route opened directly', '/main', page, 200, INDEX],
    ['a nested app route', '/login/again?x=1', page, 200, INDEX],
    ['a file of the app', '/main.js', {}, 200, 'console.log("app")'],
    ['an asset of the app', '/assets/logo.svg', {}, 200, '<svg/>'],
  ])('serves %s', async (_, path, headers, status, text) => {
    const answer = await server.get(path, headers);
    expect(answer).toMatchObject({ status, text });
  });

  it.each([
    ['a missing script', '/missing.js', { accept: '*/*' }, 404],
    ['a server path asked for JSON', '/Share/NoList', { accept: 'application/json' }, 404],
  ])('answers %s with a JSON error', async (_, path, headers, status) => {
    const answer = await server.get(path, headers);
    expect(answer).toMatchObject({ status, json: { error: expect.any(String) } });
  });

  // `%2F` is an encoded slash, so the second name decodes to a path that climbs towards an API
  // route; it must count as an unknown theme.
  it.each([
    ['a missing file of the app', '/assets/css/theme/none'],
    ['an unknown company theme', '/Mobile_Assets/css/theme/..%2F..%2Fhrql%2FCheckAuthorize'],
  ])(
    'answers %s asked for as a style sheet as a style sheet, so that no browser reports a wrong type',
    async (_, path) => {
      const answer = await server.get(path, { accept: 'text/css,*/*;q=0.1' });
      // The body is empty because the server's send hook drops the JSON error when a failed
      // request's Accept header starts with text/css.
      expect(answer).toMatchObject({ status: 404, text: '' });
      expect(answer.headers.get('content-type')).toMatch(/^text\/css/);
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    },
  );

  // The logo path lies under `/assets`, a folder the app has too, so the server's own route has to
  // win over the app's files.
  it('still serves the server paths beside it', async () => {
    expect((await server.get('/assets/img/companylogo/mobile/0020.jpg')).text).toContain(
      'Northwind Logistics',
    );
    expect((await server.post(PATHS.getconfig, CONFIG)).json).toEqual({ ControlValue: 'N' });
  });

  const preflight = {
    origin: 'http://localhost:4200',
    'access-control-request-method': 'POST',
    'access-control-request-headers': 'content-type',
  };
  // The rows leave the server by different ways, among them files, the not-found and error
  // handlers, and the preflight, to show that none of them skips the headers.
  it.each([
    ['the app page', 'GET', '/', page, undefined, 200],
    ['an app route', 'GET', '/main', page, undefined, 200],
    ['a script of the app', 'GET', '/main.js', {}, undefined, 200],
    ['a picture', 'GET', '/assets/logo.svg', {}, undefined, 200],
    ['a JSON answer', 'GET', PATHS.GetCompanyList, {}, undefined, 200],
    ['an API answer', 'POST', PATHS.getconfig, {}, CONFIG, 200],
    ['a refusal', 'GET', '/Share/NoList', { accept: 'application/json' }, undefined, 404],
    ['a refused body', 'POST', PATHS.getconfig, {}, '{"InputParameter":', 400],
    ['a profile picture', 'GET', '/GetImageProfile/0010/M001', {}, undefined, 200],
    ['a company logo', 'GET', '/assets/img/companylogo/mobile/0010.jpg', {}, undefined, 200],
    ['a company theme', 'GET', '/Mobile_Assets/css/theme/northwind.css', {}, undefined, 200],
    ['a missing style sheet', 'GET', '/assets/none.css', { accept: 'text/css' }, undefined, 404],
    ['a CORS preflight', 'OPTIONS', PATHS.getconfig, preflight, undefined, 204],
  ])('sends %s with the security headers', async (_, method, path, headers, body, status) => {
    const answer = await server.request(method, path, body, headers);
    expect(answer.status).toBe(status);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('x-frame-options')).toBe('DENY');
    // Frames alone: the app page's own policy (its meta element) is left to govern everything else.
    expect(answer.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    // No address of the server, with its query, goes to another site as a referrer.
    expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
  });

  // Browsers send an Origin even when a page posts to its own server. The port is read from the
  // running server, and its `localhost` spelling is a separate origin that must be allowed as
  // well.
  it('lets the app call from the server origin', async () => {
    const port = new URL(server.url).port;
    for (const origin of [server.url, `http://localhost:${port}`]) {
      const answer = await server.post(PATHS.getconfig, CONFIG, { origin });
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
    }
  });
});

it('refuses to start with a folder that holds no built app', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'velm-demo-test-'));
  try {
    // Port 0 lets the system pick a free one. The `await` keeps the cleanup below from running
    // before the start has failed.
    await expect(startServer({ port: 0, dataDir, appDir: join(dataDir, 'nothing-here') })).rejects.toThrow(
      /no index\.html/,
    );
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});
