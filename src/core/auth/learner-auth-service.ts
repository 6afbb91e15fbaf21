// The learner's session as screens and API callers see it: sign-in, account creation, sign-out, expiry and restore.
import { HttpTimeoutException, type HttpClient } from '../../platform/http-client';
import type { KeyValueStore } from '../../platform/key-value-store';
import { platform } from '../../platform/platform';
import type { HeaderMap, JsonResponse } from '../api/json-request';
import { ApiConfig } from '../config/api-config';
import { buildEnvironment, type BuildEnvironment } from '../config/build-environment';
import { asciiLowerCase } from '../utils/ascii-lower-case';
import { AppLogger } from '../utils/app-logger';
import { ChangeNotifier } from '../utils/change-notifier';
import { isJsonObject, textForm, type JsonObject } from '../utils/lenient-json';
import type { AccountDeletionRequestResult } from './account-deletion-request-result';
import type { ApiSession } from './api-session';
import { LearnerAccountEndpoints } from './learner-account-endpoints';
import { LearnerAuthException } from './learner-auth-exception';
import type { LearnerAuthStatus } from './learner-auth-status';
import { learnerSessionScope, type LearnerAuthVault } from './learner-auth-vault';
import { LearnerDataOwner } from './learner-data-owner';
import { LearnerSessionCleanup } from './learner-session-cleanup';
import { decodeLearnerSessionSnapshot, encodeLearnerSessionSnapshot } from './learner-session-snapshot';
import { LearnerSessionState } from './learner-session-state';
import { sessionCookieName } from './session-cookies';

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

  private readonly session = new LearnerSessionState();
  private readonly endpoints: LearnerAccountEndpoints;
  private readonly vault: LearnerAuthVault;
  private readonly dataOwner: LearnerDataOwner;
  private readonly clearUserSessionData: () => Promise<void>;

  constructor(options: LearnerAuthServiceOptions = {}) {
    super();
    const environment = options.environment ?? buildEnvironment;
    this.endpoints = new LearnerAccountEndpoints({
      http: options.http ?? platform().http,
      baseUrl: options.baseUrl ?? ApiConfig.resolveBaseUrl(environment.apiFlavor, environment.apiBaseUrl),
      environment,
      session: this.session,
    });
    this.vault = options.vault ?? platform().learnerAuthVault;
    this.dataOwner = new LearnerDataOwner({ store: options.store });
    this.clearUserSessionData = options.clearUserSessionData ?? (() => LearnerSessionCleanup.clearUserSessionData());
  }

  get status(): LearnerAuthStatus {
    return this.session.status;
  }

  get isAuthenticated(): boolean {
    return this.session.isAuthenticated;
  }

  get userId(): number | null {
    return this.session.userId;
  }

  get username(): string | null {
    return this.session.username;
  }

  get isPilot(): boolean {
    return this.session.isPilot;
  }

  get isStaff(): boolean {
    return this.session.isStaff;
  }

  get csrfToken(): string {
    return this.session.csrfToken;
  }

  authHeadersForGet(): HeaderMap {
    return this.endpoints.authHeadersForGet();
  }

  authHeadersForPost(): HeaderMap {
    return this.endpoints.authHeadersForPost();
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
      await this.endpoints.prefetchCsrf();
      const response = await this.endpoints.postAccount('/core/auth/registration-orientation/', {
        profile_category: asciiLowerCase(profileCategory.trim()),
      });
      this.session.applySetCookie(response.headers['set-cookie']);
      if (!response.isSuccess) return null;
      const body = response.jsonOrUndefined();
      return isJsonObject(body) && typeof body.orientation_token === 'string' ? body.orientation_token : null;
    } catch {
      return null;
    }
  }

  /** Signs out, signed in or not: the server is told when it can be, the local learning data is erased. */
  async logout(): Promise<void> {
    await this.endpoints.logout();
    this.session.reset('anonymous');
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
    if (this.session.csrfToken === '') {
      try {
        await this.endpoints.prefetchCsrf();
      } catch {
        // Without a fresh token the server decides; its answer is reported below.
      }
    }
    const response = await this.endpoints.requestDeletion(password, note);
    if (response.isSuccess) {
      const body = response.jsonOrUndefined();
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
    if (this.session.status !== 'authenticated') return;
    this.session.reset('expired');
    try {
      await this.vault.clear();
    } catch (error) {
      AppLogger.error('LEARNER SESSION vault clear failed after 401', error);
    } finally {
      this.notifyListeners();
    }
  }

  /**
   * Starts reading the saved session for a later `restore`, so that the vault's read runs beside the steps
   * start-up takes before it. A failing read is reported by the `restore` given it.
   */
  readSavedSession(): Promise<string | null> {
    const read = this.vault.read(learnerSessionScope);
    read.catch(() => undefined);
    return read;
  }

  /**
   * Takes back the saved session before the first frame, from the read `readSavedSession` began or from a read of
   * its own. A snapshot that cannot be restored stays in the vault and leaves the state as it was; a damaged one,
   * or a failing vault, leaves the learner a guest.
   */
  async restore(saved: Promise<string | null> = this.readSavedSession()): Promise<void> {
    try {
      const text = await saved;
      if (!text) return;
      const snapshot = decodeLearnerSessionSnapshot(text);
      if (snapshot === null) return;
      this.session.restore(snapshot);
      this.notifyListeners();
    } catch {
      this.session.reset('anonymous');
    }
  }

  private async authenticate(path: string, payload: JsonObject, failureLabel: string, typedName: string): Promise<void> {
    this.notifyListeners();
    try {
      // A learner whose session expired is still the owner of the data on the device.
      const previousId = this.session.userId ?? (await this.dataOwner.read());
      const response = await this.accountRequest(async () => {
        await this.endpoints.prefetchCsrf();
        return this.endpoints.postAccount(path, payload);
      });
      if (response.isSuccess) {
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
  private async adoptSession(response: JsonResponse, previousId: number | null, typedName: string): Promise<void> {
    const cookies = this.session.cookiesAfter(response.headers['set-cookie']);
    const body = response.jsonOrUndefined();
    if (!isJsonObject(body) || body.authenticated !== true || !cookies.has(sessionCookieName)) {
      this.session.adoptCookies(cookies);
      throw new LearnerAuthException(texts.invalidSession);
    }
    const newId = Number.isInteger(body.user_id) ? (body.user_id as number) : null;
    if (previousId !== null && newId !== null && previousId !== newId) {
      try {
        await this.clearUserSessionData();
      } catch (error) {
        this.session.reset('anonymous');
        await this.clearVaultLogged('after a failed change of learner');
        throw error;
      }
    }
    this.session.adoptCookies(cookies);
    if (typeof body.csrf_token === 'string') this.session.csrfToken = body.csrf_token;
    this.session.signIn({
      userId: newId,
      username: body.username === undefined || body.username === null ? typedName : textForm(body.username),
      isPilot: body.is_pilot === true,
      isStaff: body.is_staff === true,
    });
    if (newId !== null) await this.dataOwner.write(newId);
    await this.persistSnapshot();
  }

  /** A session that cannot be saved must not leave the previous learner's snapshot to be restored. */
  private async persistSnapshot(): Promise<void> {
    const snapshot = this.session.snapshot();
    if (snapshot === null) await this.vault.clear();
    else await this.vault.write(learnerSessionScope, encodeLearnerSessionSnapshot(snapshot));
  }

  /** Only the HTTP client fails inside `send`: its time-out and its network failures get the learner's texts. */
  private async accountRequest(send: () => Promise<JsonResponse>): Promise<JsonResponse> {
    try {
      return await send();
    } catch (error) {
      throw new LearnerAuthException(error instanceof HttpTimeoutException ? texts.timeout : texts.network);
    }
  }

  private async clearVaultLogged(when: string): Promise<void> {
    try {
      await this.vault.clear();
    } catch (error) {
      AppLogger.error(`LEARNER SESSION vault clear failed ${when}`, error);
    }
  }
}

function signInFailure(response: JsonResponse, path: string, failureLabel: string): LearnerAuthException {
  const status = response.status;
  if (status === 403) return new LearnerAuthException(texts.csrfRefused, 403);
  if (status === 429) return new LearnerAuthException(texts.tooManyAttempts, 429);
  if (status === 401 || (status === 400 && path.endsWith('/login/'))) {
    return new LearnerAuthException(texts.wrongCredentials, 401);
  }
  return new LearnerAuthException(response.detail() ?? `${failureLabel} (${status}).`, status);
}
