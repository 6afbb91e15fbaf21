// Serves the built app from a folder, with index.html as the fallback for the app's own routes.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { createGzip } from 'node:zlib';
import { sendDetail } from './http-io';

/**
 * Keys are lowercase because contentTypeOf lowers the extension before looking it up. An extension
 * missing here is sent as plain bytes, "application/octet-stream".
 */
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
  '.zip': 'application/zip',
};

// Formats that are already compressed gain nothing from gzip.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.wasm', '.ttf', '.otf', '.svg', '.wav', '.txt']);

export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * True when some entry names gzip with no quality or one above zero: "br, gzip;q=0.5" gives true,
 * "gzip;q=0" gives false. A missing header gives false, and so does "*", since only the name gzip
 * is compared.
 */
export function acceptsGzip(header: string | undefined): boolean {
  return (header ?? '').split(',').some((entry) => {
    const [coding, ...params] = entry.trim().split(';');
    const q = params.find((param) => param.trim().startsWith('q='));
    return coding.trim().toLowerCase() === 'gzip' && (q === undefined || Number(q.trim().slice(2)) > 0);
  });
}

export function createStaticHandler(rootDir: string): (req: IncomingMessage, res: ServerResponse, pathname: string) => Promise<void> {
  // Resolved once to an absolute path, which the prefix check in existingFile relies on.
  const root = resolve(rootDir);
  return async (req, res, pathname) => {
    // The Allow header has to be set before sendDetail, which sends the answer.
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      sendDetail(res, 405, `Method ${req.method} not allowed.`);
      return;
    }
    // The fallback is tried only when no file matches, so a real file wins over an app route.
    const file = (await existingFile(root, pathname)) ?? (await appFallback(root, pathname));
    if (!file) {
      sendDetail(res, 404, 'Not found.');
      return;
    }
    const extension = extname(file.path).toLowerCase();
    const gzip = COMPRESSIBLE.has(extension) && acceptsGzip(req.headers['accept-encoding']);
    res.setHeader('Content-Type', contentTypeOf(file.path));
    // Sent for uncompressed answers too, so that a cache doesn't give a gzipped body to a client
    // that can't read it.
    res.setHeader('Vary', 'Accept-Encoding');
    res.setHeader('X-Content-Type-Options', 'nosniff');
    // The page must be fetched anew so that a rebuild is picked up; hashed assets may be kept.
    res.setHeader('Cache-Control', extension === '.html' ? 'no-cache' : 'public, max-age=3600');
    // The compressed size isn't known before streaming, so only the plain answer carries a
    // Content-Length.
    if (gzip) res.setHeader('Content-Encoding', 'gzip');
    else res.setHeader('Content-Length', file.size);
    res.writeHead(200);
    // HEAD gets the same headers as GET, but the file is never opened.
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const source = createReadStream(file.path);
    // The status has already been sent by now, so a read error or a client that leaves can only
    // end in closing the connection.
    await (gzip ? pipeline(source, createGzip(), res) : pipeline(source, res)).catch(() => res.destroy());
  };
}

async function existingFile(root: string, pathname: string): Promise<{ path: string; size: number } | null> {
  let decoded: string;
  try {
    // A malformed escape such as "%zz" throws and counts as not found.
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  // join keeps the leading slash from replacing the root: "/a.js" under "/srv/dist" gives
  // "/srv/dist/a.js". The separator in the check below keeps a sibling such as "/srv/dist-old"
  // from passing as part of "/srv/dist".
  const candidate = resolve(join(root, decoded));
  // Nothing outside the served folder, whatever ".." or encoded slashes the path holds.
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  // The decoded path is tested because resolve drops the trailing slash. "/" therefore leads to
  // index.html, while a folder named without its slash fails the isFile check.
  const target = decoded.endsWith('/') ? join(candidate, 'index.html') : candidate;
  try {
    const info = await stat(target);
    return info.isFile() ? { path: target, size: info.size } : null;
  } catch {
    return null;
  }
}

/** A path without a file extension is one of the app's routes: it gets the app's page. */
async function appFallback(root: string, pathname: string): Promise<{ path: string; size: number } | null> {
  // "/alphabet/letters" has no extension and gets the page; "/assets/missing.js" has one and stays
  // not found. If index.html itself is missing, the result is null as well.
  return extname(pathname) === '' ? existingFile(root, '/index.html') : null;
}
