// Has a built index.html ask for the address map while the browser reads the page, before the
// app's script has arrived and run: a small script in the head, allowed by its hash in the page's
// security policy.
//
// Every start reads the map first, and everything after waits for it. Sent by the app, the request
// leaves only once the app's script has been fetched and compiled, and its answer is read only
// when the app's own start leaves the page's thread a moment. Sent from the page, it leaves at once,
// and by the time the app asks for it the answer is there, read whole. The app takes it over as
// the answer to its own first request for the map (`sendEarly` in main.ts): the same address,
// method and headers, under the same time limit, so the map goes over the wire once, as before. A
// browser without `AbortSignal.timeout` sends nothing early, and the app asks itself.
//
// The address and the time limit are the build's: the environment's `apiUrl` and
// `addressMapTimeoutMs`, and the map's path. A demo build's `apiUrl` is a path on the page's own
// origin (`serverFromPageOrigin`), which the script resolves against the page as the app does.
//
// Usage: node tools/early-address-map.mjs DIR CONFIGURATION
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ROOT, environmentFile } from './workspace.mjs';

const SERVICE = 'src/app/core/api-qlok.service.ts';
const TRANSPORT = 'src/app/platform/http-transport.fetch.ts';
/** The script's own marker, so that a second run replaces it. */
const MARK = 'data-early="address-map"';
const SCRIPT = new RegExp(`<script ${MARK}>[^<]*</script>\\s*`, 'g');
const POLICY = /(<meta\s+http-equiv="Content-Security-Policy"\s+content="[^"]*?script-src )([^;"]*)/;

function sourceConstant(file, pattern, what) {
  const value = pattern.exec(readFileSync(path.join(ROOT, file), 'utf8'))?.[1];
  if (value === undefined) throw new Error(`${file}: no ${what}`);
  return value;
}

/** The map request of a build configuration, as the app sends it first: `{ address, timeLimitMs, accept }`. */
export function addressMapRequest(configuration) {
  const file = environmentFile(configuration);
  const apiUrl = sourceConstant(file, /\bapiUrl:\s*'([^']*)'/, 'apiUrl');
  const limit = sourceConstant(file, /\baddressMapTimeoutMs:\s*([\d_]+)/, 'addressMapTimeoutMs');
  return {
    address:
      apiUrl + sourceConstant(SERVICE, /export const ADDRESS_MAP_PATH = '([^']+)'/, 'ADDRESS_MAP_PATH'),
    timeLimitMs: Number(limit.replaceAll('_', '')),
    accept: sourceConstant(TRANSPORT, /const ACCEPT = '([^']+)'/, 'ACCEPT'),
  };
}

/**
 * The page's script for `request`: the answer, read whole as `{ status, statusText, text }`, under
 * `pageRequests` keyed by the request's full address, for the app to take over. Its failure is the
 * app's to hear of.
 */
export function earlyScript({ address, timeLimitMs, accept }) {
  const code =
    `(function(){if(!self.AbortSignal||!AbortSignal.timeout)return;` +
    `var u=new URL(${JSON.stringify(address)},document.baseURI).href;` +
    `var a=fetch(u,{headers:{Accept:${JSON.stringify(accept)}},signal:AbortSignal.timeout(${timeLimitMs})})` +
    `.then(function(r){return r.text().then(function(t){return{status:r.status,statusText:r.statusText,text:t}})});` +
    `a.catch(function(){});(self.pageRequests=self.pageRequests||{})[u]=a})()`;
  // Inside a script element, "</" would end it early.
  return code.replaceAll('</', '<\\/');
}

/** The policy source that allows exactly `code` as an inline script. */
export function scriptHash(code) {
  return `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;
}

/**
 * `html` with the early script of `request` right after its security policy, whose scripts it adds
 * the script's hash to; an earlier script and its hash are replaced. Throws for a page without a
 * policy that names scripts: the script must not run where no policy says it may.
 */
export function withEarlyAddressMap(html, request) {
  let page = html;
  const earlier = new RegExp(`<script ${MARK}>([^<]*)</script>`).exec(page)?.[1];
  if (earlier !== undefined) page = page.replace(SCRIPT, '').replace(` ${scriptHash(earlier)}`, '');
  const code = earlyScript(request);
  const policy = POLICY.exec(page);
  if (!policy) throw new Error('index.html has no Content-Security-Policy with script-src');
  page = page.replace(POLICY, (_, head, sources) => `${head}${sources} ${scriptHash(code)}`);
  const end = page.indexOf('>', policy.index) + 1;
  return `${page.slice(0, end)}\n    <script ${MARK}>${code}</script>${page.slice(end)}`;
}

/** Writes the early map request of `configuration` into DIR/index.html. */
export function addEarlyAddressMap(dir, configuration) {
  const index = path.join(dir, 'index.html');
  const request = addressMapRequest(configuration);
  writeFileSync(index, withEarlyAddressMap(readFileSync(index, 'utf8'), request));
  return `${index}: address map asked for by the page (${request.address})`;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [dir, configuration] = process.argv.slice(2);
  if (!dir || !configuration) {
    console.error('usage: node tools/early-address-map.mjs DIR CONFIGURATION');
    process.exit(2);
  }
  console.log(addEarlyAddressMap(dir, configuration));
}
