import { createServer, request as httpRequest } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSIBLE = /^(text\/|application\/json|image\/svg)/;
/**
 * Names of hashed files, which never change under the same name: eight characters of hash after a
 * "-", in upper case and digits (the build tool's own names, and the files the project's build
 * scripts join: tools/build.mjs), or, in the names the build's chunk optimizer gives its files
 * (`main-`, `chunk-`, ...), in mixed case with "-" and "_". The file name alone decides, as a
 * host's rule for the build's output would.
 */
const HASHED =
  /(?:(?:^|[/\\])(?:main|chunk|polyfills|styles|scripts)-[A-Za-z0-9_-]{8}|-[A-Z0-9]{8})\.(?:js|css)$/;

/**
 * A small static server for a built app: files of `root` compressed with gzip -9 (as a phone would
 * get them from a production host), index.html for app routes opened directly, and every other
 * request passed on to `apiOrigin` (the demo server), so that the app talks to one origin.
 */
export async function startStaticServer({ root, apiOrigin, port = 0 } = {}) {
  // Keyed by absolute path, so folders taken in turn never mix, and each file is read and
  // compressed once per server.
  const cache = new Map();
  const settings = { root: root && path.resolve(root), apiOrigin };

  async function fileFor(urlPath) {
    const root = settings.root;
    if (!root) return undefined;
    const relative = decodeURIComponent(urlPath).replace(/^\/+/, '');
    const full = path.resolve(root, relative || 'index.html');
    // The separator matters: with root /srv/app, a bare prefix test would also accept
    // /srv/app-old/x.js.
    if (full !== root && !full.startsWith(root + path.sep)) return undefined;
    try {
      const info = await stat(full);
      if (!info.isFile()) return undefined;
    } catch {
      return undefined;
    }
    if (!cache.has(full)) {
      const body = await readFile(full);
      const type = TYPES[path.extname(full).toLowerCase()] ?? 'application/octet-stream';
      // Undefined for types such as PNG or WOFF2, which makes send fall back to the plain body.
      const gzipped = COMPRESSIBLE.test(type) ? gzipSync(body, { level: 9 }) : undefined;
      cache.set(full, { body, gzipped, type, hashed: HASHED.test(full) });
    }
    return cache.get(full);
  }

  function send(req, res, file) {
    const headers = {
      'content-type': file.type,
      'cache-control': file.hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      vary: 'accept-encoding',
    };
    const gzip = file.gzipped && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    const body = gzip ? file.gzipped : file.body;
    if (gzip) headers['content-encoding'] = 'gzip';
    // Counts the bytes of the body chosen above, so it must come after the gzip decision.
    headers['content-length'] = body.length;
    res.writeHead(200, headers);
    // HEAD gets the same headers as GET, length included, but no body.
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  function proxy(req, res) {
    const apiOrigin = settings.apiOrigin;
    if (!apiOrigin) {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('Not found');
      return;
    }
    const target = new URL(req.url, apiOrigin);
    const upstream = httpRequest(
      target,
      { method: req.method, headers: { ...req.headers, host: target.host } },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', (error) => {
      // Once the upstream's headers have gone out the status can no longer change, so a late
      // failure only ends the body.
      if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/plain' });
      res.end(`Upstream failed: ${error.message}`);
    });
    req.pipe(upstream);
  }

  const server = createServer(async (req, res) => {
    try {
      const urlPath = new URL(req.url, 'http://local').pathname;
      const readable = req.method === 'GET' || req.method === 'HEAD';
      const file = readable ? await fileFor(urlPath) : undefined;
      if (file) return send(req, res, file);
      // A path with an extension is never treated as an app route, so a missing /main.js goes to
      // the proxy rather than coming back as HTML.
      const wantsPage =
        readable && (req.headers.accept ?? '').includes('text/html') && !path.extname(urlPath);
      if (wantsPage) return send(req, res, await fileFor('/index.html'));
      proxy(req, res);
    } catch (error) {
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
      res.end(String(error));
    }
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${server.address().port}`;
  return {
    url,
    /** Serves another built folder from now on (the figures take the skins in turn). */
    setRoot(dir) {
      settings.root = path.resolve(dir);
    },
    setApiOrigin(origin) {
      settings.apiOrigin = origin;
    },
    close: () =>
      new Promise((resolve) => {
        // Open keep-alive connections would otherwise delay the close callback.
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
