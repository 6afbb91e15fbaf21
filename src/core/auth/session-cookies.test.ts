/*
 * Checks the pure cookie functions: reading set-cookie text into a jar, writing the jar as a
 * Cookie header, and judging which saved values may be sent again.
 */
import { describe, expect, it } from 'vitest';
import { cookieHeaderValue, isSafeCookieValue, withSetCookie } from './session-cookies';

describe('withSetCookie', () => {
  // A name counts only at the start of the text or after a comma, so "Comment=sessionid=b" sets
  // nothing, and the comma in "Thu, 01 Jan" does no harm because no known name follows it.
  it.each([
    [
      'session cookie with attributes, then a CSRF cookie after a comma',
      'sessionid=abc; Path=/; HttpOnly; SameSite=Lax, csrftoken=xyz; expires=Thu, 01 Jan 2027 00:00:00 GMT; Path=/',
      [],
      [['sessionid', 'abc'], ['csrftoken', 'xyz']],
    ],
    ['an empty value removes the cookie', 'sessionid=; Max-Age=0; Path=/', [['sessionid', 'old'], ['csrftoken', 't']], [['csrftoken', 't']]],
    ['other cookies and look-alike names are ignored', 'theme=dark, xsessionid=1, sessionidx=2, messages=a', [], []],
    ['a new value keeps the first position', 'sessionid=new', [['csrftoken', 't'], ['sessionid', 'old']], [['csrftoken', 't'], ['sessionid', 'new']]],
    ['attribute text is not a cookie', 'csrftoken=a; Comment=sessionid=b', [], [['csrftoken', 'a']]],
    ['no header changes nothing', undefined, [['sessionid', 's']], [['sessionid', 's']]],
  ] as const)('%s', (_name, header, before, after) => {
    const cookies = withSetCookie(new Map(before), header);
    // Spreading the map compares order too; setting a key it already holds keeps that key's place.
    expect([...cookies]).toEqual(after);
  });

  it('writes the Cookie header in insertion order', () => {
    expect(cookieHeaderValue(new Map([['csrftoken', 'a'], ['sessionid', 'b']]))).toBe('csrftoken=a; sessionid=b');
  });

  // Double quotes pass only as a pair around the whole value, so '"quoted"' is accepted while
  // 'a"b' and '"open' are not.
  it.each([
    ['abc123', true],
    ['a-b_c.d~e!#$%&\'()*+/:<=>?@[]^`{|}', true],
    ['"quoted"', true],
    ['', false],
    ['a;b', false],
    ['a\nb', false],
    ['a\rb', false],
    ['a b', false],
    ['a,b', false],
    ['a\\b', false],
    ['a"b', false],
    ['"open', false],
    ['a\u007fb', false],
    ['caf\u00e9', false],
    ['a\u2028b', false],
    ['\u{16EA0}', false],
    [42, false],
  ])('saved value %j is safe: %s', (value, safe) => {
    expect(isSafeCookieValue(value)).toBe(safe);
  });
});
