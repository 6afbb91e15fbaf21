// The one way the app talks JSON to the backend: GET of an object, GET of a paged list, POST of an object.
import { ApiConfig } from '../config/api-config';
import {
  authorityText,
  formatLenientUrl,
  originOf,
  parseLenientUrl,
  resolveLenientUrl,
  type LenientUrl,
} from '../config/lenient-url';
import { parseIntegerText } from '../config/integer-text';
import type { ApiSession } from '../auth/api-session';
import { LearnerAuthService } from '../auth/learner-auth-service';
import { isJsonObject, type JsonObject } from '../utils/lenient-json';
import type { HttpClient } from '../../platform/http-client';
import { platform } from '../../platform/platform';
import { ApiRequestException } from './api-request-exception';
import { FormatException } from './format-exception';
import { IncompleteListException } from './incomplete-list-exception';
import { apiPathUrl, sendJsonRequest, type HeaderMap } from './json-request';

export type ApiQuery = Readonly<Record<string, string>>;

export interface ApiClientOptions {
  readonly http?: HttpClient;
  /** The learner session; `LearnerAuthService.instance` when not given. */
  readonly session?: ApiSession;
  /** The API base URL; the build's when not given. */
  readonly baseUrl?: string;
}

const unauthorizedDetail = 'Session expirée ou non authentifiée.';
const forbiddenDetail = 'Accès refusé.';

export class ApiClient {
  /** Each request, page by page for lists; never retried. */
  static readonly requestTimeout = 4000;
  static readonly maxPages = 50;

  private readonly http: HttpClient;
  private readonly givenSession: ApiSession | undefined;
  private readonly baseUrl: string;

  constructor(options: ApiClientOptions = {}) {
    this.http = options.http ?? platform().http;
    this.givenSession = options.session;
    this.baseUrl = options.baseUrl ?? ApiConfig.resolveBaseUrl();
  }

  /** Read at each call, so the shared session is only built once a request needs it. */
  private get session(): ApiSession {
    return this.givenSession ?? LearnerAuthService.instance;
  }

  async getMap(path: string, query?: ApiQuery): Promise<JsonObject> {
    const response = await sendJsonRequest(this.http, {
      method: 'GET',
      url: this.resolveUri(path, query),
      headers: [this.session.authHeadersForGet()],
      timeoutMs: ApiClient.requestTimeout,
    });
    if (response.isSuccess) return asObject(response.json(), 'results');
    await this.rejectUnauthorized(response.status);
    throw new ApiRequestException(response.status, `GET ${path} failed with status ${response.status}`);
  }

  /** Follows "next" for at most 50 pages; a stop after the first page raises `IncompleteListException`. */
  async getList(path: string, query?: ApiQuery): Promise<unknown[]> {
    const firstPage = await this.getMap(path, query);
    const items = [...resultsOf(firstPage)];
    const seenIds = new Set<unknown>();
    for (const item of items) if (isJsonObject(item) && 'id' in item) seenIds.add(item.id);

    let next = nextOf(firstPage);
    let current = this.parse(this.resolveUri(path, query));
    let pages = 1;
    try {
      while (next !== null && next !== '' && pages < ApiClient.maxPages) {
        current = resolveLenientUrl(current, this.parse(next));
        const page = await this.getMap(formatLenientUrl(current));
        for (const item of resultsOf(page)) {
          if (isJsonObject(item) && 'id' in item) {
            if (seenIds.has(item.id)) continue;
            seenIds.add(item.id);
          }
          items.push(item);
        }
        next = nextOf(page);
        pages += 1;
      }
    } catch (error) {
      throw new IncompleteListException(items, error);
    }
    if (next !== null && next !== '') throw new IncompleteListException(items, new Error('Pagination limit reached'));
    return items;
  }

  async postMap(path: string, body?: JsonObject, headers?: HeaderMap): Promise<JsonObject> {
    const response = await sendJsonRequest(this.http, {
      method: 'POST',
      url: this.resolveUri(path),
      headers: [this.session.authHeadersForPost(), headers ?? {}],
      body,
      timeoutMs: ApiClient.requestTimeout,
    });
    if (response.isSuccess) return asObject(response.json(), 'data');
    await this.rejectUnauthorized(response.status);
    const retryAfter = parseIntegerText(response.headers['retry-after'] ?? '');
    throw new ApiRequestException(response.status, response.detail() ?? 'Request failed', retryAfter);
  }

  /**
   * A path is appended to the base URL; an absolute URL is accepted only on the base URL's own
   * scheme, host and port and without user information, so that no session cookie leaves for
   * another server.
   */
  resolveUri(path: string, query?: ApiQuery): string {
    if (!path.startsWith('http://') && !path.startsWith('https://')) {
      const url = this.parse(apiPathUrl(this.baseUrl, path));
      if (query === undefined) return formatLenientUrl(url);
      const encoded = new URLSearchParams(query).toString();
      return formatLenientUrl({ ...url, query: encoded === '' ? null : encoded });
    }
    const url = this.parse(path);
    const base = this.parse(this.baseUrl);
    if (originOf(url) !== originOf(base) || url.userInfo) {
      throw new RangeError(`Unauthorized authority in URL: ${authorityText(url)}`);
    }
    return path;
  }

  private parse(text: string): LenientUrl {
    const url = parseLenientUrl(text);
    if (url === null) throw new FormatException(`Invalid URL: ${text}`);
    return url;
  }

  private async rejectUnauthorized(status: number): Promise<void> {
    if (status === 401) {
      await this.session.handleUnauthorized();
      throw new ApiRequestException(401, unauthorizedDetail);
    }
    if (status === 403) throw new ApiRequestException(403, forbiddenDetail);
  }
}

/** A JSON object passes unchanged; any other value is wrapped under `key`. */
function asObject(value: unknown, key: string): JsonObject {
  return isJsonObject(value) ? value : { [key]: value };
}

function resultsOf(page: JsonObject): unknown[] {
  if (!Array.isArray(page.results)) throw new FormatException('Expected a results list');
  return page.results;
}

function nextOf(page: JsonObject): string | null {
  const next = page.next;
  if (next === undefined || next === null) return null;
  if (typeof next !== 'string') throw new FormatException('Expected a next link');
  return next;
}
