// HTTP for the browser build: every request goes through the dev server's relay, which may send Cookie and read set-cookie.
import {
  HttpTimeoutException,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  type HttpStreamResponse,
} from './http-client';

/** What the relay is asked to do; absent values are left out of the JSON. */
interface RelayCall {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
  readonly timeoutMs?: number;
  readonly followRedirects: boolean;
}

// The relay answers a time-out itself; this margin only guards against a relay that never answers.
const RELAY_MARGIN_MS = 5000;

function relayCall(request: HttpRequest): RelayCall {
  return {
    method: request.method,
    url: request.url,
    headers: request.headers ?? {},
    body: request.body,
    timeoutMs: request.timeoutMs,
    followRedirects: request.followRedirects !== false,
  };
}

function isTextRecord(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((item) => typeof item === 'string')
  );
}

function invalidAnswer(what: string): Error {
  return new Error(`The HTTP relay gave an invalid answer: ${what}`);
}

export class RelayHttpClient implements HttpClient {
  private readonly base: string;

  /** `relayBase` is the origin (or URL prefix) of the relay; by default the page's own origin. */
  constructor(relayBase: string = globalThis.location.origin, private readonly fetchImpl: typeof fetch = fetch.bind(globalThis)) {
    this.base = relayBase.replace(/\/+$/, '');
  }

  /** Calls a relay route and reads its answer with `read`, all within the guard time. */
  private async call<T>(route: 'send' | 'stream', request: HttpRequest, read: (response: Response) => Promise<T>): Promise<T> {
    const controller = new AbortController();
    let expired = false;
    const timer =
      request.timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            expired = true;
            controller.abort();
          }, request.timeoutMs + RELAY_MARGIN_MS);
    try {
      let response: Response;
      try {
        response = await this.fetchImpl(`${this.base}/__relay/${route}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(relayCall(request)),
          signal: controller.signal,
          credentials: 'omit',
          cache: 'no-store',
        });
      } catch (error) {
        if (expired) throw new HttpTimeoutException(request.url, request.timeoutMs ?? 0);
        throw new Error(`The HTTP relay could not be reached for ${request.method} ${request.url}: ${String(error)}`, { cause: error });
      }
      try {
        if (response.status !== 200) throw await this.relayFailure(response, request);
        return await read(response);
      } catch (error) {
        if (expired) throw new HttpTimeoutException(request.url, request.timeoutMs ?? 0);
        throw error;
      }
    } finally {
      clearTimeout(timer);
    }
  }

  private async relayFailure(response: Response, request: HttpRequest): Promise<Error> {
    let answer: unknown = null;
    try {
      answer = await response.json();
    } catch {
      // not the relay's JSON error form; reported by status below
    }
    const fields = (typeof answer === 'object' && answer !== null ? answer : {}) as { error?: unknown; message?: unknown };
    if (response.status === 502 && fields.error === 'timeout') {
      return new HttpTimeoutException(request.url, request.timeoutMs ?? 0);
    }
    if (response.status === 502 && typeof fields.message === 'string') {
      return new Error(`The HTTP relay refused or failed ${request.method} ${request.url} (${String(fields.error)}): ${fields.message}`);
    }
    return new Error(`The HTTP relay answered status ${response.status} for ${request.method} ${request.url}`);
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    return this.call('send', request, readSendAnswer);
  }

  // The guard covers the response head only; the body may take as long as it needs.
  stream(request: HttpRequest): Promise<HttpStreamResponse> {
    return this.call('stream', request, readStreamHead);
  }
}

async function readSendAnswer(response: Response): Promise<HttpResponse> {
  const text = await response.text();
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    throw invalidAnswer('not JSON');
  }
  const { status, headers, body } = (answer ?? {}) as { status?: unknown; headers?: unknown; body?: unknown };
  if (typeof status !== 'number' || !Number.isInteger(status)) throw invalidAnswer('no status');
  if (!isTextRecord(headers)) throw invalidAnswer('headers are not texts');
  if (typeof body !== 'string') throw invalidAnswer('no body text');
  return { status, headers, body };
}

async function readStreamHead(response: Response): Promise<HttpStreamResponse> {
  const status = Number(response.headers.get('x-relay-status'));
  let headers: unknown;
  try {
    headers = JSON.parse(response.headers.get('x-relay-headers') ?? '');
  } catch {
    headers = null;
  }
  if (!Number.isInteger(status) || status < 100 || !isTextRecord(headers)) {
    await response.body?.cancel();
    throw invalidAnswer('no upstream status or headers');
  }
  return { status, headers, body: response.body ?? new Blob([]).stream() };
}
