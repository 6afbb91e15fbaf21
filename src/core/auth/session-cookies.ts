// The two session cookies as the server sets them and as requests send them back.

export const sessionCookieName = 'sessionid';
export const csrfCookieName = 'csrftoken';

// The HTTP client joins several set-cookie headers of one answer with commas; attributes are skipped.
const setCookiePattern = /(?:^|,\s*)(sessionid|csrftoken)=([^;,\s]*)/g;

/** The cookies after a set-cookie text: an empty value removes a cookie, cookies of other names are ignored. */
export function withSetCookie(cookies: ReadonlyMap<string, string>, header: string | undefined): Map<string, string> {
  const next = new Map(cookies);
  if (!header) return next;
  for (const [, name, value] of header.matchAll(setCookiePattern)) {
    if (value === '') next.delete(name);
    else next.set(name, value);
  }
  return next;
}

/** The Cookie header: every cookie as name=value in insertion order, joined with "; ". */
export function cookieHeaderValue(cookies: ReadonlyMap<string, string>): string {
  return [...cookies].map(([name, value]) => `${name}=${value}`).join('; ');
}

/** A saved cookie value is put back only when it cannot break the Cookie header. */
export function isSafeCookieValue(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && !/[;\p{Cc}]/u.test(value);
}
