// Builds the attendance server: one Fastify instance with CORS for the app's origins, JSON errors for
// every refusal, and the routes of each family.

import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { ServerContext } from './context';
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

/** Photos of a few megabytes travel inside the stamp requests. */
export const BODY_LIMIT_BYTES = 8 * 1024 * 1024;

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
    return reply.code(status).send({ error: status === 500 ? 'Internal server error' : error.message });
  });

  app.setNotFoundHandler((request, reply) => {
    if (options.appDir && wantsAppPage(request)) return sendAppPage(reply);
    return reply.code(404).send({ error: `Not found: ${request.method} ${request.url.split('?')[0]}` });
  });

  if (ctx.faults) registerControlRoutes(app, ctx, ctx.faults);
  registerConfigRoutes(app, ctx);
  registerAuthRoutes(app, ctx);
  registerDeviceRoutes(app, ctx);
  registerStampRoutes(app, ctx);
  registerTeamRoutes(app, ctx);
  registerAutoClockRoutes(app, ctx);
  registerAssetRoutes(app, ctx);
  registerGeocoderRoutes(app, ctx);
  if (options.appDir) await registerAppFiles(app, options.appDir);
  return app;
}
