import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './test-support';

// Limits far below a real run's, so that each case ends in a moment; the bound a case waits for is
// generous, so that a busy machine never fails it.
const LIMITS = { headersMs: 400, requestMs: 800, idleMs: 400 };
const BOUND_MS = 8_000;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ control: true, connectionLimits: LIMITS });
});
afterAll(() => server.close());

interface Outcome {
  /** Whether the server closed the connection before the bound. */
  closed: boolean;
  received: string;
}

/**
 * Opens a connection, sends `start`, then every 100 ms `drip` for as long as the connection stays open
 * (or, for a list, each of its parts once), and tells what came back once the server closed it (or
 * the bound passed).
 */
function slowClient(start: string, drip?: string | string[]): Promise<Outcome> {
  return new Promise((resolve, reject) => {
    const { port } = new URL(server.url);
    let received = '';
    let dripping: NodeJS.Timeout | undefined;
    const socket: Socket = connect(Number(port), '127.0.0.1', () => {
      if (start) socket.write(start);
      const parts = Array.isArray(drip) ? [...drip] : undefined;
      dripping = setInterval(() => {
        const part = parts ? parts.shift() : drip;
        if (typeof part === 'string' && socket.writable) socket.write(part);
      }, 100);
    });
    const bound = setTimeout(() => finish(false), BOUND_MS);
    function finish(closed: boolean) {
      clearInterval(dripping);
      clearTimeout(bound);
      socket.destroy();
      resolve({ closed, received });
    }
    socket.on('data', (chunk) => (received += chunk.toString()));
    socket.on('close', () => finish(true));
    socket.on('error', (error: NodeJS.ErrnoException) => {
      // The server may close while a drop is on its way.
      if (error.code !== 'ECONNRESET' && error.code !== 'EPIPE') reject(error);
    });
  });
}

const host = () => `Host: ${new URL(server.url).host}\r\n`;
const postHead = (length: number) =>
  `POST /hrql/getconfig HTTP/1.1\r\n${host()}Content-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

describe('time limits of a connection', { timeout: 3 * BOUND_MS }, () => {
  it.each([
    ['a body that trickles in', () => postHead(100_000), ' '],
    ['headers that trickle in', () => `GET /api/v1/GetApiUrl HTTP/1.1\r\n${host()}`, 'X-Slow: 1\r\n'],
    ['a request line that trickles in', () => 'GET /', 'a'],
  ])('closes a connection with %s, answering 408', async (_, start, drip) => {
    const outcome = await slowClient(start(), drip);
    expect(outcome.closed).toBe(true);
    expect(outcome.received).toMatch(/^HTTP\/1\.1 408 /);
    expect(outcome.received).toContain('referrer-policy: no-referrer');
    expect(outcome.received).toContain('{"error":"The request did not arrive in time."}');
  });

  it('closes a connection that sends nothing', async () => {
    expect((await slowClient('')).closed).toBe(true);
  });

  it('closes a kept-alive connection once it waits past its idle time', async () => {
    const outcome = await slowClient(`GET /api/v1/GetApiUrl HTTP/1.1\r\n${host()}\r\n`);
    expect(outcome.closed).toBe(true);
    expect(outcome.received).toMatch(/^HTTP\/1\.1 200 /);
    expect(outcome.received).toContain('keep-alive');
  });

  it('serves a body that arrives in parts within the limit', async () => {
    const body = JSON.stringify({ InputParameter: { ControlType: 'LDAP', CompanyCode: '0010' } });
    const head = postHead(body.length).replace('\r\n\r\n', '\r\nConnection: close\r\n\r\n');
    const parts = [0, 1, 2, 3].map((i) => body.slice((i * body.length) / 4, ((i + 1) * body.length) / 4));
    const outcome = await slowClient(head, parts);
    expect(outcome.received).toMatch(/^HTTP\/1\.1 200 /);
    expect(outcome.received).toContain('{"ControlValue":"N"}');
  });

  it('lets a slow answer run past the request limit', async () => {
    const planted = await server.post('/__control/fault', {
      path: '/api/v1/GetApiUrl',
      delayMs: LIMITS.requestMs * 2,
      once: true,
    });
    expect(planted.status).toBe(200);
    const answer = await server.get('/api/v1/GetApiUrl');
    expect(answer.status).toBe(200);
  });
});
