/*
 * Checks the static file handler over real HTTP, against a dev server started once for the whole
 * file. The server serves a temporary "dist" folder whose parent holds a file that must not be
 * reachable. The tests only read, so they share the server and the folder and can run in any
 * order. Requests go through a raw client that leaves both the path and the compressed body
 * untouched, which the gzip and path checks depend on.
 */
import { request } from 'node:http';
import { mkdtemp, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from './dev-server';

let server: DevServer;
let root: string;
/**
 * 50 lines of 20 characters make 1000 in all. The constant is both written to disk and compared
 * with the bodies received.
 */
const script = 'console.log("app");\n'.repeat(50);

beforeAll(async () => {
  const parent = await mkdtemp(join(tmpdir(), 'devserver-static-'));
  // The served folder sits one level below the temporary one, so that secret.txt is a real file
  // just outside it, within reach of a single "..".
  root = join(parent, 'dist');
  // The recursive option creates "dist" as well as "assets"; both must exist before the files are
  // written.
  await mkdir(join(root, 'assets'), { recursive: true });
  await writeFile(join(parent, 'secret.txt'), 'outside');
  await writeFile(join(root, 'index.html'), '<!doctype html><title>app</title>');
  const files: Record<string, string> = {
    'assets/app.js': script,
    'assets/app.css': 'body{}',
    'assets/core.wasm': 'wasm',
    'assets/font.ttf': 'ttf',
    'assets/font.woff2': 'woff2',
    'assets/icon.svg': '<svg/>',
    'assets/logo.png': 'png',
    'assets/tone.wav': 'wav',
    'assets/data.json': '{}',
  };
  for (const [name, text] of Object.entries(files)) await writeFile(join(root, name), text);
  // Port 0 lets the system pick a free port, which rawGet then reads from server.origin.
  server = await startDevServer({ port: 0, staticDir: root });
});
afterAll(async () => {
  await server.close();
  // Removes the parent, and with it both the served folder and secret.txt.
  await rm(join(root, '..'), { recursive: true, force: true });
});

/** A raw request, so that the path reaches the server exactly as written. */
function rawGet(path: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const { port } = new URL(server.origin);
    // A fetch would resolve the ".." segments before sending and would unpack gzip on arrival,
    // hiding what these tests look at.
    const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static app', () => {
  it.each([
    ['/assets/app.js', 'text/javascript; charset=utf-8', true],
    ['/assets/app.css', 'text/css; charset=utf-8', true],
    ['/assets/core.wasm', 'application/wasm', true],
    ['/assets/font.ttf', 'font/ttf', true],
    ['/assets/font.woff2', 'font/woff2', false],
    ['/assets/icon.svg', 'image/svg+xml', true],
    ['/assets/logo.png', 'image/png', false],
    ['/assets/tone.wav', 'audio/wav', true],
    ['/assets/data.json', 'application/json', true],
    ['/', 'text/html; charset=utf-8', true],
  ])('serves %s as %s, gzipped: %s', async (path, type, gzipped) => {
    // Brotli is offered too, but the expected answer is gzip or no encoding at all.
    const response = await rawGet(path, { 'Accept-Encoding': 'gzip, br' });
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe(type);
    expect(response.headers['content-encoding']).toBe(gzipped ? 'gzip' : undefined);
  });

  it('sends the same bytes gzipped or plain, depending on Accept-Encoding', async () => {
    const zipped = await rawGet('/assets/app.js', { 'Accept-Encoding': 'gzip' });
    expect(gunzipSync(zipped.body).toString()).toBe(script);
    // A quality of 0 means the client refuses gzip, even though the header names it.
    const refused = await rawGet('/assets/app.js', { 'Accept-Encoding': 'gzip;q=0' });
    expect(refused.headers['content-encoding']).toBeUndefined();
    expect(refused.body.toString()).toBe(script);
  });

  it('answers the app page for its routes, 404 for missing files and for paths outside the folder', async () => {
    const route = await rawGet('/alphabet/letters');
    expect(route.status).toBe(200);
    expect(route.body.toString()).toContain('<title>app</title>');
    // The missing script has an extension, so it gets no app page. The next three try to climb out
    // plainly, with encoded dots and with encoded slashes. The unknown API path has no extension,
    // yet it must not get the app page either.
    for (const path of ['/assets/missing.js', '/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/api/unknown/']) {
      const response = await rawGet(path);
      expect(response.status).toBe(404);
      expect(response.body.toString()).not.toContain('outside');
    }
  });
});
