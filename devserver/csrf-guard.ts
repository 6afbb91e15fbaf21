// The checks a session-cookie backend makes on unsafe requests: a trusted Origin and the double-submitted CSRF token.
import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

export const CSRF_COOKIE = 'csrftoken';
export const CSRF_HEADER = 'x-csrftoken';

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS', 'TRACE']);

export function isUnsafeMethod(method: string | undefined): boolean {
  return !SAFE_METHODS.has(method ?? 'GET');
}

/** Why the request is refused, or null when it passes. */
export function csrfFailure(
  req: IncomingMessage,
  cookies: ReadonlyMap<string, string>,
  trustedOrigins: ReadonlySet<string>,
): string | null {
  const origin = req.headers.origin;
  if (!origin) return 'CSRF refusé : en-tête Origin manquant.';
  if (!trustedOrigins.has(origin)) return `CSRF refusé : l’origine ${origin} n’est pas autorisée.`;
  const cookie = cookies.get(CSRF_COOKIE);
  if (!cookie) return 'CSRF refusé : cookie CSRF absent.';
  const header = req.headers[CSRF_HEADER];
  if (typeof header !== 'string' || header === '') return 'CSRF refusé : jeton CSRF manquant.';
  if (!sameText(header, cookie)) return 'CSRF refusé : jeton CSRF incorrect.';
  return null;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}
