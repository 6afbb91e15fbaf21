// One JSON exchange with the backend, shared by the API client and the account endpoints: the request's URL, headers
// and body, and a reading of the answer's status and JSON.
import type { HttpClient, HttpMethod, HttpResponse } from '../../platform/http-client';
import { asciiLowerCase } from '../utils/ascii-lower-case';
import { isJsonObject, type JsonObject } from '../utils/lenient-json';
import { FormatException } from './format-exception';

export type HeaderMap = Readonly<Record<string, string>>;

export interface JsonRequest {
  readonly method: HttpMethod;
  readonly url: string;
  /** Sent after "Accept" (and "Content-Type" for a POST); a later map replaces earlier entries of the same name. */
  readonly headers?: readonly HeaderMap[];
  /** Encoded as JSON; a POST without one sends "{}". */
  readonly body?: JsonObject;
  readonly timeoutMs: number;
}

export async function sendJsonRequest(http: HttpClient, request: JsonRequest): Promise<JsonResponse> {
  const { method, url, body, timeoutMs } = request;
  const jsonHeaders: HeaderMap =
    method === 'POST' ? { Accept: 'application/json', 'Content-Type': 'application/json' } : { Accept: 'application/json' };
  const headers = mergeHeaders(jsonHeaders, ...(request.headers ?? []));
  const sent = method === 'POST' ? { body: body === undefined ? '{}' : JSON.stringify(body) } : {};
  return new JsonResponse(await http.send({ method, url, headers, timeoutMs, ...sent }));
}

export class JsonResponse {
  constructor(private readonly response: HttpResponse) {}

  get status(): number {
    return this.response.status;
  }

  /** Header names in lower case. */
  get headers(): Readonly<Record<string, string>> {
    return this.response.headers;
  }

  /** A status in 200..299. */
  get isSuccess(): boolean {
    return this.status >= 200 && this.status <= 299;
  }

  /** The body's JSON value; a body that is not JSON raises `FormatException`. */
  json(): unknown {
    try {
      return JSON.parse(this.response.body);
    } catch (error) {
      throw new FormatException(`Response is not JSON: ${String(error)}`, { emptyBody: this.response.body.trim() === '' });
    }
  }

  /** The body's JSON value, or undefined when the body is not JSON. */
  jsonOrUndefined(): unknown {
    try {
      return JSON.parse(this.response.body);
    } catch {
      return undefined;
    }
  }

  /** The server's "detail" text, when the body is a JSON object that has one. */
  detail(): string | null {
    const body = this.jsonOrUndefined();
    return isJsonObject(body) && typeof body.detail === 'string' ? body.detail : null;
  }
}

/** An API path under the base URL: the base without one trailing "/", then the path with a leading "/". */
export function apiPathUrl(baseUrl: string, path: string): string {
  return `${baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl}${path.startsWith('/') ? path : `/${path}`}`;
}

/** Later maps replace earlier entries of the same header name, whatever its case. */
export function mergeHeaders(...maps: readonly HeaderMap[]): Record<string, string> {
  const merged: Record<string, string> = {};
  for (const map of maps) {
    for (const [name, value] of Object.entries(map)) {
      const lower = asciiLowerCase(name);
      for (const existing of Object.keys(merged)) if (asciiLowerCase(existing) === lower) delete merged[existing];
      merged[name] = value;
    }
  }
  return merged;
}
