/*
 * Exercises the splitter as one chain: text is parsed into parts, formatted back, compared by
 * origin and resolved against a base. Cases that expect a readable URL go through a helper that
 * throws on null, while the refusal cases call the parser directly, since null is their expected
 * answer. Resolution results are compared as formatted text, so those cases also depend on parsing
 * and formatting being exact inverses.
 */
import { describe, expect, it } from 'vitest';
import { authorityText, formatLenientUrl, originOf, parseLenientUrl, resolveLenientUrl } from './lenient-url';

function parse(text: string) {
  const url = parseLenientUrl(text);
  if (url === null) throw new Error(`unreadable: ${text}`);
  return url;
}

describe('parseLenientUrl', () => {
  it('keeps every part as written', () => {
    expect(parse('HTTPS://u:p@010.0.0.1:0443/a/b?x=1&y#top')).toEqual({
      scheme: 'HTTPS',
      userInfo: 'u:p',
      host: '010.0.0.1',
      port: '0443',
      path: '/a/b',
      query: 'x=1&y',
      fragment: 'top',
    });
    expect(parse('http://[fe80::1%25en0]:8000/api')).toMatchObject({ host: '[fe80::1%25en0]', port: '8000' });
    // A bare "?" gives an empty query and a missing "#" gives null; the formatter needs that
    // difference to know whether to write the mark back.
    expect(parse('https://a.org?')).toMatchObject({ path: '', query: '', fragment: null });
    expect(parse('/api/x?page=2')).toMatchObject({ scheme: null, host: null, path: '/api/x', query: 'page=2' });
  });

  it.each(['http://a b/', 'http://[::1/', 'http://[::1]x/', 'http://a:b:80/', '1http://a/', 'http://é.org/', 'http://a/\n'])(
    'refuses %j',
    (text) => {
      expect(parseLenientUrl(text)).toBeNull();
    },
  );

  it('refuses a backslash in the authority, where standard parsers end the host and this splitter would not', () => {
    // A standard parser reads the host of these as "cdn.example.org"; split here, they would name "api.example.org".
    expect(parseLenientUrl('https://cdn.example.org\\@api.example.org/x')).toBeNull();
    expect(parseLenientUrl('https://cdn.example.org\\x@api.example.org/x')).toBeNull();
    // The authority ends at the first slash, so a backslash after it belongs to the path and is
    // kept.
    expect(parse('https://api.example.org/a\\b')).toMatchObject({ host: 'api.example.org', path: '/a\\b' });
  });

  it('formats back to the same text', () => {
    for (const text of ['https://u@a.org:8/p?q#f', 'http://[::1]/', '/x?y', 'https://a.org']) {
      expect(formatLenientUrl(parse(text))).toBe(text);
    }
  });

  it('compares origins without case or default port', () => {
    expect(originOf(parse('HTTPS://API.Example.org:443/x'))).toBe(originOf(parse('https://api.example.org/y')));
    expect(originOf(parse('http://a.org:8080'))).not.toBe(originOf(parse('http://a.org')));
    expect(authorityText(parse('https://me@a.org:8/x'))).toBe('me@a.org:8');
  });
});

describe('resolveLenientUrl', () => {
  const base = parse('http://h.org:8000/api/alphabet/characters/?page=1');
  // For '../words/' the merged path is /api/alphabet/characters/../words/, and the "/../" step
  // drops "/characters" from the output. A reference with an empty path keeps the base path, and
  // takes the base query only when it has none of its own.
  it.each([
    ['?page=2', 'http://h.org:8000/api/alphabet/characters/?page=2'],
    ['../words/', 'http://h.org:8000/api/alphabet/words/'],
    ['/api/x?page=3', 'http://h.org:8000/api/x?page=3'],
    ['//other.org/p', 'http://other.org/p'],
    ['https://010.0.0.1/p', 'https://010.0.0.1/p'],
    ['next', 'http://h.org:8000/api/alphabet/characters/next'],
    ['', 'http://h.org:8000/api/alphabet/characters/?page=1'],
  ])('%j → %s', (reference, expected) => {
    expect(formatLenientUrl(resolveLenientUrl(base, parse(reference)))).toBe(expected);
  });
});
