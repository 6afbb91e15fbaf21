// The learner session as the vault keeps it across restarts: a small JSON object, checked on the way back.
import { isJsonObject } from '../utils/lenient-json';
import { csrfCookieName, isSafeCookieValue, sessionCookieName } from './session-cookies';

export interface LearnerSessionSnapshot {
  readonly userId: number;
  readonly username: string;
  readonly isPilot: boolean;
  readonly isStaff: boolean;
  /** "" when the session holds none. */
  readonly csrfToken: string;
  /** "sessionid" and, when held, "csrftoken", in the session's order. */
  readonly cookies: ReadonlyMap<string, string>;
}

/** Visible ASCII only: a token every HTTP client sends unchanged in "X-CSRFToken". */
const csrfTokenPattern = /^[\x21-\x7E]*$/;

/** The keys in the order the vault has always held them. */
export function encodeLearnerSessionSnapshot(snapshot: LearnerSessionSnapshot): string {
  return JSON.stringify({
    user_id: snapshot.userId,
    username: snapshot.username,
    is_pilot: snapshot.isPilot,
    is_staff: snapshot.isStaff,
    csrf: snapshot.csrfToken,
    cookies: Object.fromEntries(snapshot.cookies),
  });
}

/**
 * The session a saved text holds, or null when it holds none that may be restored. A cookie value that no request
 * could carry is left out (without the session cookie nothing is restored), and so is the whole session when its
 * CSRF token could not be sent. Text that is not JSON throws.
 */
export function decodeLearnerSessionSnapshot(text: string): LearnerSessionSnapshot | null {
  const snapshot: unknown = JSON.parse(text);
  if (!isJsonObject(snapshot) || !isJsonObject(snapshot.cookies)) return null;
  const cookies = new Map<string, string>();
  for (const name of [sessionCookieName, csrfCookieName]) {
    const value = snapshot.cookies[name];
    if (isSafeCookieValue(value)) cookies.set(name, value);
  }
  const { user_id: userId, username, csrf } = snapshot;
  const csrfToken = typeof csrf === 'string' ? csrf : '';
  // JSON cannot tell 5 from 5.0, so an integral number counts as an integer id.
  if (!cookies.has(sessionCookieName) || !Number.isInteger(userId) || typeof username !== 'string' || username === '') {
    return null;
  }
  if (!csrfTokenPattern.test(csrfToken)) return null;
  return {
    userId: userId as number,
    username,
    isPilot: snapshot.is_pilot === true,
    isStaff: snapshot.is_staff === true,
    csrfToken,
    cookies,
  };
}
