// `npm start`: the demo attendance server and the app (VELM-Digital; `-- --velm` for VELM) together.
import { spawn } from 'node:child_process';

const root = new URL('..', import.meta.url).pathname;
const velm = process.argv.includes('--velm');
const appPort = process.env.VELM_APP_PORT ?? '4200';

const children = [
  spawn('npx', ['tsx', 'server/main.ts', '--port', process.env.VELM_DEMO_PORT ?? '8787'], {
    cwd: root,
    stdio: 'inherit',
  }),
  spawn(
    'npx',
    ['ng', 'serve', '--host', '127.0.0.1', '--port', appPort, '--configuration', velm ? 'development-velm' : 'development'],
    { cwd: root, stdio: 'inherit' },
  ),
];

console.log(`\nOpen http://127.0.0.1:${appPort}/ once the app has been built (the demo log-ins are listed above).\n`);

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exitCode = code;
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
