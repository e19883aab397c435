import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MISDIRECTED } from './app';
import { rawRequest, startTestServer, type RawAnswer, type TestServer } from './test-support';
import { PATHS } from '../protocol/paths';

const CONFIG = JSON.stringify({ InputParameter: { ControlType: 'LDAP', CompanyCode: '0010' } });

/**
 * Both are set in beforeAll, after the case tables below have been built. That is why the tables
 * hold functions returning a host and not finished strings: port() can only be read once a test
 * runs.
 */
let server: TestServer;
let appDir: string;
const port = () => new URL(server.url).port;

beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'velm-demo-hosts-'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  // The capitals and the ports are there on purpose: the server keeps 'Velm-Box.local' as
  // 'velm-box.local' and 'velm.lan:9000' as 'velm.lan', and the accept table asks for them in
  // those other forms.
  server = await startTestServer({
    appDir,
    control: true,
    publicUrl: 'https://demo.example.test:8443/velm',
    allowHosts: ['Velm-Box.local', 'velm.lan:9000'],
  });
});
// The server is closed before its app directory is removed, so that it never serves from a
// directory that is gone.
afterAll(async () => {
  await server.close();
  rmSync(appDir, { recursive: true, force: true });
});

type Send = (host: string) => Promise<RawAnswer>;
/** One request of each kind the server answers, naming `host`, and its status for a loopback name or not. */
const KINDS: readonly [string, Send, (loopback: boolean) => number][] = [
  [
    'an API call',
    (host) =>
      rawRequest(`${server.url}${PATHS.getconfig}`, {
        method: 'POST',
        headers: { host, 'content-type': 'application/json' },
        body: CONFIG,
      }),
    () => 200,
  ],
  [
    'an app page',
    (host) => rawRequest(`${server.url}/main`, { headers: { host, accept: 'text/html' } }),
    () => 200,
  ],
  [
    'an asset',
    (host) => rawRequest(`${server.url}/GetImageProfile/0010/M001`, { headers: { host } }),
    () => 200,
  ],
  [
    'a control call',
    (host) =>
      rawRequest(`${server.url}/__control/fault`, {
        method: 'DELETE',
        headers: { host, 'x-velm-control-token': server.controlToken ?? '' },
      }),
    // Of the server's own names, the control API answers the loopback ones only.
    (loopback) => (loopback ? 200 : 403),
  ],
  [
    'a CORS preflight',
    (host) =>
      rawRequest(`${server.url}${PATHS.getconfig}`, {
        method: 'OPTIONS',
        headers: {
          host,
          origin: 'http://localhost:4200',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      }),
    () => 204,
  ],
];

describe('the Host names the server answers to', () => {
  it.each([
    ['localhost with the port', () => `localhost:${port()}`, true],
    ['localhost without a port', () => 'localhost', true],
    ['localhost in capitals', () => `LocalHost:${port()}`, true],
    ['localhost written with its final dot', () => `localhost.:${port()}`, true],
    ['127.0.0.1', () => `127.0.0.1:${port()}`, true],
    ['another address of 127/8', () => `127.45.0.9:${port()}`, true],
    ['[::1]', () => `[::1]:${port()}`, true],
    ['[::1] written out', () => `[0:0:0:0:0:0:0:1]:${port()}`, true],
    // A forwarded port (ssh -L, adb reverse) names the port the client used.
    ['a loopback name on another port', () => 'localhost:9999', true],
    ['the public address', () => 'demo.example.test:8443', false],
    ['the public address in capitals and without its port', () => 'DEMO.Example.Test', false],
    ['a name given to --allow-host, in another case', () => `velm-box.local:${port()}`, false],
    ['a name given to --allow-host with a port, without it', () => 'velm.lan', false],
  ])('accepts %s for every kind of request', async (_, host, loopback) => {
    // One case covers five requests, so the kind is passed to expect as the message and a failure
    // tells which of them broke.
    for (const [kind, send, status] of KINDS) {
      expect((await send(host())).status, kind).toBe(status(loopback));
    }
  });

  // These hosts fail in one of two ways. User info, a path or an empty name does not fit the Host
  // syntax, so no name is read from it. The rest give a well-formed name that is not on the list,
  // because whole names are compared and a familiar beginning or ending counts for nothing.
  it.each([
    ['a rebound name', () => `attacker.example:${port()}`],
    ['a name that starts as a loopback name', () => `localhost.attacker.example:${port()}`],
    ['a name that starts as a loopback address', () => `127.0.0.1.attacker.example:${port()}`],
    ['a name that ends as the public name', () => 'evil-demo.example.test'],
    ['a subdomain of an allowed name', () => 'x.velm-box.local'],
    ['an allowed name behind user info', () => `attacker.example@127.0.0.1:${port()}`],
    ['a loopback name with a path', () => `localhost:${port()}/x`],
    ['a LAN address when listening on loopback only', () => `192.168.1.10:${port()}`],
    ['an empty name', () => `:${port()}`],
  ])('refuses %s with 421 and no data, for every kind of request', async (_, host) => {
    for (const [kind, send] of KINDS) {
      const answer = await send(host());
      expect(answer.status, kind).toBe(421);
      // The exact match shows that the body holds the error and nothing else.
      expect(JSON.parse(answer.text), kind).toEqual({ error: MISDIRECTED });
      expect(answer.headers['referrer-policy'], kind).toBe('no-referrer');
    }
  });

  it.each([
    // HTTP/1.0 may leave Host out (HTTP/1.1 requires it, and Node refuses one without).
    ['without Host', 'GET /api/v1/GetApiUrl HTTP/1.0\r\n\r\n'],
    ['with an empty Host', 'GET /api/v1/GetApiUrl HTTP/1.1\r\nHost: \r\nConnection: close\r\n\r\n'],
  ])('refuses a request %s', async (_, request) => {
    // Sent over a plain socket: node:http fills in an empty or missing Host.
    const reply = await new Promise<string>((resolve, reject) => {
      // Ending the socket closes only the sending side, so the reply can still come in. The
      // promise resolves when the server ends its side, which HTTP/1.0 implies and the second
      // request asks for with Connection: close.
      const socket = connect(Number(port()), '127.0.0.1', () => socket.end(request));
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    // Node writes HTTP/1.1 in the status line even when it answers a 1.0 request, so one pattern
    // fits both cases.
    expect(reply).toMatch(/^HTTP\/1\.1 421 /);
    expect(reply).not.toContain('apiUrl');
  });

  it('changes nothing for a refused request', async () => {
    // The request carries the control token, so its Host is what stops it. Had the fault been
    // planted, the getconfig call after it would get 500 and not 200.
    await rawRequest(`${server.url}/__control/fault`, {
      method: 'POST',
      headers: {
        host: 'attacker.example',
        'content-type': 'application/json',
        'x-velm-control-token': server.controlToken ?? '',
      },
      body: JSON.stringify({ path: PATHS.getconfig, status: 500 }),
    });
    expect((await server.post(PATHS.getconfig, CONFIG)).status).toBe(200);
  });
});

describe('listening on every interface', () => {
  let lan: TestServer;
  beforeAll(async () => {
    lan = await startTestServer({ host: '0.0.0.0' });
  });
  afterAll(() => lan.close());

  const hostOf = (address: string, family: string) => (family === 'IPv6' ? `[${address}]` : address);
  // Read while the tests are collected, since it.each needs its rows by then.
  const own = Object.values(networkInterfaces())
    .flatMap((a) => a ?? [])
    .map((a) => hostOf(a.address, a.family));

  it.each(own)("accepts the machine's own address %s", async (address) => {
    const { port: lanPort } = new URL(lan.url);
    // The connection goes to lan.url in every case; the interface's address appears only in the
    // Host header.
    const answer = await rawRequest(`${lan.url}/api/v1/GetApiUrl`, {
      headers: { host: `${address}:${lanPort}` },
    });
    expect(answer.status).toBe(200);
  });

  it.each(['attacker.example', '203.0.113.7', '[2001:db8::7]'])('refuses %s', async (host) => {
    // If this machine did hold one of these addresses, the server would rightly accept it, so the
    // premise is checked first.
    expect(own).not.toContain(host);
    const answer = await rawRequest(`${lan.url}/api/v1/GetApiUrl`, { headers: { host } });
    expect(answer.status).toBe(421);
  });
});
