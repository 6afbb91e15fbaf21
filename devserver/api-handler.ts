// Routes "/api" requests to their handlers, resolving the learner's session and guarding unsafe methods.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AccountStore, LearnerAccount } from './account-store';
import { csrfFailure, isUnsafeMethod } from './csrf-guard';
import { HttpError, parseCookies, requestUrl, sendDetail, serializeCookie } from './http-io';

export const SESSION_COOKIE = 'sessionid';
export const AUTH_PREFIX = '/api/core/auth/';

export interface ApiContext {
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
  /** The request URL, absolute on the origin the client used to reach this server. */
  readonly url: URL;
  readonly cookies: ReadonlyMap<string, string>;
  /** The signed-in learner, or null for a guest or a session that is no longer live. */
  readonly account: LearnerAccount | null;
  readonly sessionKey: string | null;
}

export type ApiRouteHandler = (context: ApiContext) => void | Promise<void>;

/** Handlers by exact path (with its trailing "/"), then by method. */
export type ApiRoutes = ReadonlyMap<string, Readonly<Record<string, ApiRouteHandler>>>;

export const clearedSessionCookie = serializeCookie(SESSION_COOKIE, '', { httpOnly: true, maxAgeSeconds: 0 });

export function createApiHandler(options: {
  routes: ApiRoutes;
  accounts: AccountStore;
  /** The server's origin as the client named it, which the answer's links are built on. */
  originOf: (req: IncomingMessage) => string;
  trustedOrigins: ReadonlySet<string>;
}): (req: IncomingMessage, res: ServerResponse) => Promise<void> {
  const { routes, accounts, originOf, trustedOrigins } = options;
  return async (req, res) => {
    try {
      const url = requestUrl(req, originOf(req));
      const methods = routes.get(url.pathname);
      if (!methods) throw new HttpError(404, 'Introuvable.');
      const method = req.method === 'HEAD' ? 'GET' : (req.method ?? 'GET');
      const handler = methods[method];
      if (!handler) {
        res.setHeader('Allow', Object.keys(methods).join(', '));
        throw new HttpError(405, `Méthode « ${req.method} » non autorisée.`);
      }
      const cookies = parseCookies(req.headers.cookie);
      const sessionKey = cookies.get(SESSION_COOKIE) || null;
      const account = sessionKey ? accounts.sessionAccount(sessionKey) : null;
      const isAuthEndpoint = url.pathname.startsWith(AUTH_PREFIX);
      // A session that ended on the server answers 401 everywhere but on the account endpoints,
      // which must stay usable to sign in again.
      if (sessionKey && !account && !isAuthEndpoint) {
        sendDetail(res, 401, 'Session expirée ou invalide.', { 'Set-Cookie': clearedSessionCookie });
        return;
      }
      // The account endpoints always check; other unsafe calls only when they ride on a session.
      if (isUnsafeMethod(req.method) && (isAuthEndpoint || account)) {
        const failure = csrfFailure(req, cookies, trustedOrigins);
        if (failure) throw new HttpError(403, failure);
      }
      await handler({ req, res, url, cookies, account, sessionKey });
    } catch (error) {
      if (res.headersSent) {
        res.destroy();
      } else if (error instanceof HttpError) {
        sendDetail(res, error.status, error.detail);
      } else {
        console.error('dev server: API request failed', error);
        sendDetail(res, 500, 'Erreur interne du serveur.');
      }
    }
  };
}
