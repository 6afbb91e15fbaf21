// The cookie jar of the learner session: the two session cookies as the server sets them and as requests send them back.

export const sessionCookieName = 'sessionid';
export const csrfCookieName = 'csrftoken';

// The HTTP client joins several set-cookie headers of one answer with commas; attributes are skipped.
const setCookiePattern = /(?:^|,\s*)(sessionid|csrftoken)=([^;,\s]*)/g;

// A cookie value as a Cookie header may carry it: cookie octets (visible ASCII but for '"', ",", ";" and "\"),
// bare or in double quotes.
const cookieValuePattern = /^(?:[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]+|"[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]*")$/;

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

/**
 * A saved cookie value is put back only when every HTTP client can send it: anything else would make each request
 * of the restored session fail before it reaches the server, never with the 401 that would end the session.
 */
export function isSafeCookieValue(value: unknown): value is string {
  return typeof value === 'string' && cookieValuePattern.test(value);
}
