// Command line of the demo attendance server:
//   npm run server -- [--port P] [--host H] [--data DIR] [--reset] [--app DIR] [--origin O]...
//                     [--public-url URL] [--allow-host NAME]... [--control] [--team-size N]
// Each option can also come from the environment (VELM_DEMO_PORT, ...); the command line wins.
// The control API's token comes from VELM_DEMO_CONTROL_TOKEN only (a command-line argument would be
// readable by every user of the machine), or is made up and printed.

import { parseArgs } from 'node:util';
import { DEMO_ACCOUNTS } from './demo-accounts';
import { DEMO_COMPANIES } from './demo-companies';
import { hostNameOf, isLoopbackHost } from './host-names';
import {
  CONTROL_NEEDS_LOOPBACK,
  DEFAULTS,
  startServer,
  type RunningServer,
  type ServerOptions,
} from './start-server';

/**
 * The defaults are filled in from DEFAULTS, so the help text follows a change there without an
 * edit here.
 */
const USAGE = `Usage: npm run server -- [options]
  --port P          port to listen on (0 picks a free one)        [VELM_DEMO_PORT, ${DEFAULTS.port}]
  --host H          interface to listen on                        [VELM_DEMO_HOST, ${DEFAULTS.host}]
  --data DIR        data folder of the database                   [VELM_DEMO_DATA, ${DEFAULTS.dataDir}]
  --reset           recreate the database from the seed           [VELM_DEMO_RESET=1]
  --app DIR         also serve this built app at "/"              [VELM_DEMO_APP]
  --origin O        app origin allowed to call (repeat or a,b)    [VELM_DEMO_ORIGINS, ${DEFAULTS.origins.join(',')}]
  --public-url URL  base address handed out by the version map    [VELM_DEMO_PUBLIC_URL, the server's own]
  --allow-host NAME another name of this server (repeat or a,b)   [VELM_DEMO_ALLOW_HOSTS]
                    beside loopback, the --host address and the --public-url host
  --control         enable the demo control API (/__control/...)  [VELM_DEMO_CONTROL=1]
                    loopback host only; its token: VELM_DEMO_CONTROL_TOKEN, or printed
  --team-size N     members of the big generated team             [VELM_DEMO_TEAM_SIZE, ${DEFAULTS.teamSize}]
  --help            show this text`;

/**
 * Every refused option ends here, with exit code 2; a server that cannot start exits with 1. The
 * return type `never` tells TypeScript that code after a call is not reached, which the checks
 * below rely on to narrow their values.
 */
function fail(message: string): never {
  console.error(`${message}\n\n${USAGE}`);
  process.exit(2);
}

/**
 * An absent option stays undefined and is not an error. The pattern is needed beside the range
 * because Number reads more than plain digits: "1e3" becomes 1000 and "" becomes 0, and both are
 * refused here. Both bounds are allowed.
 */
function integer(name: string, text: string | undefined, min: number, max: number): number | undefined {
  if (text === undefined) return undefined;
  const n = Number(text);
  if (!/^\d+$/.test(text) || n < min || n > max) fail(`${name} must be a whole number from ${min} to ${max}`);
  return n;
}

/**
 * The match is exact, so "TRUE" or "on" counts as off, as does an unset variable.
 */
const flag = (text: string | undefined) => text === '1' || text === 'true' || text === 'yes';
/**
 * Repeated options and comma lists end up in one flat list: ["a, b", "c,"] gives a, b and c, the
 * empty piece after the last comma being dropped.
 */
const list = (texts: string[]) =>
  texts
    .flatMap((t) => t.split(','))
    .map((t) => t.trim())
    .filter((t) => t !== '');

/**
 * For each setting a value from the command line replaces the one from the environment; lists are
 * not merged. Whatever is refused ends the process, so a caller gets only options that passed
 * these checks.
 */
function readOptions(): ServerOptions {
  let parsed;
  try {
    // parseArgs is strict by default: an unknown option, a stray argument or a missing value
    // throws, and the catch turns that into the usage text.
    parsed = parseArgs({
      options: {
        port: { type: 'string' },
        host: { type: 'string' },
        data: { type: 'string' },
        reset: { type: 'boolean' },
        app: { type: 'string' },
        origin: { type: 'string', multiple: true },
        'public-url': { type: 'string' },
        'allow-host': { type: 'string', multiple: true },
        control: { type: 'boolean' },
        'team-size': { type: 'string' },
        help: { type: 'boolean' },
      },
    }).values;
  } catch (err) {
    fail((err as Error).message);
  }
  // Help comes before the environment is read, so a bad variable cannot keep it from being shown.
  if (parsed.help) {
    console.log(USAGE);
    process.exit(0);
  }
  const env = process.env;
  // An empty variable counts as unset. Undefined, unlike an empty list, lets the banner fall back
  // to the default origins.
  const origins = parsed.origin ?? (env.VELM_DEMO_ORIGINS ? [env.VELM_DEMO_ORIGINS] : undefined);
  const publicUrl = parsed['public-url'] ?? env.VELM_DEMO_PUBLIC_URL;
  if (publicUrl !== undefined && !URL.canParse(publicUrl)) fail('--public-url must be an absolute address');
  const allowHosts = list(
    parsed['allow-host'] ?? (env.VELM_DEMO_ALLOW_HOSTS ? [env.VELM_DEMO_ALLOW_HOSTS] : []),
  );
  for (const name of allowHosts) {
    if (hostNameOf(name) === undefined) fail(`--allow-host: not a host name: ${name}`);
  }
  const host = parsed.host ?? env.VELM_DEMO_HOST;
  // A switch that is not given is undefined, not false, so `??` passes on to the variable.
  const control = parsed.control ?? flag(env.VELM_DEMO_CONTROL);
  // The host may still be undefined here, so the default is put in for the check; otherwise the
  // control API would be judged against no host at all.
  if (control && !isLoopbackHost(host ?? DEFAULTS.host)) fail(`--control: ${CONTROL_NEEDS_LOOPBACK}`);
  // `||` rather than `??`, so that an empty variable means no token instead of failing the length
  // check.
  const controlToken = env.VELM_DEMO_CONTROL_TOKEN || undefined;
  if (control && controlToken !== undefined && controlToken.length < 16)
    fail('VELM_DEMO_CONTROL_TOKEN must have at least 16 characters');
  return {
    port: integer('--port', parsed.port ?? env.VELM_DEMO_PORT, 0, 65535),
    host,
    dataDir: parsed.data ?? env.VELM_DEMO_DATA,
    reset: parsed.reset ?? flag(env.VELM_DEMO_RESET),
    appDir: parsed.app ?? env.VELM_DEMO_APP,
    origins: origins && list(origins),
    publicUrl,
    allowHosts,
    control,
    controlToken,
    teamSize: integer('--team-size', parsed['team-size'] ?? env.VELM_DEMO_TEAM_SIZE, 0, 1_000_000),
    log: true,
  };
}

/**
 * The address and token come from the running server, not from the options: with port 0 the
 * options do not know the port. The token is printed only when none was supplied, so one from the
 * environment stays out of the output.
 */
function banner(server: RunningServer, options: ServerOptions): string {
  const { url, publicUrl, controlToken } = server;
  const companyName = (code: string) => DEMO_COMPANIES.find((c) => c.CompanyCode === code)?.Name ?? code;
  const rows = DEMO_ACCOUNTS.map((a) => [
    a.username,
    a.password,
    `${a.companyCode} ${companyName(a.companyCode)}`,
    a.shows,
  ]);
  // The first three columns are padded to their longest cell, and to at least 8, the length of the
  // heading "password". The last column needs no padding.
  const widths = [0, 1, 2].map((i) => Math.max(...rows.map((r) => r[i].length), 8));
  const line = (r: string[]) => `  ${r.map((cell, i) => (i < 3 ? cell.padEnd(widths[i]) : cell)).join('  ')}`;
  return [
    `Demo attendance server at ${url}`,
    options.appDir
      ? `  app:      ${options.appDir} served at ${url}/`
      : `  app:      not served (use --app DIR)`,
    `  api map:  ${publicUrl}`,
    `  names:    ${server.hostNames} (other Host names get 421; add one with --allow-host)`,
    `  data:     ${options.dataDir ?? DEFAULTS.dataDir}${options.reset ? ' (reset)' : ''}`,
    `  origins:  ${(options.origins ?? DEFAULTS.origins).join(', ')}${options.appDir ? ' and the server itself' : ''}`,
    `  control:  ${options.control ? `on (${url}/__control/...)` : 'off'}`,
    ...(options.control && !options.controlToken
      ? [`  token:    ${controlToken} (send it as the x-velm-control-token header)`]
      : []),
    '',
    'Demo log-ins:',
    line(['user', 'password', 'company', 'shows']),
    ...rows.map(line),
    '',
  ].join('\n');
}

async function main() {
  const options = readOptions();
  const server = await startServer(options);
  console.log(banner(server, options));
  // Exit code 0 means the server closed properly, 1 that closing failed.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With `once`, a second Ctrl+C meets no handler and gets Node's default, which ends the process
  // even if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: Error) => {
  console.error(`Demo attendance server could not start: ${err.message}`);
  process.exit(1);
});
