// The learner's session: cookies, CSRF token, identity and status, and the headers every API request carries.
import { ApiConfig } from '../config/api-config';
import { buildEnvironment, type BuildEnvironment } from '../config/build-environment';
import { asciiLowerCase, originOf, parseLenientUrl, type LenientUrl } from '../config/lenient-url';
import { ChangeNotifier } from '../utils/change-notifier';
import type { ApiSession } from './api-session';
import type { LearnerAuthStatus } from './learner-auth-status';

export interface LearnerAuthServiceOptions {
  /** The API base URL; the build's when not given. */
  readonly baseUrl?: string;
  /** Decides whether plain HTTP is allowed for the base URL. */
  readonly environment?: BuildEnvironment;
}

export class LearnerAuthService extends ChangeNotifier implements ApiSession {
  private static shared: LearnerAuthService | null = null;

  static get instance(): LearnerAuthService {
    LearnerAuthService.shared ??= new LearnerAuthService();
    return LearnerAuthService.shared;
  }

  private currentStatus: LearnerAuthStatus = 'anonymous';
  private token = '';
  private readonly cookies = new Map<string, string>();
  private readonly baseUri: LenientUrl;

  constructor(options: LearnerAuthServiceOptions = {}) {
    super();
    const environment = options.environment ?? buildEnvironment;
    const baseUrl = options.baseUrl ?? ApiConfig.resolveBaseUrl(environment.apiFlavor, environment.apiBaseUrl);
    const baseUri = parseLenientUrl(baseUrl);
    const unreadable = baseUri === null || baseUri.host === null || baseUri.host === '';
    if (unreadable || baseUri.userInfo || baseUri.query !== null || baseUri.fragment !== null) {
      throw new RangeError('Invalid API base URI');
    }
    if (asciiLowerCase(baseUri.scheme ?? '') !== 'https' && !ApiConfig.allowsPlainHttp(baseUrl, environment)) {
      throw new RangeError('HTTPS required; loopback HTTP is debug-only');
    }
    this.baseUri = baseUri;
  }

  get status(): LearnerAuthStatus {
    return this.currentStatus;
  }

  get isAuthenticated(): boolean {
    return this.currentStatus === 'authenticated' && this.cookies.has('sessionid');
  }

  get csrfToken(): string {
    return this.token;
  }

  authHeadersForGet(): Record<string, string> {
    return this.isAuthenticated ? { Cookie: this.cookieHeaderValue() } : {};
  }

  authHeadersForPost(): Record<string, string> {
    if (!this.isAuthenticated) return {};
    const headers: Record<string, string> = { Cookie: this.cookieHeaderValue() };
    if (this.token !== '') headers['X-CSRFToken'] = this.token;
    headers.Origin = originOf(this.baseUri);
    return headers;
  }

  async handleUnauthorized(): Promise<void> {
    if (this.currentStatus !== 'authenticated') return;
    this.currentStatus = 'expired';
    this.token = '';
    this.cookies.clear();
    this.notifyListeners();
  }

  private cookieHeaderValue(): string {
    return [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  }
}
