import { quietContext } from './browser.mjs';
import { usableTime } from './usable.mjs';

/** Files of a page, as against its requests to the server. */
const FILE_TYPES = new Set([
  'Document',
  'Script',
  'Stylesheet',
  'Image',
  'Font',
  'Media',
  'Manifest',
  'Other',
]);
const QUIET_MS = 1500;

/**
 * Everything the first screen of `target` loads, read from the browser's network events: a fresh
 * context (empty cache), no throttling, until `control` is usable and then no new request for
 * 1.5 s (a skin's late files, such as those a script adds, are counted too). Bytes are those on
 * the wire (gzip as served, headers included), per file type; server requests are counted apart.
 */
export async function firstScreenLoad(browser, target, control) {
  target.use();
  const context = await quietContext(browser, target);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const requests = new Map();
    let last = Date.now();
    cdp.on('Network.requestWillBeSent', (e) => {
      requests.set(e.requestId, { url: e.request.url, type: e.type ?? 'Other', bytes: 0 });
      last = Date.now();
    });
    cdp.on('Network.loadingFinished', (e) => {
      const r = requests.get(e.requestId);
      if (r) r.bytes = e.encodedDataLength;
      last = Date.now();
    });
    await cdp.send('Network.enable');
    await page.goto(target.url, { waitUntil: 'commit' });
    await usableTime(cdp, control, { urlPrefix: target.url });
    while (Date.now() - last < QUIET_MS) await new Promise((r) => setTimeout(r, 100));
    const files = [...requests.values()].filter((r) => FILE_TYPES.has(r.type) && !r.url.startsWith('data:'));
    const byType = {};
    for (const f of files) byType[f.type] = (byType[f.type] ?? 0) + f.bytes;
    return {
      bytes: files.reduce((s, f) => s + f.bytes, 0),
      files: files.length,
      byType,
      serverRequests: requests.size - files.length,
    };
  } finally {
    await context.close();
  }
}
