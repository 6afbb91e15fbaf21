/*
 * Holds the ordered reader and writer to the built-in JSON functions: accepted texts must decode
 * to the same content, malformed ones must fail in both, and written text must match or read back
 * unchanged. Where the results differ on purpose, in member order and large integral numbers, the
 * expected text is spelled out instead.
 */
import { describe, expect, it } from 'vitest';
import { deepArrayText, deepObjectText } from '../../test-support/deep-json';
import { jsonNumberText, parseOrderedJson, writeJsonText } from './ordered-json';

/** Plain-object view of a decoded value, to compare with `JSON.parse`. */
function plain(value: unknown): unknown {
  // Going through a plain object gives up member order, so comparisons made with this helper cover
  // content only. It recurses, which suits shallow samples.
  if (value instanceof Map) return Object.fromEntries([...value].map(([key, member]) => [key, plain(member)]));
  if (Array.isArray(value)) return value.map(plain);
  return value;
}

describe('parseOrderedJson', () => {
  it.each([
    '{}',
    '[]',
    ' {"a": [1, -2.5e3, 0.25, true, false, null], "b": {"c": ""}} ',
    '"\\" \\\\ \\/ \\b \\f \\n \\r \\t \\u00e9 \\ud83d\\ude00 \\ud800"',
    '"\u{16EA0}\u0301 plain"',
    '-0',
    '1E+2',
    '{"x":1,"x":2}',
  ])('reads %j as JSON.parse does', (text) => {
    // For the repeated name, the second `set` on the Map overwrites the first, so x reads 2 in
    // both.
    expect(plain(parseOrderedJson(text))).toEqual(JSON.parse(text));
  });

  it.each(['', ' ', '{', '[1,]', '{"a":1,}', '01', '1.', '.5', '"a', '"\t"', "'a'", 'nul', '{"a" 1}', '[1 2]', '1 2', '"\\x"', '"\\u12g4"', 'NaN'])(
    'rejects %j like JSON.parse',
    (text) => {
      // The built-in parser must refuse the sample too, which proves the sample itself is
      // malformed. For "01" the reader takes 0 as a whole number, then `expectEnd` fails on the 1.
      expect(() => JSON.parse(text)).toThrow(SyntaxError);
      expect(() => parseOrderedJson(text)).toThrow(SyntaxError);
    },
  );

  it('keeps members with integer-like names in written order', () => {
    const decoded = parseOrderedJson('{"5":{"a":1},"2":{},"10":[],"x":0}') as Map<string, unknown>;
    // A plain object would list these as 2, 5, 10, x.
    expect([...decoded.keys()]).toEqual(['5', '2', '10', 'x']);
  });
});

describe('ordered JSON far deeper than the call stack', () => {
  it.each([
    ['arrays', deepArrayText],
    ['objects', deepObjectText],
    ['a value inside other members', `{"before":[1],"deep":${deepObjectText},"after":{"x":${deepArrayText}}}`],
  ])('reads and writes back %s', (_, text) => {
    expect(writeJsonText(parseOrderedJson(text))).toBe(text);
    expect(writeJsonText(JSON.parse(text))).toBe(text);
  });

  it('reports a fault at its position inside deep nesting', () => {
    // Positions count from 0: the brackets fill 0 to 49999, the 1 sits at 50000 and the wrong
    // closer at 50001.
    expect(() => parseOrderedJson(`${'['.repeat(50_000)}1}`)).toThrow('Expected "," or "]" at position 50001');
  });
});

describe('writeJsonText', () => {
  it('writes Map members in insertion order and round-trips through the reader', () => {
    const value = new Map<string, unknown>([
      ['3', { attempts: 1 }],
      ['1', [new Map([['9', null]]), 'é\u{16EBB}']],
    ]);
    const text = writeJsonText(value);
    expect(text).toBe('{"3":{"attempts":1},"1":[{"9":null},"é\u{16EBB}"]}');
    expect(writeJsonText(parseOrderedJson(text))).toBe(text);
  });

  it('writes like JSON.stringify where plain objects keep their order', () => {
    const value = { text: 'a"b\\c\n\u0001\u2028\ud800', list: [1, 0.1, -3.5e-7, true, null], nested: { b: false } };
    // No integral number here reaches 1e21, from where the default number text and
    // `JSON.stringify` part ways.
    expect(writeJsonText(value)).toBe(JSON.stringify(value));
  });

  it.each([
    [4, '4'],
    [4.0, '4'],
    [-0, '0'],
    [1e21, '1000000000000000000000'],
    [0.1, '0.1'],
    [2.5, '2.5'],
    [1.7000000000000004, '1.7000000000000004'],
    [1e-7, '1e-7'],
    [Number.NaN, 'null'],
  ])('writes the number %d as %s', (value, text) => {
    // Integral values pass through BigInt, which drops the sign of -0 and writes 1e21 in full
    // digits instead of 1e+21.
    expect(jsonNumberText(value)).toBe(text);
  });
});
