// The learner's session: cookies, CSRF token, identity and status, the account endpoints, and the headers every API request carries.
import { HttpTimeoutException, type HttpClient, type HttpRequest, type HttpResponse } from '../../platform/http-client';
import type { KeyValueStore } from '../../platform/key-value-store';
import { platform } from '../../platform/platform';
import { ApiConfig } from '../config/api-config';
import { buildEnvironment, type BuildEnvironment } from '../config/build-environment';
import { originOf, parseLenientUrl, type LenientUrl } from '../config/lenient-url';
import { asciiLowerCase } from '../utils/ascii-lower-case';
import { AppLogger } from '../utils/app-logger';
import { ChangeNotifier } from '../utils/change-notifier';
import { isJsonObject, textForm, type JsonObject } from '../utils/lenient-json';
import type { AccountDeletionRequestResult } from './account-deletion-request-result';
import type { ApiSession } from './api-session';
import { LearnerAuthException } from './learner-auth-exception';
import type { LearnerAuthStatus } from './learner-auth-status';
import { learnerSessionScope, type LearnerAuthVault } from './learner-auth-vault';
import { LearnerDataOwner } from './learner-data-owner';
import { LearnerSessionCleanup } from './learner-session-cleanup';
import {
  cookieHeaderValue,
  csrfCookieName as csrfCookie,
  isSafeCookieValue,
  sessionCookieName as sessionCookie,
  withSetCookie,
} from './session-cookies';

export interface LearnerAuthServiceOptions {
  readonly http?: HttpClient;
  readonly vault?: LearnerAuthVault;
  /** Where the owner of the device's learning data is remembered. */
  readonly store?: KeyValueStore;
  /** The API base URL; the build's when not given. */
  readonly baseUrl?: string;
  /** Decides whether plain HTTP is allowed for the base URL. */
  readonly environment?: BuildEnvironment;
  /** Erases the local learning data; run at sign-out and when another learner signs in. */
  readonly clearUserSessionData?: () => Promise<void>;
}

const accountTimeout = 8000;
const logoutTimeout = 5000;

const texts = {
  credentialsRequired: 'Identifiant et mot de passe requis.',
  passwordsDiffer: 'Les mots de passe ne correspondent pas.',
  invalidSession: 'Réponse de session invalide.',
  csrfRefused: 'Vérification de sécurité refusée (CSRF).',
  tooManyAttempts: 'Trop de tentatives. Réessayez dans une minute.',
  wrongCredentials: 'Identifiant ou mot de passe incorrect.',
  timeout: 'Délai dépassé. Vérifiez votre connexion.',
  network: 'Réseau indisponible. Connexion impossible.',
  signInRequired: 'Connexion requise.',
  passwordRequired: 'Mot de passe requis.',
  invalidServerAnswer: 'Réponse serveur invalide.',
  sessionExpired: 'Session expirée.',
  wrongPassword: 'Mot de passe incorrect.',
  tooManyDeletionAttempts: 'Trop de tentatives. Réessayez plus tard.',
} as const;

export class LearnerAuthService extends ChangeNotifier implements ApiSession {
  private static shared: LearnerAuthService | null = null;

  /** The process-wide session, made on first use. */
  static get instance(): LearnerAuthService {
    LearnerAuthService.shared ??= new LearnerAuthService();
    return LearnerAuthService.shared;
  }

  private currentStatus: LearnerAuthStatus = 'anonymous';
  private currentUserId: number | null = null;
  private currentUsername: string | null = null;
  private pilot = false;
  private staff = false;
  private token = '';
  /** Only the session and CSRF cookies, in the order they were first set. */
  private cookies = new Map<string, string>();

  private readonly http: HttpClient;
  private readonly vault: LearnerAuthVault;
  private readonly dataOwner: LearnerDataOwner;
  private readonly baseUri: LenientUrl;
  private readonly baseUrl: string;
  private readonly clearUserSessionData: () => Promise<void>;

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
    this.baseUrl = baseUrl;
    this.http = options.http ?? platform().http;
    this.vault = options.vault ?? platform().learnerAuthVault;
    this.dataOwner = new LearnerDataOwner(options.store ?? platform().keyValueStore);
    this.clearUserSessionData = options.clearUserSessionData ?? (() => LearnerSessionCleanup.clearUserSessionData());
  }

  get status(): LearnerAuthStatus {
    return this.currentStatus;
  }

  get isAuthenticated(): boolean {
    return this.currentStatus === 'authenticated' && this.cookies.has(sessionCookie);
  }

  get userId(): number | null {
    return this.currentUserId;
  }

  get username(): string | null {
    return this.currentUsername;
  }

  get isPilot(): boolean {
    return this.pilot;
  }

  get isStaff(): boolean {
    return this.staff;
  }

  get csrfToken(): string {
    return this.token;
  }

  authHeadersForGet(): Record<string, string> {
    return this.isAuthenticated ? { Cookie: cookieHeaderValue(this.cookies) } : {};
  }

  authHeadersForPost(): Record<string, string> {
    if (!this.isAuthenticated) return {};
    const headers: Record<string, string> = { Cookie: cookieHeaderValue(this.cookies) };
    if (this.token !== '') headers['X-CSRFToken'] = this.token;
    headers.Origin = originOf(this.baseUri);
    return headers;
  }

  login(username: string, password: string): Promise<void> {
    const name = username.trim();
    if (name === '' || password === '') return Promise.reject(new LearnerAuthException(texts.credentialsRequired, 400));
    return this.authenticate('/core/auth/login/', { username: name, password }, 'Connexion impossible', name);
  }

  register(fields: {
    username: string;
    email: string;
    password: string;
    passwordConfirm: string;
    profileCategory: string;
    orientationToken?: string;
  }): Promise<void> {
    const name = fields.username.trim();
    if (name === '' || fields.password === '') {
      return Promise.reject(new LearnerAuthException(texts.credentialsRequired, 400));
    }
    if (fields.password !== fields.passwordConfirm) {
      return Promise.reject(new LearnerAuthException(texts.passwordsDiffer, 400));
    }
    const payload: JsonObject = {
      username: name,
      email: fields.email.trim(),
      password: fields.password,
      password_confirm: fields.passwordConfirm,
    };
    const category = fields.profileCategory.trim();
    if (category !== '') payload.profile_category = asciiLowerCase(category);
    const orientationToken = fields.orientationToken?.trim() ?? '';
    if (orientationToken !== '') payload.orientation_token = orientationToken;
    return this.authenticate('/core/auth/register/', payload, 'Inscription impossible', name);
  }

  /** The token that lets an account be created for this age group; null on any refusal or failure. */
  async submitRegistrationOrientation(profileCategory: string): Promise<string | null> {
    try {
      await this.prefetchCsrf();
      const response = await this.http.send(
        this.accountPost('/core/auth/registration-orientation/', {
          profile_category: asciiLowerCase(profileCategory.trim()),
        }),
      );
      this.applySetCookie(response.headers['set-cookie']);
      if (!isSuccess(response.status)) return null;
      const body = parseJson(response.body);
      return isJsonObject(body) && typeof body.orientation_token === 'string' ? body.orientation_token : null;
    } catch {
      return null;
    }
  }

  /** Signs out, signed in or not: the server is told when it can be, the local learning data is erased. */
  async logout(): Promise<void> {
    if (this.isAuthenticated) {
      try {
        await this.http.send({
          method: 'POST',
          url: this.uri('/core/auth/logout/'),
          headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...this.authHeadersForPost() },
          body: '{}',
          timeoutMs: logoutTimeout,
        });
      } catch {
        // The local sign-out goes on whatever the server did.
      }
    }
    this.resetInMemory('anonymous');
    // The learning data is erased even when the vault fails; the first error still reaches the caller.
    let failure: { error: unknown } | null = null;
    try {
      await this.vault.clear();
    } catch (error) {
      failure = { error };
    }
    try {
      await this.clearUserSessionData();
      // Only once the data is gone: a failed clean-up is run again when another learner signs in.
      await this.dataOwner.clear();
    } catch (error) {
      failure ??= { error };
    }
    this.notifyListeners();
    if (failure) throw failure.error;
  }

  async requestAccountDeletion(password: string, note: string): Promise<AccountDeletionRequestResult> {
    if (!this.isAuthenticated) throw new LearnerAuthException(texts.signInRequired, 401);
    if (password === '') throw new LearnerAuthException(texts.passwordRequired, 400);
    if (this.token === '') {
      try {
        await this.prefetchCsrf();
      } catch {
        // Without a fresh token the server decides; its answer is reported below.
      }
    }
    const response = await this.http.send({
      method: 'POST',
      url: this.uri('/core/auth/deletion-request/'),
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Origin: originOf(this.baseUri),
        ...this.authHeadersForPost(),
      },
      body: JSON.stringify({ password, source: 'mobile', note: note.trim() }),
      timeoutMs: accountTimeout,
    });
    if (isSuccess(response.status)) {
      const body = parseJson(response.body);
      if (isJsonObject(body) && typeof body.reference_code === 'string') return { referenceCode: body.reference_code };
      throw new LearnerAuthException(texts.invalidServerAnswer);
    }
    switch (response.status) {
      case 401:
        await this.handleUnauthorized();
        throw new LearnerAuthException(texts.sessionExpired, 401);
      case 403:
        throw new LearnerAuthException(texts.wrongPassword, 403);
      case 429:
        throw new LearnerAuthException(texts.tooManyDeletionAttempts, 429);
      default:
        throw new LearnerAuthException(`Demande impossible (${response.status}).`, response.status);
    }
  }

  /** Expires a signed-in session once; the learner's local data stays. Never fails, so the 401 reaches its caller. */
  async handleUnauthorized(): Promise<void> {
    if (this.currentStatus !== 'authenticated') return;
    this.resetInMemory('expired');
    try {
      await this.vault.clear();
    } catch (error) {
      AppLogger.error('LEARNER SESSION vault clear failed after 401', error);
    } finally {
      this.notifyListeners();
    }
  }

  /** Takes back the saved session before the first frame; a damaged snapshot leaves the learner a guest. */
  async restore(): Promise<void> {
    try {
      const text = await this.vault.read(learnerSessionScope);
      if (!text) return;
      const snapshot: unknown = JSON.parse(text);
      if (!isJsonObject(snapshot) || !isJsonObject(snapshot.cookies)) return;
      const savedCookies = snapshot.cookies;
      this.cookies = new Map();
      for (const name of [sessionCookie, csrfCookie]) {
        const value = savedCookies[name];
        if (isSafeCookieValue(value)) this.cookies.set(name, value);
      }
      // JSON cannot tell 5 from 5.0, so an integral number counts as an integer id.
      const userId = snapshot.user_id;
      const username = snapshot.username;
      const valid =
        this.cookies.has(sessionCookie) && Number.isInteger(userId) && typeof username === 'string' && username !== '';
      if (!valid) {
        this.cookies = new Map();
        return;
      }
      this.currentUserId = userId as number;
      this.currentUsername = username;
      this.pilot = snapshot.is_pilot === true;
      this.staff = snapshot.is_staff === true;
      this.token = typeof snapshot.csrf === 'string' ? snapshot.csrf : '';
      this.currentStatus = 'authenticated';
      this.notifyListeners();
    } catch {
      this.resetInMemory('anonymous');
    }
  }

  private async authenticate(path: string, payload: JsonObject, failureLabel: string, typedName: string): Promise<void> {
    this.notifyListeners();
    try {
      // A learner whose session expired is still the owner of the data on the device.
      const previousId = this.currentUserId ?? (await this.dataOwner.read());
      const response = await this.accountRequest(async () => {
        await this.prefetchCsrf();
        return this.http.send(this.accountPost(path, payload));
      });
      if (isSuccess(response.status)) {
        await this.adoptSession(response, previousId, typedName);
        return;
      }
      throw signInFailure(response, path, failureLabel);
    } finally {
      this.notifyListeners();
    }
  }

  /**
   * The new cookies go live only once the previous learner's data is gone, so a failed clean-up
   * never leaves the new session beside the old learner's identity.
   */
  private async adoptSession(response: HttpResponse, previousId: number | null, typedName: string): Promise<void> {
    const cookies = withSetCookie(this.cookies, response.headers['set-cookie']);
    const body = parseJson(response.body);
    if (!isJsonObject(body) || body.authenticated !== true || !cookies.has(sessionCookie)) {
      this.adoptCookies(cookies);
      throw new LearnerAuthException(texts.invalidSession);
    }
    const newId = Number.isInteger(body.user_id) ? (body.user_id as number) : null;
    if (previousId !== null && newId !== null && previousId !== newId) {
      try {
        await this.clearUserSessionData();
      } catch (error) {
        this.resetInMemory('anonymous');
        await this.clearVaultLogged('after a failed change of learner');
        throw error;
      }
    }
    this.adoptCookies(cookies);
    this.currentUserId = newId;
    this.currentUsername = body.username === undefined || body.username === null ? typedName : textForm(body.username);
    this.pilot = body.is_pilot === true;
    this.staff = body.is_staff === true;
    if (typeof body.csrf_token === 'string') this.token = body.csrf_token;
    this.currentStatus = 'authenticated';
    if (newId !== null) await this.dataOwner.write(newId);
    await this.persistSnapshot();
  }

  /** A session that cannot be saved must not leave the previous learner's snapshot to be restored. */
  private async persistSnapshot(): Promise<void> {
    if (!this.isAuthenticated || this.currentUserId === null || this.currentUsername === null) {
      await this.vault.clear();
      return;
    }
    const snapshot = {
      user_id: this.currentUserId,
      username: this.currentUsername,
      is_pilot: this.pilot,
      is_staff: this.staff,
      csrf: this.token,
      cookies: Object.fromEntries(this.cookies),
    };
    await this.vault.write(learnerSessionScope, JSON.stringify(snapshot));
  }

  private async prefetchCsrf(): Promise<void> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (this.cookies.size > 0) headers.Cookie = cookieHeaderValue(this.cookies);
    const response = await this.http.send({
      method: 'GET',
      url: this.uri('/core/auth/csrf/'),
      headers,
      timeoutMs: accountTimeout,
    });
    this.applySetCookie(response.headers['set-cookie']);
    if (!isSuccess(response.status)) return;
    const body = parseJson(response.body);
    if (isJsonObject(body) && typeof body.csrf_token === 'string') this.token = body.csrf_token;
  }

  /** Only the HTTP client fails inside `send`: its time-out and its network failures get the learner's texts. */
  private async accountRequest(send: () => Promise<HttpResponse>): Promise<HttpResponse> {
    try {
      return await send();
    } catch (error) {
      throw new LearnerAuthException(error instanceof HttpTimeoutException ? texts.timeout : texts.network);
    }
  }

  private accountPost(path: string, payload: JsonObject): HttpRequest {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Origin: originOf(this.baseUri),
    };
    if (this.cookies.size > 0) headers.Cookie = cookieHeaderValue(this.cookies);
    if (this.token !== '') headers['X-CSRFToken'] = this.token;
    return { method: 'POST', url: this.uri(path), headers, body: JSON.stringify(payload), timeoutMs: accountTimeout };
  }

  private applySetCookie(header: string | undefined): void {
    this.adoptCookies(withSetCookie(this.cookies, header));
  }

  private adoptCookies(cookies: Map<string, string>): void {
    this.cookies = cookies;
    const csrf = cookies.get(csrfCookie);
    if (csrf) this.token = csrf;
  }

  private resetInMemory(status: LearnerAuthStatus): void {
    this.currentStatus = status;
    this.currentUserId = null;
    this.currentUsername = null;
    this.pilot = false;
    this.staff = false;
    this.token = '';
    this.cookies = new Map();
  }

  private async clearVaultLogged(when: string): Promise<void> {
    try {
      await this.vault.clear();
    } catch (error) {
      AppLogger.error(`LEARNER SESSION vault clear failed ${when}`, error);
    }
  }

  private uri(path: string): string {
    return `${this.baseUrl.replace(/\/$/, '')}${path.startsWith('/') ? path : `/${path}`}`;
  }
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function signInFailure(response: HttpResponse, path: string, failureLabel: string): LearnerAuthException {
  const status = response.status;
  if (status === 403) return new LearnerAuthException(texts.csrfRefused, 403);
  if (status === 429) return new LearnerAuthException(texts.tooManyAttempts, 429);
  if (status === 401 || (status === 400 && path.endsWith('/login/'))) {
    return new LearnerAuthException(texts.wrongCredentials, 401);
  }
  const body = parseJson(response.body);
  const detail = isJsonObject(body) && typeof body.detail === 'string' ? body.detail : `${failureLabel} (${status}).`;
  return new LearnerAuthException(detail, status);
}
