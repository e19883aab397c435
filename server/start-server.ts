// Starts one attendance server: opens (and if needed seeds) its database, builds the app and listens.

import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { readFileSync } from 'node:fs';
import { buildApp, type ConnectionLimits } from './app';
import type { ServerContext } from './context';
import { openDatabase } from './db';
import { FaultTable } from './faults';
import { SCRYPT_COST } from './passwords';
import { isLoopbackHost, OwnHostNames } from './host-names';
import { demoPasswordHashes } from './seed';

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  dataDir?: string;
  /** Recreate the database from the seed. */
  reset?: boolean;
  /** Also serve this built app folder at "/". */
  appDir?: string;
  /** Origins of the app that may call from a browser. */
  origins?: string[];
  /** The base address that the version map hands out; by default the server's own address. */
  publicUrl?: string;
  /**
   * More names this server answers to (a name the network's DNS or mDNS gives the machine), beside
   * the loopback names, the listen address (every interface address for 0.0.0.0) and the public
   * address's host.
   */
  allowHosts?: string[];
  /** Enable the demo control API; only on a loopback `host`. */
  control?: boolean;
  /** The token that control requests must carry; by default a random one, see `RunningServer`. */
  controlToken?: string;
  /** Members of the big generated team. */
  teamSize?: number;
  log?: boolean;
  /** How long a connection may take over its headers, its whole request and its idle time; tests shorten it. */
  connectionLimits?: ConnectionLimits;
  /** The server's clock; tests fix it. */
  now?: () => Date;
  /**
   * scrypt's N for the password hashes. For tests only, which lower it to keep their many log-ins
   * quick; a real run keeps the default.
   */
  passwordCost?: number;
}

export const CONTROL_NEEDS_LOOPBACK =
  'The control API is only served on a loopback address (127.0.0.1, ::1 or localhost)';

export const DEFAULTS = {
  port: 8787,
  host: '127.0.0.1',
  dataDir: '.demo-data',
  origins: ['http://localhost:4200', 'http://127.0.0.1:4200'],
  teamSize: 5000,
} as const;

/**
 * The origins of the app's own web view on a phone (iOS, and Android plain or with https), so that a
 * phone build on the same network can call the demo server; they are allowed whatever `origins` says.
 */
export const PHONE_WEB_VIEW_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost'];

/** Older app versions that the version map also serves. */
const OLDER_VERSIONS = ['1.1.0', '1.0.0'];

export interface RunningServer {
  /** Where the server listens, e.g. http://127.0.0.1:8787. */
  url: string;
  publicUrl: string;
  /** The names it answers to, in words. */
  hostNames: string;
  /** The token of the control API, when it is on. */
  controlToken?: string;
  close(): Promise<void>;
}

export function appVersion(): string {
  const text = readFileSync(new URL('../package.json', import.meta.url), 'utf8');
  return (JSON.parse(text) as { version: string }).version;
}

function listeningUrl(address: AddressInfo, host: string): string {
  const wildcard = host === '0.0.0.0' || host === '::';
  const name = wildcard ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return `http://${name}:${address.port}`;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const now = options.now ?? (() => new Date());
  const host = options.host ?? DEFAULTS.host;
  if (options.control && !isLoopbackHost(host)) throw new Error(`${CONTROL_NEEDS_LOOPBACK}, not ${host}`);
  if (options.controlToken !== undefined && options.controlToken.length < 16)
    throw new Error('The control token must have at least 16 characters');
  const hostNames = new OwnHostNames({
    listenHost: host,
    publicUrl: options.publicUrl,
    allowHosts: options.allowHosts,
  });
  const version = appVersion();
  const passwordCost = options.passwordCost ?? SCRYPT_COST;
  const seed = {
    teamSize: options.teamSize ?? DEFAULTS.teamSize,
    appVersion: version,
    passwordHashes: await demoPasswordHashes(passwordCost),
  };
  const db = openDatabase(options.dataDir ?? DEFAULTS.dataDir, { ...seed, now: now(), reset: options.reset });
  const ctx: ServerContext = {
    db,
    publicUrl: '',
    mapVersions: [...new Set([version, ...OLDER_VERSIONS])],
    hostNames,
    allowedOrigins: new Set([...(options.origins ?? DEFAULTS.origins), ...PHONE_WEB_VIEW_ORIGINS]),
    now,
    seed,
    passwordCost,
    control: options.control
      ? {
          faults: new FaultTable(),
          token: options.controlToken ?? randomBytes(24).toString('base64url'),
        }
      : undefined,
  };

  let app;
  try {
    app = await buildApp(ctx, {
      appDir: options.appDir,
      log: options.log,
      connectionLimits: options.connectionLimits,
    });
    await app.listen({ port: options.port ?? DEFAULTS.port, host });
  } catch (err) {
    await app?.close();
    db.close();
    throw err;
  }
  const address = app.server.address() as AddressInfo;
  const url = listeningUrl(address, host);
  ctx.publicUrl = (options.publicUrl ?? url).replace(/\/+$/, '');
  if (options.appDir) {
    // The served app calls from the server's own origin, under whichever name the browser used.
    for (const origin of [
      url,
      new URL(ctx.publicUrl).origin,
      `http://localhost:${address.port}`,
      `http://127.0.0.1:${address.port}`,
    ]) {
      ctx.allowedOrigins.add(new URL(origin).origin);
    }
  }
  const running = app;
  return {
    url,
    publicUrl: ctx.publicUrl,
    hostNames: hostNames.describe(),
    controlToken: ctx.control?.token,
    async close() {
      await running.close();
      db.close();
    },
  };
}
