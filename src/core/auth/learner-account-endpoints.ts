// The account endpoints under "/core/auth/", sent with the session's cookies and CSRF token.
import type { HttpClient } from '../../platform/http-client';
import { apiPathUrl, sendJsonRequest, type HeaderMap, type JsonResponse } from '../api/json-request';
import { ApiConfig } from '../config/api-config';
import type { BuildEnvironment } from '../config/build-environment';
import { originOf, parseLenientUrl } from '../config/lenient-url';
import { asciiLowerCase } from '../utils/ascii-lower-case';
import { isJsonObject, type JsonObject } from '../utils/lenient-json';
import type { LearnerSessionState } from './learner-session-state';

const accountTimeout = 8000;
const logoutTimeout = 5000;

export interface LearnerAccountEndpointsOptions {
  readonly http: HttpClient;
  readonly baseUrl: string;
  /** Decides whether plain HTTP is allowed for the base URL. */
  readonly environment: BuildEnvironment;
  /** Read for the cookies and token of each request, and updated from every answer's set-cookie. */
  readonly session: LearnerSessionState;
}

export class LearnerAccountEndpoints {
  /** Scheme, host and port of the base URL, sent as "Origin". */
  readonly origin: string;
  private readonly http: HttpClient;
  private readonly baseUrl: string;
  private readonly session: LearnerSessionState;

  /** The base URL must be plain HTTPS, or loopback HTTP in a development build. */
  constructor(options: LearnerAccountEndpointsOptions) {
    const { baseUrl, environment } = options;
    const baseUri = parseLenientUrl(baseUrl);
    const unreadable = baseUri === null || baseUri.host === null || baseUri.host === '';
    if (unreadable || baseUri.userInfo || baseUri.query !== null || baseUri.fragment !== null) {
      throw new RangeError('Invalid API base URI');
    }
    if (asciiLowerCase(baseUri.scheme ?? '') !== 'https' && !ApiConfig.allowsPlainHttp(baseUrl, environment)) {
      throw new RangeError('HTTPS required; loopback HTTP is debug-only');
    }
    this.origin = originOf(baseUri);
    this.http = options.http;
    this.baseUrl = baseUrl;
    this.session = options.session;
  }

  /** "Cookie" when signed in. */
  authHeadersForGet(): HeaderMap {
    const { session } = this;
    return session.isAuthenticated && session.cookieHeader !== null ? { Cookie: session.cookieHeader } : {};
  }

  /** "Cookie", "X-CSRFToken" when a token is held, and "Origin", when signed in. */
  authHeadersForPost(): HeaderMap {
    const { session } = this;
    if (!session.isAuthenticated || session.cookieHeader === null) return {};
    const headers: Record<string, string> = { Cookie: session.cookieHeader };
    if (session.csrfToken !== '') headers['X-CSRFToken'] = session.csrfToken;
    headers.Origin = this.origin;
    return headers;
  }

  /** Takes the answer's cookies whatever its status, and the token of a JSON answer. */
  async prefetchCsrf(): Promise<void> {
    const cookie = this.session.cookieHeader;
    const response = await sendJsonRequest(this.http, {
      method: 'GET',
      url: apiPathUrl(this.baseUrl, '/core/auth/csrf/'),
      headers: [cookie === null ? {} : { Cookie: cookie }],
      timeoutMs: accountTimeout,
    });
    this.session.applySetCookie(response.headers['set-cookie']);
    if (!response.isSuccess) return;
    const body = response.jsonOrUndefined();
    if (isJsonObject(body) && typeof body.csrf_token === 'string') this.session.csrfToken = body.csrf_token;
  }

  /**
   * A POST as sign-in, account creation and the age orientation send it: with whatever cookies and token are held,
   * signed in or not. The caller takes the answer's cookies.
   */
  postAccount(path: string, payload: JsonObject): Promise<JsonResponse> {
    const { session } = this;
    const headers: Record<string, string> = { Origin: this.origin };
    if (session.cookieHeader !== null) headers.Cookie = session.cookieHeader;
    if (session.csrfToken !== '') headers['X-CSRFToken'] = session.csrfToken;
    return this.post(path, payload, [headers], accountTimeout);
  }

  /** Tells the server when signed in; its answer and every failure are ignored. */
  async logout(): Promise<void> {
    if (!this.session.isAuthenticated) return;
    try {
      await this.post('/core/auth/logout/', undefined, [this.authHeadersForPost()], logoutTimeout);
    } catch {
      // The local sign-out goes on whatever the server did.
    }
  }

  /** Failures of the request, its time-out included, reach the caller. */
  requestDeletion(password: string, note: string): Promise<JsonResponse> {
    const body = { password, source: 'mobile', note: note.trim() };
    return this.post('/core/auth/deletion-request/', body, [{ Origin: this.origin }, this.authHeadersForPost()], accountTimeout);
  }

  private post(path: string, body: JsonObject | undefined, headers: readonly HeaderMap[], timeoutMs: number): Promise<JsonResponse> {
    return sendJsonRequest(this.http, { method: 'POST', url: apiPathUrl(this.baseUrl, path), headers, body, timeoutMs });
  }
}
