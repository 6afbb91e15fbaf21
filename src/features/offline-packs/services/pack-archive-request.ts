// The GET of a pack archive: its address from the catalogue entry, and the redirect hops followed by hand so that
// the learner's cookie goes only to the API's own origin.
import type { ApiSession } from '../../../core/auth/api-session';
import { formatLenientUrl, originOf, parseLenientUrl, resolveLenientUrl, type LenientUrl } from '../../../core/config/lenient-url';
import { FormatException } from '../../../core/api/format-exception';
import type { HttpClient, HttpStreamResponse } from '../../../platform/http-client';

/** The wait for each response head; the body may take as long as it needs. */
export const packResponseHeadTimeoutMs = 300_000;
/** The first request and up to four redirects. */
export const maxPackRequests = 5;

const redirectStatuses = new Set([301, 302, 303, 307, 308]);

function parseUrl(text: string): LenientUrl {
  const url = parseLenientUrl(text);
  if (url === null) throw new FormatException(`Invalid URL: ${text}`);
  return url;
}

/** An absolute address as it stands; a reference is resolved against the API base (RFC 3986). */
export function resolvePackArchiveUrl(fileUrl: string, apiBaseUrl: string): string {
  const reference = parseUrl(fileUrl);
  if (reference.scheme !== null) return fileUrl;
  return formatLenientUrl(resolveLenientUrl(parseUrl(apiBaseUrl), reference));
}

/** The same scheme, host and port as the API base (a missing port being the scheme's default); false when either does not parse. */
export function isSameApiOrigin(url: string, apiBaseUrl: string): boolean {
  const base = parseLenientUrl(apiBaseUrl);
  const target = parseLenientUrl(url);
  if (base === null || base.scheme === null || target === null || target.scheme === null) return false;
  return originOf(target) === originOf(base);
}

export interface PackArchiveRequestParts {
  readonly http: HttpClient;
  /** Read only when a request goes to the API origin. */
  readonly session: () => ApiSession;
  readonly apiBaseUrl: string;
}

/**
 * GETs the address, following redirects for at most five requests in all. The cookie header is added only on the
 * API origin, and only a 401 from there expires the session. The answer that is not a redirect is returned with
 * its body unread, whatever its status.
 */
export async function sendGetWithOriginCheck(url: string, parts: PackArchiveRequestParts): Promise<HttpStreamResponse> {
  let current = url;
  for (let request = 0; request < maxPackRequests; request += 1) {
    const onApiOrigin = isSameApiOrigin(current, parts.apiBaseUrl);
    const response = await parts.http.stream({
      method: 'GET',
      url: current,
      headers: onApiOrigin ? parts.session().authHeadersForGet() : {},
      timeoutMs: packResponseHeadTimeoutMs,
      followRedirects: false,
    });
    if (!redirectStatuses.has(response.status)) {
      if (response.status === 401 && onApiOrigin) await parts.session().handleUnauthorized();
      return response;
    }
    await response.body.cancel();
    const location = response.headers['location'] ?? '';
    if (location === '') throw new Error(`Redirect without Location header (${response.status}).`);
    current = formatLenientUrl(resolveLenientUrl(parseUrl(current), parseUrl(location)));
  }
  throw new Error('Too many redirects while downloading pack.');
}
