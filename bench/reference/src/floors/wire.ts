/**
 * The floors' requests, sent as the app's own fetch transport sends them: the same headers, the body
 * as text, the answer read as text and then decoded.
 */
const ACCEPT = 'application/json, text/plain, */*';

/** The address map on the built-in server (the page's own origin in the demo builds). */
export const ADDRESS_MAP_PATH = '/api/v1/GetApiUrl';

async function exchange(url: string, body?: string): Promise<unknown> {
  const headers: Record<string, string> = { Accept: ACCEPT };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(url, { method: body === undefined ? 'GET' : 'POST', headers, body });
  const text = await response.text();
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return text === '' ? null : JSON.parse(text);
}

export const getJson = (url: string): Promise<unknown> => exchange(url);
export const postJson = (url: string, body: string): Promise<unknown> => exchange(url, body);

/** A member of an answer, if the answer is an object. */
export function memberOf(answer: unknown, name: string): unknown {
  return typeof answer === 'object' && answer !== null
    ? (answer as Record<string, unknown>)[name]
    : undefined;
}

/**
 * The server of `version` as the address map names it, or the built-in one (this page's origin)
 * when the map names none.
 */
export async function serverAddress(version: string): Promise<string> {
  const entry = memberOf(await getJson(`${location.origin}${ADDRESS_MAP_PATH}`), version);
  return typeof entry === 'string' && entry !== '' ? new URL(entry).origin : location.origin;
}
