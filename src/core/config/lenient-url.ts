// A URL split into its parts as written, so that host rules see the host text itself.
//
// The standard URL parser rewrites hosts ("010.0.0.1" becomes "8.0.0.1", full-width letters become
// ASCII), which would let a host slip past the release gate or the authority check; this splitter
// keeps the text and refuses what it cannot read plainly.
import { asciiLowerCase } from '../utils/ascii-lower-case';

export interface LenientUrl {
  /** Without the ":"; null for a relative reference. */
  readonly scheme: string | null;
  /** Text before "@" in the authority; null when there is no "@". */
  readonly userInfo: string | null;
  /** As written, brackets of an IPv6 literal included; null without an authority ("//"). */
  readonly host: string | null;
  /** The digits after the host's ":"; null when absent, "" for a bare ":". */
  readonly port: string | null;
  readonly path: string;
  /** Without the "?"; null when absent, "" for a bare "?". */
  readonly query: string | null;
  /** Without the "#"; null when absent, "" for a bare "#". */
  readonly fragment: string | null;
}

const referencePattern = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const regNamePattern = /^[A-Za-z0-9\-._~!$&'()*+,;=%]*$/;
const ipLiteralPattern = /^\[[0-9A-Za-z:.%_~-]+\]$/;
const portPattern = /^\d*$/;
const defaultPorts: Readonly<Record<string, string>> = { http: '80', https: '443' };

/**
 * Splits a URL or relative reference; null when it cannot be read (bad scheme, host or port, spaces or controls, a
 * backslash in the authority).
 */
export function parseLenientUrl(text: string): LenientUrl | null {
  if (/[\s\p{Cc}]/u.test(text)) return null;
  const match = referencePattern.exec(text);
  if (!match) return null;
  const [, scheme, authority, path, query, fragment] = match;
  if (scheme !== undefined && !schemePattern.test(scheme)) return null;
  let userInfo: string | null = null;
  let host: string | null = null;
  let port: string | null = null;
  if (authority !== undefined) {
    // Standard parsers end the host at a backslash, before any "@" that follows: the host read here would not be the
    // one the request goes to.
    if (authority.includes('\\')) return null;
    const at = authority.lastIndexOf('@');
    if (at >= 0) userInfo = authority.slice(0, at);
    const hostAndPort = authority.slice(at + 1);
    let portText: string | null;
    if (hostAndPort.startsWith('[')) {
      const close = hostAndPort.indexOf(']');
      if (close < 0) return null;
      host = hostAndPort.slice(0, close + 1);
      const rest = hostAndPort.slice(close + 1);
      if (rest !== '' && !rest.startsWith(':')) return null;
      portText = rest === '' ? null : rest.slice(1);
      if (!ipLiteralPattern.test(host)) return null;
    } else {
      const colon = hostAndPort.indexOf(':');
      host = colon < 0 ? hostAndPort : hostAndPort.slice(0, colon);
      portText = colon < 0 ? null : hostAndPort.slice(colon + 1);
      if (!regNamePattern.test(host)) return null;
    }
    if (portText !== null && !portPattern.test(portText)) return null;
    port = portText;
  }
  return {
    scheme: scheme ?? null,
    userInfo,
    host,
    port,
    path,
    query: query ?? null,
    fragment: fragment ?? null,
  };
}

export function formatLenientUrl(url: LenientUrl): string {
  let text = url.scheme === null ? '' : `${url.scheme}:`;
  if (url.host !== null) text += `//${authorityText(url)}`;
  text += url.path;
  if (url.query !== null) text += `?${url.query}`;
  if (url.fragment !== null) text += `#${url.fragment}`;
  return text;
}

/** User information, host and port as written ("" without an authority). */
export function authorityText(url: LenientUrl): string {
  if (url.host === null) return '';
  const userInfo = url.userInfo === null ? '' : `${url.userInfo}@`;
  const port = url.port === null ? '' : `:${url.port}`;
  return `${userInfo}${url.host}${port}`;
}

/** The origin: scheme, host and port in ASCII lower case, the scheme's default port left out. */
export function originOf(url: LenientUrl): string {
  const scheme = asciiLowerCase(url.scheme ?? '');
  const host = asciiLowerCase(url.host ?? '');
  const port = url.port === null || url.port === '' ? '' : String(Number(url.port));
  return port === '' || port === defaultPorts[scheme] ? `${scheme}://${host}` : `${scheme}://${host}:${port}`;
}

/** Resolves a reference against an absolute base the standard way, without rewriting any host. */
export function resolveLenientUrl(base: LenientUrl, reference: LenientUrl): LenientUrl {
  if (reference.scheme !== null) {
    return { ...reference, path: removeDotSegments(reference.path) };
  }
  if (reference.host !== null) {
    return { ...reference, scheme: base.scheme, path: removeDotSegments(reference.path) };
  }
  const inherited = { scheme: base.scheme, userInfo: base.userInfo, host: base.host, port: base.port };
  if (reference.path === '') {
    return { ...inherited, path: base.path, query: reference.query ?? base.query, fragment: reference.fragment };
  }
  const path = reference.path.startsWith('/') ? reference.path : mergePaths(base, reference.path);
  return { ...inherited, path: removeDotSegments(path), query: reference.query, fragment: reference.fragment };
}

function mergePaths(base: LenientUrl, path: string): string {
  if (base.host !== null && base.path === '') return `/${path}`;
  return base.path.slice(0, base.path.lastIndexOf('/') + 1) + path;
}

function removeDotSegments(path: string): string {
  const output: string[] = [];
  let input = path;
  while (input !== '') {
    if (input.startsWith('../')) input = input.slice(3);
    else if (input.startsWith('./')) input = input.slice(2);
    else if (input.startsWith('/./')) input = input.slice(2);
    else if (input === '/.') input = '/';
    else if (input.startsWith('/../')) {
      input = input.slice(3);
      output.pop();
    } else if (input === '/..') {
      input = '/';
      output.pop();
    } else if (input === '.' || input === '..') input = '';
    else {
      const next = input.indexOf('/', input.startsWith('/') ? 1 : 0);
      const segment = next < 0 ? input : input.slice(0, next);
      output.push(segment);
      input = input.slice(segment.length);
    }
  }
  return output.join('');
}
