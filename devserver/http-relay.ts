// The HTTP relay of the browser build: performs a request in Node, where Cookie may be sent and set-cookie read.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';
import { isJsonObject } from '../src/core/utils/lenient-json';
import { foreignCallerReason } from './caller-check';
import { readBody, sendJson } from './http-io';

export type RelayErrorKind = 'timeout' | 'network' | 'forbidden';

export class RelayError extends Error {
  constructor(readonly kind: RelayErrorKind, message: string) {
    super(message);
    this.name = 'RelayError';
  }
}

export interface RelayRequest {
  readonly method: string;
  readonly url: URL;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | null;
  readonly timeoutMs: number | null;
  readonly followRedirects: boolean;
}

const METHODS = new Set(['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS']);
// Headers that belong to one connection, or that fetch sets itself from the body and URL.
const CONNECTION_HEADERS = new Set([
  'host', 'connection', 'keep-alive', 'proxy-connection', 'transfer-encoding', 'te', 'trailer', 'upgrade', 'content-length', 'expect',
]);
const MAX_RELAY_BODY_BYTES = 8 * 1024 * 1024;
const MAX_REDIRECTS = 10;
// Node fires a timer longer than this at once; the longest one it holds (about 24.8 days) is as good
// as any longer limit a caller asks for.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

export interface RelayOptions {
  /** Origins whose pages may call the relay (the server's own). */
  readonly callerOrigins: ReadonlySet<string>;
  /** Origins the relay forwards to; anything else is refused. */
  readonly targetOrigins: ReadonlySet<string>;
}

export function createRelayHandler(options: RelayOptions): (req: IncomingMessage, res: ServerResponse, pathname: string) => Promise<void> {
  return async (req, res, pathname) => {
    try {
      const refusal = foreignCallerReason(req, options.callerOrigins);
      if (refusal) throw new RelayError('forbidden', `Relay ${refusal}`);
      if (req.method !== 'POST') throw new RelayError('forbidden', 'The relay takes POST requests only');
      if (pathname !== '/__relay/send' && pathname !== '/__relay/stream') throw new RelayError('forbidden', `No relay route ${pathname}`);
      const request = await readRelayRequest(req, options.targetOrigins);
      if (pathname === '/__relay/send') await relaySend(request, options.targetOrigins, res);
      else await relayStream(request, options.targetOrigins, res);
    } catch (error) {
      const failure = error instanceof RelayError ? error : new RelayError('network', String(error));
      if (res.headersSent) res.destroy();
      else sendJson(res, 502, { error: failure.kind, message: failure.message });
    }
  };
}

async function readRelayRequest(req: IncomingMessage, targetOrigins: ReadonlySet<string>): Promise<RelayRequest> {
  // Requiring JSON makes a cross-site browser call need a preflight, which this server never grants.
  if ((req.headers['content-type'] ?? '').split(';')[0].trim() !== 'application/json') {
    throw new RelayError('forbidden', 'The relay takes application/json bodies only');
  }
  let raw: unknown;
  try {
    raw = JSON.parse((await readBody(req, MAX_RELAY_BODY_BYTES)).toString('utf8'));
  } catch {
    throw new RelayError('forbidden', 'The relay request is not valid JSON or is too large');
  }
  return parseRelayRequest(raw, targetOrigins);
}

export function parseRelayRequest(raw: unknown, targetOrigins: ReadonlySet<string>): RelayRequest {
  const invalid = (what: string) => new RelayError('forbidden', `Invalid relay request: ${what}`);
  if (!isJsonObject(raw)) throw invalid('an object is expected');
  const fields = raw;
  const method = typeof fields.method === 'string' ? fields.method.toUpperCase() : '';
  if (!METHODS.has(method)) throw invalid(`method ${String(fields.method)}`);
  if (typeof fields.url !== 'string' || !URL.canParse(fields.url)) throw invalid('url must be an absolute URL');
  const url = new URL(fields.url);
  assertTarget(url, targetOrigins);
  const headers: Record<string, string> = {};
  if (fields.headers !== undefined && fields.headers !== null) {
    if (!isJsonObject(fields.headers)) throw invalid('headers must be an object');
    for (const [name, value] of Object.entries(fields.headers)) {
      if (typeof value !== 'string') throw invalid(`header ${name} must be text`);
      if (!CONNECTION_HEADERS.has(name.toLowerCase())) headers[name] = value;
    }
  }
  if (fields.body !== undefined && fields.body !== null && typeof fields.body !== 'string') throw invalid('body must be text');
  const timeoutMs = fields.timeoutMs ?? null;
  if (timeoutMs !== null && !(typeof timeoutMs === 'number' && timeoutMs > 0 && Number.isFinite(timeoutMs))) {
    throw invalid('timeoutMs must be a positive number');
  }
  if (fields.followRedirects !== undefined && typeof fields.followRedirects !== 'boolean') throw invalid('followRedirects must be a boolean');
  return {
    method,
    url,
    headers,
    body: (fields.body as string | null | undefined) ?? null,
    timeoutMs: timeoutMs === null ? null : Math.min(timeoutMs, LONGEST_TIMER_MS),
    followRedirects: fields.followRedirects ?? true,
  };
}

function assertTarget(url: URL, targetOrigins: ReadonlySet<string>): void {
  if (url.username || url.password || !targetOrigins.has(url.origin)) {
    throw new RelayError('forbidden', `The relay does not forward to ${url.origin}`);
  }
}

/**
 * Follows redirects itself, so that every hop is checked against the allowed origins:
 * an allowed server must not be able to point the relay anywhere else.
 */
async function fetchUpstream(request: RelayRequest, targetOrigins: ReadonlySet<string>, signal: AbortSignal): Promise<Response> {
  let { url, method, body } = request;
  let headers = request.headers;
  for (let hop = 0; ; hop++) {
    assertTarget(url, targetOrigins);
    const response = await fetch(url, {
      method,
      headers,
      body: method === 'GET' || method === 'HEAD' ? undefined : (body ?? undefined),
      redirect: 'manual',
      signal,
    });
    const location = response.headers.get('location');
    if (!request.followRedirects || !isRedirect(response.status) || location === null) return response;
    await response.body?.cancel();
    if (hop >= MAX_REDIRECTS) throw new RelayError('network', `More than ${MAX_REDIRECTS} redirects`);
    url = new URL(location, url);
    if (response.status === 303 || ((response.status === 301 || response.status === 302) && method === 'POST')) {
      method = 'GET';
      body = null;
      headers = Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'));
    }
  }
}

function isRedirect(status: number): boolean {
  return status === 301 || status === 302 || status === 303 || status === 307 || status === 308;
}

/** Response headers as the app's HTTP layer gives them: lower-case names, several set-cookie joined with ", ". */
export function relayedHeaders(headers: Headers): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of headers) if (name !== 'set-cookie') result[name] = value;
  const cookies = headers.getSetCookie();
  if (cookies.length > 0) result['set-cookie'] = cookies.join(', ');
  // fetch has already decoded the body, so its coding and length no longer describe what is passed on.
  if (result['content-encoding'] !== undefined) {
    delete result['content-encoding'];
    delete result['content-length'];
  }
  return result;
}

/** A time limit that turns the abort into a relay time-out; `stop` ends the watch once it no longer applies. */
function timeLimit(timeoutMs: number | null): { signal: AbortSignal; stop: () => void; abort: () => void; timedOut: () => boolean } {
  const controller = new AbortController();
  let expired = false;
  const timer =
    timeoutMs === null
      ? undefined
      : setTimeout(() => {
          expired = true;
          controller.abort();
        }, timeoutMs);
  return {
    signal: controller.signal,
    stop: () => clearTimeout(timer),
    abort: () => controller.abort(),
    timedOut: () => expired,
  };
}

function asRelayError(error: unknown, timedOut: boolean, request: RelayRequest): RelayError {
  if (timedOut) return new RelayError('timeout', `No answer from ${request.url.origin} within ${request.timeoutMs} ms`);
  if (error instanceof RelayError) return error;
  const cause = error instanceof Error && error.cause instanceof Error ? `: ${error.cause.message}` : '';
  return new RelayError('network', `${error instanceof Error ? error.message : String(error)}${cause}`);
}

async function relaySend(request: RelayRequest, targetOrigins: ReadonlySet<string>, res: ServerResponse): Promise<void> {
  const limit = timeLimit(request.timeoutMs);
  try {
    const response = await fetchUpstream(request, targetOrigins, limit.signal);
    const body = await response.text();
    sendJson(res, 200, { status: response.status, headers: relayedHeaders(response.headers), body });
  } catch (error) {
    throw asRelayError(error, limit.timedOut(), request);
  } finally {
    limit.stop();
  }
}

async function relayStream(request: RelayRequest, targetOrigins: ReadonlySet<string>, res: ServerResponse): Promise<void> {
  // The limit covers the response head only: a large body may take as long as it needs.
  const limit = timeLimit(request.timeoutMs);
  let response: Response;
  try {
    response = await fetchUpstream(request, targetOrigins, limit.signal);
  } catch (error) {
    throw asRelayError(error, limit.timedOut(), request);
  } finally {
    limit.stop();
  }
  res.writeHead(200, {
    'Content-Type': 'application/octet-stream',
    'Cache-Control': 'no-store',
    'x-relay-status': String(response.status),
    'x-relay-headers': asciiJson(relayedHeaders(response.headers)),
  });
  if (!response.body) {
    res.end();
    return;
  }
  // A caller that goes away stops the upstream download too.
  res.once('close', () => {
    if (!res.writableFinished) limit.abort();
  });
  await pipeline(Readable.fromWeb(response.body as NodeReadableStream<Uint8Array>), res).catch(() => res.destroy());
}

/** JSON with every non-ASCII character escaped, so that it can travel as a header value. */
function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(/[\u007f-\uffff]/g, (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`);
}
