// Small request and response helpers shared by the dev server's routes.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isJsonObject } from '../src/core/utils/lenient-json';

/**
 * Carries a status together with its detail text, so code that has no response at hand can throw
 * it and leave the answering to its caller.
 */
export class HttpError extends Error {
  constructor(readonly status: number, readonly detail: string) {
    super(detail);
    this.name = 'HttpError';
  }
}

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string | string[]> = {},
): void {
  const text = JSON.stringify(body);
  // Content-Length counts bytes, not characters: "é" is one character but two bytes in UTF-8, so
  // text.length would announce too little. The caller's headers are spread last and can replace
  // these defaults.
  res.writeHead(status, {
    'Content-Type': 'application/json',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

export function sendDetail(res: ServerResponse, status: number, detail: string, headers: Record<string, string> = {}): void {
  sendJson(res, status, { detail }, headers);
}

export async function readBody(req: IncomingMessage, limitBytes: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    // Checked before the chunk is kept, so the buffer never grows past the limit; a body of
    // exactly limitBytes passes.
    if (size > limitBytes) throw new HttpError(413, 'Corps de requête trop volumineux.');
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/** Reads a JSON object body; an empty body reads as {}. */
export async function readJsonObject(req: IncomingMessage, limitBytes = 1024 * 1024): Promise<JsonObject> {
  const raw = await readBody(req, limitBytes);
  // Comes before the content type check, so a POST without a body needs no JSON header.
  if (raw.length === 0) return {};
  // Parameters are cut off: "application/json; charset=utf-8" is compared as "application/json".
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim();
  if (type !== 'application/json') {
    throw new HttpError(415, `Type de contenu non pris en charge « ${type || 'aucun'} ».`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw.toString('utf8'));
  } catch {
    throw new HttpError(400, 'JSON invalide.');
  }
  // Text such as 42 or "x" is valid JSON and gets past the parser, so the shape needs its own
  // check.
  if (!isJsonObject(parsed)) {
    throw new HttpError(400, 'Un objet JSON est attendu.');
  }
  return parsed as JsonObject;
}

/** Cookies of the request by name; the first of duplicate names wins, as browsers send the most specific first. */
export function parseCookies(header: string | undefined): Map<string, string> {
  const cookies = new Map<string, string>();
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    // Skips parts without "=", including the single empty part that a missing header splits into.
    if (eq < 0) continue;
    const name = part.slice(0, eq).trim();
    // The cut is at the first "=", so "a=b=c" gives the name "a" and the value "b=c".
    if (name && !cookies.has(name)) cookies.set(name, part.slice(eq + 1).trim());
  }
  return cookies;
}

export interface CookieOptions {
  readonly httpOnly?: boolean;
  readonly maxAgeSeconds: number;
}

/**
 * The value is written unencoded, so it must not contain ";". A maxAgeSeconds of 0 makes the
 * browser drop the cookie.
 */
export function serializeCookie(name: string, value: string, options: CookieOptions): string {
  const parts = [`${name}=${value}`, `Max-Age=${options.maxAgeSeconds}`, 'Path=/', 'SameSite=Lax'];
  if (options.httpOnly) parts.push('HttpOnly');
  return parts.join('; ');
}

/**
 * A missing field and one of another type both read as "", so callers have a single case to
 * refuse.
 */
export function textField(body: JsonObject, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

/** The request URL on the given origin; the target is always read as a path, so "//host/x" stays on this server. */
export function requestUrl(req: IncomingMessage, origin: string): URL {
  const target = req.url ?? '/';
  return new URL(`${origin}${target.startsWith('/') ? target : `/${target}`}`);
}
