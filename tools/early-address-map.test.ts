/*
 * Checks the page's inline script both as text placed in an HTML page and as running code,
 * executed with a fake `fetch` and `AbortSignal` that record what it asks for. The expected
 * address and time limit come from the app's own modules, while `addressMapRequest` reads them out
 * of the source text by pattern, so the two ways must agree for each tested configuration.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script of the build, without type declarations
import { addressMapRequest, earlyScript, withEarlyAddressMap } from './early-address-map.mjs';
import { resolveEnvironment } from '../src/app/config/build-environment';
import { ADDRESS_MAP_PATH } from '../src/app/core/api-qlok.service';
import type { BuildEnvironment } from '../src/environments/build-environment';
import { environment as production } from '../src/environments/environment';
import { environment as demo } from '../src/environments/environment.demo';
import { environment as demoVelm } from '../src/environments/environment.demo-velm';
import { environment as velm } from '../src/environments/environment.velm';

/**
 * The policy already holds a hash, which must survive, and a directive after `script-src`, which
 * must stay untouched.
 */
const POLICY =
  `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; ` +
  `script-src 'self' 'unsafe-hashes' 'sha256-abc='; style-src 'self'">`;
const REQUEST = { address: '/api/v1/GetApiUrl', timeLimitMs: 5000, accept: 'application/json, */*' };

/**
 * The four-space indentation matters: adding the script again removes the old one with the white
 * space after it, and only the same indentation gives back an identical page.
 */
const page = (head: string) =>
  `<html><head>\n    <base href="/">\n    ${head}\n    <title>x</title></head><body></body></html>`;
const script = (html: string) => /<script data-early="address-map">([^<]*)<\/script>/.exec(html)?.[1];
const hashOf = (code: string) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`;

/** Runs the page's script against a stand-in browser; what it fetched and what it left for the app. */
async function run(code: string, base: string, answer: () => Promise<Response>, withTimeout = true) {
  // The script calls `fetch` and fills `pageRequests` synchronously, so both can be returned at
  // once; the promises in `left` may still be pending.
  const fetched: [string, RequestInit][] = [];
  // Returns the limit itself in place of a signal, so that a test can compare the milliseconds.
  const signals = { timeout: (ms: number) => ({ ms }) };
  const self: { AbortSignal?: typeof signals; pageRequests?: Record<string, Promise<unknown>> } = {
    AbortSignal: withTimeout ? signals : undefined,
  };
  const fetch = (url: string, init: RequestInit) => {
    fetched.push([url, init]);
    return answer();
  };
  // The parameter names shadow the globals of the same name. The script tests `self.AbortSignal`
  // but calls the bare `AbortSignal`, so both are supplied.
  new Function('self', 'fetch', 'AbortSignal', 'document', 'URL', code)(
    self,
    fetch,
    self.AbortSignal ?? {},
    { baseURI: base },
    URL,
  );
  return { fetched, left: self.pageRequests };
}

describe("the page's early request for the address map", () => {
  // The app takes the page's answer over only for the same address, with the same headers and
  // time limit: the script must ask exactly what main.ts asks, wherever the page is served from.
  it.each([
    ['production', production],
    ['velm', velm],
    ['demo', demo],
    ['demo-velm', demoVelm],
  ] as [string, BuildEnvironment][])('asks what the %s app asks for first', async (configuration, env) => {
    const origin = 'http://192.168.1.5:8787';
    const request = addressMapRequest(configuration);
    expect(request.timeLimitMs).toBe(env.addressMapTimeoutMs);
    const { fetched, left } = await run(earlyScript(request), `${origin}/`, async () => new Response('{}'));
    // The app's own code resolves the address here, while the script resolves it against
    // `baseURI`. Both must give the same string, because it is the key in `pageRequests`.
    const asked = resolveEnvironment(env, origin).apiUrl + ADDRESS_MAP_PATH;
    expect(fetched).toEqual([
      [
        asked,
        { headers: { Accept: 'application/json, text/plain, */*' }, signal: { ms: env.addressMapTimeoutMs } },
      ],
    ]);
    expect(Object.keys(left ?? {})).toEqual([asked]);
  });

  it('leaves the answer read whole, and a failure for the app to hear of', async () => {
    // A 500 is still an answer: `fetch` resolves, and status and text are passed on for the app to
    // judge.
    const answered = await run(
      earlyScript(REQUEST),
      'https://app.test/',
      async () => new Response('{"1.2.0":"x"}', { status: 500, statusText: 'Server Error' }),
    );
    await expect(answered.left?.['https://app.test/api/v1/GetApiUrl']).resolves.toEqual({
      status: 500,
      statusText: 'Server Error',
      text: '{"1.2.0":"x"}',
    });
    // The script's empty `catch` only prevents an unhandled rejection; the promise it stores is
    // the original one, which still rejects.
    const failed = await run(earlyScript(REQUEST), 'https://app.test/', () =>
      Promise.reject(new TypeError('Failed to fetch')),
    );
    await expect(failed.left?.['https://app.test/api/v1/GetApiUrl']).rejects.toThrow('Failed to fetch');
  });

  it('stands right after the policy, which allows it by its hash; once, however often it is added', () => {
    const once = withEarlyAddressMap(page(POLICY), REQUEST);
    const code = script(once)!;
    expect(code).toBe(earlyScript(REQUEST));
    expect(once).toBe(
      page(
        POLICY.replace(`'sha256-abc='`, `'sha256-abc=' ${hashOf(code)}`) +
          `\n    <script data-early="address-map">${code}</script>`,
      ),
    );
    // The old script and its hash are taken out before the new ones go in, so the same request
    // gives the same page.
    expect(withEarlyAddressMap(once, REQUEST)).toBe(once);
    // Another address changes the code and so its hash; the old hash must leave the policy, or it
    // would pile up with every change.
    const moved = withEarlyAddressMap(once, { ...REQUEST, address: 'https://b.example/m' });
    expect(moved).toBe(withEarlyAddressMap(page(POLICY), { ...REQUEST, address: 'https://b.example/m' }));
    expect(moved).not.toContain(hashOf(code));
  });

  it('sends nothing in a browser that cannot limit its time', async () => {
    // With `false`, `self.AbortSignal` is undefined and the script returns before it touches
    // `fetch` or `pageRequests`.
    const { fetched, left } = await run(
      earlyScript(REQUEST),
      'https://app.test/',
      async () => new Response(''),
      false,
    );
    expect(fetched).toEqual([]);
    expect(left).toBeUndefined();
  });

  it('cannot end its element early, and is not added to a page without a script policy', () => {
    // `JSON.stringify` leaves "</" as it is; the script writes it as "<\/", which means the same
    // inside a JavaScript string but does not close the element.
    expect(earlyScript({ ...REQUEST, address: '/m</script><script>x' })).not.toContain('</');
    expect(() => withEarlyAddressMap(page('<meta charset="utf-8">'), REQUEST)).toThrow(
      'no Content-Security-Policy',
    );
  });
});
