// Builds the attendance server: one Fastify instance with CORS for the app's origins, JSON errors for
// every refusal, security headers on every answer, and the routes of each family.

import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { ServerContext } from './context';
import { HttpError } from './http-errors';
import { registerLoginLimiter } from './login-limits';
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
 * On every answer: no content sniffing (a JSON answer or a stored text never runs as a page), and no
 * page of the server inside another site's frame. The app's own page keeps its own content policy
 * (the meta element of its index.html): a header policy naming only `frame-ancestors` adds that and
 * narrows nothing else.
 */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'content-security-policy': "frame-ancestors 'none'",
};

/** The answer (421) to a request naming a `Host` that is not one of this server's names. */
export const MISDIRECTED = 'This server does not answer to this host name.';

export interface AppOptions {
  /** Serve this built app folder at "/". */
  appDir?: string;
  /** Log warnings and server faults (never bodies, so never passwords or photos). */
  log?: boolean;
}

export async function buildApp(ctx: ServerContext, options: AppOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    bodyLimit: BODY_LIMIT_BYTES,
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

  const loginLimiter = await registerLoginLimiter(app);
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
