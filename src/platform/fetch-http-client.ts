// HTTP over Node's fetch, where Cookie may be sent and set-cookie read: used by tests, tools and the dev server.
import {
  HttpTimeoutException,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  type HttpStreamResponse,
} from './http-client';
import { headersFromFetch } from './response-headers';

/** A timer that aborts the request; `expired` tells a time-out apart from other failures. */
class TimeLimit {
  private readonly controller = new AbortController();
  private readonly timer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Set before the abort, so it is already true when the aborted request rejects.
   */
  expired = false;

  constructor(timeoutMs: number | undefined) {
    // Without a time-out no timer is set and the signal never fires.
    if (timeoutMs !== undefined) {
      this.timer = setTimeout(() => {
        this.expired = true;
        this.controller.abort();
      }, timeoutMs);
    }
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /**
   * Must run however the request ends, or the timer would keep the process alive and could abort a
   * body still being streamed. Without a timer it does nothing.
   */
  stop(): void {
    clearTimeout(this.timer);
  }
}

/**
 * The time-out is tested first because an abort otherwise looks like any failed request. For other
 * errors the message of `cause` is added, since Node's fetch often says only "fetch failed" and
 * keeps the network reason there.
 */
function failure(error: unknown, limit: TimeLimit, request: HttpRequest): Error {
  if (limit.expired) return new HttpTimeoutException(request.url, request.timeoutMs ?? 0);
  const cause = error instanceof Error && error.cause instanceof Error ? `: ${error.cause.message}` : '';
  const message = error instanceof Error ? error.message : String(error);
  return new Error(`${request.method} ${request.url} failed: ${message}${cause}`, { cause: error });
}

export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchImpl: typeof fetch = fetch) {}

  private open(request: HttpRequest, signal: AbortSignal): Promise<Response> {
    // fetch throws on a GET with a body, so the body is left out there. Redirects are followed
    // unless `followRedirects` is exactly false; leaving it undefined follows them.
    return this.fetchImpl(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.method === 'GET' ? undefined : request.body,
      redirect: request.followRedirects === false ? 'manual' : 'follow',
      signal,
    });
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const limit = new TimeLimit(request.timeoutMs);
    try {
      const response = await this.open(request, limit.signal);
      // Read inside the `try`, so here the time limit covers the body as well as the head.
      const body = await response.text();
      return { status: response.status, headers: headersFromFetch(response.headers), body };
    } catch (error) {
      throw failure(error, limit, request);
    } finally {
      limit.stop();
    }
  }

  async stream(request: HttpRequest): Promise<HttpStreamResponse> {
    // The limit covers the response head only; the body may take as long as it needs.
    const limit = new TimeLimit(request.timeoutMs);
    let response: Response;
    try {
      response = await this.open(request, limit.signal);
    } catch (error) {
      throw failure(error, limit, request);
    } finally {
      // Stopped once the head has arrived or failed, so the signal cannot cut off the body later.
      limit.stop();
    }
    // A response without a body, such as a 204, gets an empty stream, so callers can read `body`
    // without a null check.
    return {
      status: response.status,
      headers: headersFromFetch(response.headers),
      body: response.body ?? new Blob([]).stream(),
    };
  }
}
