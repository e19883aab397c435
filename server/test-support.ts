// Starts a real server on a free port with a fresh data folder, and talks to it over HTTP.

import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DATABASE_FILE } from './db';
import { CONTROL_PREFIX, CONTROL_TOKEN_HEADER } from './routes/control';
import { startServer, type ServerOptions } from './start-server';

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The decoded body, or undefined when it is not JSON. */
  json: unknown;
}

export interface TestServer {
  url: string;
  dataDir: string;
  /** The control token of the run, which `request` sends with every control request. */
  controlToken?: string;
  request(method: string, path: string, body?: unknown, headers?: Record<string, string>): Promise<Answer>;
  /** POSTs `body` as JSON; a string is sent as it is. */
  post(path: string, body: unknown, headers?: Record<string, string>): Promise<Answer>;
  get(path: string, headers?: Record<string, string>): Promise<Answer>;
  /** Reads the server's database directly. */
  query<T>(sql: string, ...params: unknown[]): T[];
  close(): Promise<void>;
}

/** A Tuesday morning in the demo companies' zone: 05-03-2024 10:15:30 in Bangkok. */
export const FIXED_NOW = new Date('2024-03-05T10:15:30+07:00');
export const fixedClock = () => new Date(FIXED_NOW);

/**
 * scrypt's N for the test servers: far below a real run's, so that the many log-ins of the tests stay
 * quick. The full cost has tests of its own.
 */
export const TEST_PASSWORD_COST = 2 ** 10;

export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velm-demo-test-'));
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    teamSize: 60,
    passwordCost: TEST_PASSWORD_COST,
    ...options,
  });
  const db = new Database(join(dataDir, DATABASE_FILE), { readonly: true });

  async function request(method: string, path: string, body?: unknown, given: Record<string, string> = {}) {
    const headers =
      server.controlToken && path.startsWith(CONTROL_PREFIX)
        ? { [CONTROL_TOKEN_HEADER]: server.controlToken, ...given }
        : given;
    const init: RequestInit = { method, headers };
    if (body !== undefined) {
      init.headers = { 'content-type': 'application/json', ...headers };
      init.body = typeof body === 'string' ? body : JSON.stringify(body);
    }
    const response = await fetch(server.url + path, init);
    const text = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, headers: response.headers, text, json };
  }

  return {
    url: server.url,
    dataDir,
    controlToken: server.controlToken,
    request,
    post: (path, body, headers) => request('POST', path, body, headers),
    get: (path, headers) => request('GET', path, undefined, headers),
    query: <T>(sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as T[],
    async close() {
      db.close();
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** `CurrentEmployee` naming an employee by company and id. */
export const ref = (CompanyCode: string, EmployeeID: string) => ({ CompanyCode, EmployeeID });

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/**
 * A request through node:http, which sends the headers as given: fetch always names the address it
 * connects to in `Host`, whatever the caller sets.
 */
export function rawRequest(
  url: string,
  options: {
    method?: string;
    headers?: Record<string, string>;
    body?: string;
    /** The address to send from, such as another of 127/8, which the server sees as another client. */
    localAddress?: string;
  } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const { method = 'GET', headers, localAddress } = options;
    const req = httpRequest(url, { method, headers, localAddress }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    req.on('error', reject);
    req.end(options.body);
  });
}
