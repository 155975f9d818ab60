/*
 * Serves the built web app from one folder, as the route group the server asks last. A request is
 * first handed back if its method or prefix belongs elsewhere, then mapped to a file inside the
 * folder, to index.html or to a 404. Files are read from disk on each request. Only gzipped bodies
 * stay in memory, for the life of the route group, and are renewed when a file's modification time
 * changes.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { sendText } from './http';
import type { RouteGroup } from './types';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};
const compressible = new Set(['.html', '.js', '.css', '.json', '.map', '.txt', '.svg']);

/** Address prefixes that belong to the APIs: never answered with the web app. */
export const apiPrefixes = ['/rest-api/', '/zv/', '/api/', '/dev/', '/images/'];

const notBuilt = `<!doctype html><html><head><title>Mercalo</title></head><body>
<h1>The web app is not built yet</h1>
<p>Run <code>npm start</code>, which builds it into <code>dist/</code> and serves it here,
or build it with <code>npm run build:web</code> and reload this page.</p>
</body></html>`;

/** The built web app; an address of no file and no extension gets index.html (the app routes itself). */
export function staticFiles(distDir: string): RouteGroup {
  const root = resolve(distDir);
  const gzipped = new Map<string, { mtimeMs: number; body: Buffer }>();

  const fileFor = (pathname: string): string | undefined => {
    const file = resolve(join(root, pathname));
    // The separator matters: for a root of /srv/dist, the path /srv/dist-old/a.js starts with the
    // root's text but lies outside it.
    if (file !== root && !file.startsWith(root + sep)) return undefined;
    return existsSync(file) && statSync(file).isFile() ? file : undefined;
  };

  return async (req, res, url) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    if (apiPrefixes.some((prefix) => url.pathname.startsWith(prefix))) return false;
    // Looked up on each request, so a build made while the server runs is picked up without a
    // restart.
    if (!existsSync(join(root, 'index.html'))) {
      sendText(res, 503, notBuilt, types['.html']);
      return true;
    }
    let pathname: string;
    try {
      // Throws on a malformed escape such as %zz, which would otherwise end as a 500.
      pathname = decodeURIComponent(url.pathname);
    } catch {
      sendText(res, 400, 'Bad address');
      return true;
    }
    let file = fileFor(pathname);
    if (!file) {
      // A missing script must not be answered with HTML, which the browser would try to run.
      if (extname(pathname)) {
        sendText(res, 404, 'Not found');
        return true;
      }
      file = join(root, 'index.html');
    }

    const extension = extname(file);
    const stat = statSync(file);
    let body: Buffer = readFileSync(file);
    const headers: Record<string, string | number> = {
      'Content-Type': types[extension] ?? 'application/octet-stream',
      // Bundles carry a content hash in their name; everything else is checked on each load.
      'Cache-Control': url.pathname.startsWith('/_expo/static/')
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
    };
    if (compressible.has(extension)) {
      // Set on uncompressed answers too, so that a cache keeps the two forms apart.
      headers.Vary = 'Accept-Encoding';
      if (/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? '')) && body.length > 1024) {
        let cached = gzipped.get(file);
        if (!cached || cached.mtimeMs !== stat.mtimeMs) {
          cached = { mtimeMs: stat.mtimeMs, body: gzipSync(body) };
          gzipped.set(file, cached);
        }
        body = cached.body;
        headers['Content-Encoding'] = 'gzip';
      }
    }
    // Taken after compression, since it must match the bytes sent. HEAD reports the same length
    // without a body.
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  };
}
