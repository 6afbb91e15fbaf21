// The learner account endpoints under "/api/core/auth/": CSRF cookie, sign-in, registration, sign-out, deletion request.
import { newToken, type AccountStore, type LearnerAccount } from './account-store';
import { AUTH_PREFIX, clearedSessionCookie, SESSION_COOKIE, type ApiContext, type ApiRouteHandler, type ApiRoutes } from './api-handler';
import { CSRF_COOKIE } from './csrf-guard';
import { HttpError, readJsonObject, sendDetail, sendJson, serializeCookie, textField } from './http-io';

/**
 * With the session lifetime below, this is in seconds: 31,449,600 for the CSRF cookie against
 * 1,209,600 for the session, so the CSRF cookie outlasts a session opened at the same moment.
 */
const CSRF_MAX_AGE_SECONDS = 364 * 24 * 3600;
const SESSION_MAX_AGE_SECONDS = 14 * 24 * 3600;
/**
 * A cookie value that passes is sent back in JSON and in Set-Cookie, so only 32 to 64 ASCII
 * letters and digits are let through; anything else is replaced by a new token.
 */
const CSRF_TOKEN_PATTERN = /^[A-Za-z0-9]{32,64}$/;
/**
 * The `u` flag is needed for the \p classes and makes the 150 limit count code points, so letters
 * of any script pass and one outside the basic plane counts once.
 */
const USERNAME_PATTERN = /^[\p{L}\p{N}@.+_-]{1,150}$/u;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD_LENGTH = 8;

function csrfCookie(token: string): string {
  return serializeCookie(CSRF_COOKIE, token, { maxAgeSeconds: CSRF_MAX_AGE_SECONDS });
}

function sessionCookie(key: string): string {
  return serializeCookie(SESSION_COOKIE, key, { httpOnly: true, maxAgeSeconds: SESSION_MAX_AGE_SECONDS });
}

/** Opens a fresh session (dropping the one the request came with) and rotates the CSRF token, as on any sign-in. */
function answerSignedIn({ res, sessionKey }: ApiContext, accounts: AccountStore, account: LearnerAccount, status: number): void {
  // Closing comes before opening, so a browser that signs in again does not leave its earlier
  // session behind. A request without a session skips this.
  if (sessionKey) accounts.closeSession(sessionKey);
  const key = accounts.openSession(account);
  // The same token must go into the body and the cookie; a client that keeps the body's value
  // would otherwise hold one that differs from its cookie.
  const csrf = newToken();
  sendJson(
    res,
    status,
    {
      authenticated: true,
      user_id: account.id,
      username: account.username,
      email: account.email,
      is_pilot: account.isPilot,
      is_staff: account.isStaff,
      csrf_token: csrf,
    },
    { 'Set-Cookie': [csrfCookie(csrf), sessionCookie(key)] },
  );
}

/**
 * The handlers are closures over one account store, and their results depend on the order of calls
 * to it. Most refusals are thrown as HttpError, so whoever runs a handler has to turn the
 * rejection into a reply.
 */
export function authRoutes(accounts: AccountStore): ApiRoutes {
  const csrf = ({ res, cookies }: ApiContext): void => {
    const current = cookies.get(CSRF_COOKIE);
    // A well-formed token is kept, so asking again does not invalidate the one a page already
    // holds; the cookie is sent each time, which restarts its lifetime.
    const token = current && CSRF_TOKEN_PATTERN.test(current) ? current : newToken();
    sendJson(res, 200, { csrfToken: token, csrf_token: token }, { 'Set-Cookie': csrfCookie(token) });
  };

  const login = async (context: ApiContext): Promise<void> => {
    const body = await readJsonObject(context.req);
    const username = textField(body, 'username');
    const password = textField(body, 'password');
    if (!username || !password) throw new HttpError(400, 'Identifiant et mot de passe requis.');
    // The wait is looked up before the password is verified, so during it even the right password
    // gets 429 and no further failure is noted. The reply is sent directly because it needs a
    // Retry-After header, while the errors thrown here carry only a status and a text.
    const retryAfter = accounts.loginRetryAfterSeconds(username);
    if (retryAfter > 0) {
      sendDetail(context.res, 429, 'Trop de tentatives de connexion.', { 'Retry-After': String(retryAfter) });
      return;
    }
    const account = await accounts.verifyPassword(username, password);
    if (!account) {
      // Failures are noted under the name as typed, and the one message does not say whether the
      // name or the password was wrong.
      accounts.noteLoginFailure(username);
      throw new HttpError(400, 'Identifiant ou mot de passe incorrect.');
    }
    // Forgets the earlier failures, so mistakes made before a successful sign-in do not add to
    // later ones.
    accounts.clearLoginFailures(username);
    answerSignedIn(context, accounts, account, 200);
  };

  const register = async (context: ApiContext): Promise<void> => {
    const body = await readJsonObject(context.req);
    const username = textField(body, 'username');
    const email = textField(body, 'email');
    const password = textField(body, 'password');
    const category = textField(body, 'profile_category');
    const orientationToken = textField(body, 'orientation_token');
    if (!username || !password) throw new HttpError(400, 'Identifiant et mot de passe requis.');
    if (!USERNAME_PATTERN.test(username)) {
      throw new HttpError(400, 'Nom d’utilisateur invalide : 150 caractères au plus, lettres, chiffres et @ . + - _ uniquement.');
    }
    if (accounts.hasUsername(username)) throw new HttpError(400, 'Ce nom d’utilisateur est déjà pris.');
    // The address is optional: an empty one skips the check and is passed on to createAccount as
    // it is.
    if (email && !EMAIL_PATTERN.test(email)) throw new HttpError(400, 'Adresse e-mail invalide.');
    // Spreading counts code points, not UTF-16 units: four emoji of two units each have a `length`
    // of 8 but count as 4 here, and are refused.
    if ([...password].length < MIN_PASSWORD_LENGTH) {
      throw new HttpError(400, `Le mot de passe doit contenir au moins ${MIN_PASSWORD_LENGTH} caractères.`);
    }
    if (password !== textField(body, 'password_confirm')) throw new HttpError(400, 'Les mots de passe ne correspondent pas.');
    // Tested before the general check below, which would otherwise answer "minor" with the
    // unknown-profile text. An empty category passes both.
    if (category === 'minor') throw new HttpError(400, 'La création de compte n’est pas ouverte aux mineurs.');
    if (category !== '' && category !== 'adult') throw new HttpError(400, `Profil inconnu : « ${category} ».`);
    // Checked last, so that a mistyped field does not use up the learner's token.
    if (orientationToken && !accounts.consumeOrientationToken(orientationToken)) {
      throw new HttpError(400, 'Jeton d’orientation invalide ou expiré.');
    }
    // The account is created before answerSignedIn runs, so if creation fails no session is opened
    // or closed. On success the learner is signed in at once, with 201 instead of 200.
    answerSignedIn(context, accounts, await accounts.createAccount(username, email, password), 201);
  };

  // A minor gets a normal 200 with `account_allowed: false`, not an error, and no token. The token
  // given to an adult is the one register later consumes as `orientation_token`. Unlike register,
  // an empty category is refused here.
  const registrationOrientation = async ({ req, res }: ApiContext): Promise<void> => {
    const category = textField(await readJsonObject(req), 'profile_category');
    if (category === 'adult') {
      sendJson(res, 200, { profile_category: category, account_allowed: true, orientation_token: accounts.issueOrientationToken() });
    } else if (category === 'minor') {
      sendJson(res, 200, {
        profile_category: category,
        account_allowed: false,
        detail: 'Les comptes personnels ne sont pas disponibles pour les enfants. Le mode invité reste ouvert.',
      });
    } else {
      throw new HttpError(400, `Profil inconnu : « ${category} ».`);
    }
  };

  const logout = ({ res, sessionKey }: ApiContext): void => {
    // Signing out without a session still succeeds, and the clearing cookie is sent either way, so
    // a stale session cookie goes too.
    if (sessionKey) accounts.closeSession(sessionKey);
    sendJson(res, 200, { authenticated: false, detail: 'Déconnexion effectuée.' }, { 'Set-Cookie': clearedSessionCookie });
  };

  const deletionRequest = async ({ req, res, account }: ApiContext): Promise<void> => {
    if (!account) throw new HttpError(401, 'Authentification requise.');
    const password = textField(await readJsonObject(req), 'password');
    if (!password) throw new HttpError(400, 'Mot de passe requis.');
    // Being signed in is not enough: the password is asked for again before the request is
    // recorded.
    if (!(await accounts.verifyPassword(account.username, password))) throw new HttpError(403, 'Mot de passe incorrect.');
    const { referenceCode, alreadyPending } = accounts.recordDeletionRequest(account);
    // Repeating the request is not an error: the first answers 201, a later one 200 with
    // `already_pending` true while the first is pending.
    sendJson(res, alreadyPending ? 200 : 201, {
      status: 'pending',
      reference_code: referenceCode,
      already_pending: alreadyPending,
      deleted_immediately: false,
      detail: alreadyPending ? 'Une demande de suppression est déjà en cours.' : 'Demande de suppression enregistrée.',
    });
  };

  return new Map<string, Readonly<Record<string, ApiRouteHandler>>>([
    [`${AUTH_PREFIX}csrf/`, { GET: csrf }],
    [`${AUTH_PREFIX}login/`, { POST: login }],
    [`${AUTH_PREFIX}register/`, { POST: register }],
    [`${AUTH_PREFIX}registration-orientation/`, { POST: registrationOrientation }],
    [`${AUTH_PREFIX}logout/`, { POST: logout }],
    [`${AUTH_PREFIX}deletion-request/`, { POST: deletionRequest }],
  ]);
}
