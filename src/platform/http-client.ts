// HTTP as the app uses it: whole-body requests, and a streamed GET for large downloads.

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  /** Header names as given; the caller may set Cookie, Origin and X-CSRFToken. */
  readonly headers?: Readonly<Record<string, string>>;
  /** Request body text (JSON is encoded by the caller). */
  readonly body?: string;
  /** Time limit for the response head (and, for whole-body requests, the body too). */
  readonly timeoutMs?: number;
  /** Redirects are followed unless the caller turns them off. */
  readonly followRedirects?: boolean;
}

export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case; several set-cookie headers are joined with ", " into one text. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

export interface HttpStreamResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  /** The body as a stream of bytes; read it once. */
  readonly body: ReadableStream<Uint8Array>;
}

export class HttpTimeoutException extends Error {
  constructor(readonly url: string, readonly timeoutMs: number) {
    super(`Request timed out after ${timeoutMs} ms: ${url}`);
    this.name = 'HttpTimeoutException';
  }
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
  stream(request: HttpRequest): Promise<HttpStreamResponse>;
}
