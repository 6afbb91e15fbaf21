// What the app knows of the learner's session: status, identity, CSRF token and the session cookies.
import type { LearnerAuthStatus } from './learner-auth-status';
import type { LearnerSessionSnapshot } from './learner-session-snapshot';
import { cookieHeaderValue, csrfCookieName, sessionCookieName, withSetCookie } from './session-cookies';

export interface LearnerIdentity {
  readonly userId: number | null;
  readonly username: string;
  readonly isPilot: boolean;
  readonly isStaff: boolean;
}

export class LearnerSessionState {
  status: LearnerAuthStatus = 'anonymous';
  userId: number | null = null;
  username: string | null = null;
  isPilot = false;
  isStaff = false;
  /** Sent as "X-CSRFToken"; "" when none. */
  csrfToken = '';
  private jar: ReadonlyMap<string, string> = new Map();

  /** Only the session and CSRF cookies, in the order they were first set. */
  get cookies(): ReadonlyMap<string, string> {
    return this.jar;
  }

  get isAuthenticated(): boolean {
    return this.status === 'authenticated' && this.jar.has(sessionCookieName);
  }

  /** The Cookie header of every cookie held; null when none is. */
  get cookieHeader(): string | null {
    return this.jar.size === 0 ? null : cookieHeaderValue(this.jar);
  }

  /** The jar as it would stand after a set-cookie text, without taking it. */
  cookiesAfter(setCookie: string | undefined): Map<string, string> {
    return withSetCookie(this.jar, setCookie);
  }

  applySetCookie(setCookie: string | undefined): void {
    this.adoptCookies(this.cookiesAfter(setCookie));
  }

  /** A non-empty CSRF cookie becomes the token as well. */
  adoptCookies(cookies: ReadonlyMap<string, string>): void {
    this.jar = cookies;
    const csrf = cookies.get(csrfCookieName);
    if (csrf) this.csrfToken = csrf;
  }

  signIn(identity: LearnerIdentity): void {
    this.userId = identity.userId;
    this.username = identity.username;
    this.isPilot = identity.isPilot;
    this.isStaff = identity.isStaff;
    this.status = 'authenticated';
  }

  /** What the vault keeps: only a signed-in session with an id and a name can be saved. */
  snapshot(): LearnerSessionSnapshot | null {
    if (!this.isAuthenticated || this.userId === null || this.username === null) return null;
    const { userId, username, isPilot, isStaff, csrfToken } = this;
    return { userId, username, isPilot, isStaff, csrfToken, cookies: this.jar };
  }

  restore(snapshot: LearnerSessionSnapshot): void {
    this.jar = new Map(snapshot.cookies);
    this.csrfToken = snapshot.csrfToken;
    this.signIn(snapshot);
  }

  reset(status: LearnerAuthStatus): void {
    this.status = status;
    this.userId = null;
    this.username = null;
    this.isPilot = false;
    this.isStaff = false;
    this.csrfToken = '';
    this.jar = new Map();
  }
}
