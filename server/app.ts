// Builds the attendance server: one Fastify instance with CORS for the app's origins, JSON errors for
// every refusal, security headers on every answer, and the routes of each family.

import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { ServerContext } from './context';
import { HttpError } from './http-errors';
import { createLoginLimiter } from './login-limits';
import { registerAppFiles, sendAppPage, wantsAppPage } from './routes/app-files';
import { registerAssetRoutes } from './routes/assets';
import { registerAuthRoutes } from './routes/auth';
import { registerAutoClockRoutes } from './routes/autoclock';
import { registerConfigRoutes } from './routes/config';
import { registerControlRoutes } from './routes/control';
import { registerDeviceRoutes } from './routes/device';
import { registerGeocoderRoutes } from './routes/geocoder';
import { registerStampRoutes } from './routes/stamps';
import { registerTeamRoutes } from './routes/team';

/** A stamp carries a photo of up to 2 MB, which base64 makes about 2.7 MB, and the employee record. */
export const BODY_LIMIT_BYTES = 4 * 1024 * 1024;

/**
 * On every answer: no content sniffing (a JSON answer or a stored text never runs as a page), no
 * page of the server inside another site's frame, and no address of it (with its query) handed to
 * another site as the referrer of a link or a picture. The app's own page keeps its own content
 * policy (the meta element of its index.html): a header policy naming only `frame-ancestors` adds
 * that and narrows nothing else.
 */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'content-security-policy': "frame-ancestors 'none'",
  'referrer-policy': 'no-referrer',
};

/** How long a connection may take over each part of a request, in milliseconds. */
export interface ConnectionLimits {
  /** From the start of a request to the end of its headers. */
  headersMs: number;
  /** From the start of a request to the end of its body. */
  requestMs: number;
  /** How long a kept-alive connection may wait for its next request. */
  idleMs: number;
}

/**
 * Sized for a phone on a slow mobile network. The app itself gives up on a request after 20 s, so
 * 30 s for the whole request never cuts one that the app still waits for; its largest, a stamp with
 * a 640 x 480 photo at full quality (some 100 to 300 kB as base64), arrives in that time at 80 kbit/s,
 * which even an EDGE connection sends. A request whose body trickles in, or a connection that sends
 * nothing, holds the server no longer. The time of the answer does not count: a slow answer (a
 * planted delay) runs to its end.
 */
export const CONNECTION_LIMITS: Readonly<ConnectionLimits> = {
  headersMs: 10_000,
  requestMs: 30_000,
  idleMs: 5_000,
};

/** The answers that Node's HTTP layer gives before a request reaches the routes. */
const CLIENT_ERRORS: Readonly<Record<string, [number, string]>> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request did not arrive in time.'],
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large.'],
};
const MALFORMED: [number, string] = [400, 'The request is not well-formed HTTP.'];

/**
 * Answers a request that never reached the routes (too slow, malformed) with the same JSON error and
 * headers as every other refusal, and closes its connection.
 */
function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (socket.writable) {
    const [status, message] = CLIENT_ERRORS[error.code ?? ''] ?? MALFORMED;
    const body = JSON.stringify({ error: message });
    const headers = Object.entries({
      ...SECURITY_HEADERS,
      'content-type': 'application/json; charset=utf-8',
      'content-length': String(Buffer.byteLength(body)),
      connection: 'close',
    }).map(([name, value]) => `${name}: ${value}\r\n`);
    socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${headers.join('')}\r\n${body}`);
  }
  socket.destroy(error);
}

/** The answer (421) to a request naming a `Host` that is not one of this server's names. */
export const MISDIRECTED = 'This server does not answer to this host name.';

export interface AppOptions {
  /** Serve this built app folder at "/". */
  appDir?: string;
  /** Log warnings and server faults (never bodies, so never passwords or photos). */
  log?: boolean;
  /** Tests shorten them. */
  connectionLimits?: Readonly<ConnectionLimits>;
}

export async function buildApp(ctx: ServerContext, options: AppOptions = {}): Promise<FastifyInstance> {
  const limits = options.connectionLimits ?? CONNECTION_LIMITS;
  const app = Fastify({
    bodyLimit: BODY_LIMIT_BYTES,
    requestTimeout: limits.requestMs,
    keepAliveTimeout: limits.idleMs,
    http: {
      headersTimeout: limits.headersMs,
      // Node looks for connections past their limits this often (by default every 30 s).
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(limits.headersMs / 4))),
    },
    clientErrorHandler: answerClientError,
    logger: options.log ? { level: 'warn' } : false,
    // A member of the wrong type is refused, not converted.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
  });

  // Bodies are JSON only; anything else is refused as an unsupported media type.
  app.removeContentTypeParser('text/plain');

  app.addHook('onSend', async (request, reply, payload) => {
    reply.headers(SECURITY_HEADERS);
    // A style sheet that cannot be served (a missing file, an unknown theme) fails as a style sheet:
    // a JSON error under nosniff would make the browser report a wrong type on top of the failure.
    if (reply.statusCode >= 400 && /^text\/css\b/.test(request.headers.accept ?? '')) {
      reply.type('text/css; charset=utf-8');
      return '';
    }
    return payload;
  });

  // Before anything else (CORS included) reads the request: a request for another name was never
  // meant for this server.
  const refusedNames = new Set<string>();
  app.addHook('onRequest', async (request, reply) => {
    if (ctx.hostNames.accepts(request.headers.host)) return;
    const host = request.headers.host ?? '';
    if (!refusedNames.has(host) && refusedNames.size < 100) {
      refusedNames.add(host);
      request.log.warn(
        { host },
        "refused a request for a host name that is not this server's (see --allow-host)",
      );
    }
    return reply.code(421).send({ error: MISDIRECTED });
  });

  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && ctx.allowedOrigins.has(origin)),
    methods: ['GET', 'HEAD', 'POST', 'DELETE'],
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500) request.log.error({ err: error, url: request.url }, 'request failed');
    if (error instanceof HttpError && error.retryAfterSeconds !== undefined)
      reply.header('retry-after', String(error.retryAfterSeconds));
    return reply.code(status).send({ error: status === 500 ? 'Internal server error' : error.message });
  });

  app.setNotFoundHandler((request, reply) => {
    if (options.appDir && wantsAppPage(request)) return sendAppPage(reply);
    return reply.code(404).send({ error: `Not found: ${request.method} ${request.url.split('?')[0]}` });
  });

  const loginLimiter = createLoginLimiter(ctx.now);
  if (ctx.control) registerControlRoutes(app, ctx, ctx.control, loginLimiter);
  registerConfigRoutes(app, ctx);
  registerAuthRoutes(app, ctx, loginLimiter);
  registerDeviceRoutes(app, ctx);
  registerStampRoutes(app, ctx);
  registerTeamRoutes(app, ctx);
  registerAutoClockRoutes(app, ctx);
  registerAssetRoutes(app, ctx);
  registerGeocoderRoutes(app, ctx);
  if (options.appDir) await registerAppFiles(app, options.appDir);
  return app;
}
