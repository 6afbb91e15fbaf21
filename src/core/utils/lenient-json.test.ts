/*
 * Pins what each lenient reader returns for well-formed, odd and absent JSON values. Unusable
 * input gives a neutral value such as 0, false, an empty list or null, not an error. The tables
 * are the contract that stored records rely on, so changing an expected value changes how existing
 * data is read.
 */
import { describe, expect, it } from 'vitest';
import {
  asBool,
  asEmbedded,
  asInt,
  asIntList,
  asIntOrNull,
  asJsonObject,
  asMapList,
  asNullableString,
  asString,
  asStringList,
  textForm,
  valueOr,
} from './lenient-json';
import { deepArrayText, deepObjectText } from '../../test-support/deep-json';

describe('asInt', () => {
  // Text is read as a whole number, decimal or hexadecimal, with an optional sign and surrounding
  // whitespace. The top of the range is 9223372036854775807, which a double can only hold as 2 **
  // 63; one more reads 0. Both texts round to the same double, so the limit cannot be checked
  // after conversion.
  it.each<[unknown, number]>([
    [42, 42],
    [-7, -7],
    ['42', 42],
    [' 42 ', 42],
    ['\t-42\n', -42],
    ['+5', 5],
    ['007', 7],
    ['0x1F', 31],
    ['-0x10', -16],
    ['0XfF', 255],
    ['-0', 0],
    [-0, 0],
    ['9223372036854775807', 2 ** 63],
    ['9223372036854775808', 0],
    ['2.0', 0],
    ['2.5', 0],
    [2.5, 0],
    ['1e3', 0],
    ['', 0],
    ['   ', 0],
    ['abc', 0],
    ['4 2', 0],
    ['0x', 0],
    [true, 0],
    [false, 0],
    [null, 0],
    [undefined, 0],
    [[1], 0],
    [{ a: 1 }, 0],
  ])('%j reads %d', (value, expected) => {
    // Object.is tells -0 from 0, so this also requires that negative zero comes out as plain 0.
    expect(Object.is(asInt(value), expected)).toBe(true);
  });

  it('reads 42.0 as 42, because JSON.parse cannot tell it from 42', () => {
    expect(asInt(JSON.parse('42.0'))).toBe(42);
  });
});

describe('asIntOrNull', () => {
  // Null is kept for absent or null input; text that is present but unreadable, such as 'x', gives
  // 0.
  it.each<[unknown, number | null]>([
    [undefined, null],
    [null, null],
    ['7', 7],
    ['x', 0],
    [3, 3],
  ])('%j reads %j', (value, expected) => {
    expect(asIntOrNull(value)).toBe(expected);
  });
});

describe('asString and asNullableString', () => {
  // The nullable form turns empty text into null as well, but a single space counts as content and
  // is kept.
  it.each<[unknown, string, string | null]>([
    [null, '', null],
    [undefined, '', null],
    ['', '', null],
    [' ', ' ', ' '],
    ['abc', 'abc', 'abc'],
    [12, '12', '12'],
    [2.5, '2.5', '2.5'],
    [true, 'true', 'true'],
    [false, 'false', 'false'],
  ])('%j reads %j and %j', (value, text, nullable) => {
    expect(asString(value)).toBe(text);
    expect(asNullableString(value)).toBe(nullable);
  });
});

describe('textForm', () => {
  // Property order includes the language's own rule that integer-like keys come first, so '1' and
  // '2' precede b and a. Undefined, functions and symbols become null in an array and vanish as
  // object members.
  it.each<[string, unknown]>([
    ['an object in property order', { b: 1, a: [2.5, -0, 1e21, 1e-7, true, null, 'é\u{16EA0}"\\\n\ud800'], '2': {}, '1': [] }],
    ['non-finite numbers, undefined, functions and symbols', { n: [Number.NaN, Infinity, undefined, () => 1, Symbol('s')], u: undefined, f: () => 1, s: Symbol('s') }],
    ['a Map, which has no members of its own', [new Map([['a', 1]])]],
  ])('writes %s as JSON.stringify does', (_, value) => {
    expect(textForm(value)).toBe(JSON.stringify(value));
  });

  it.each([
    ['arrays', deepArrayText],
    ['objects', deepObjectText],
  ])('writes %s nested far deeper than the call stack', (_, text) => {
    const value = JSON.parse(text) as unknown;
    // Compared with the source text, since JSON.stringify recurses and would itself overflow the
    // stack at such depth.
    expect(textForm(value)).toBe(text);
    expect(asInt(value)).toBe(0);
  });
});

describe('asBool', () => {
  // Only true, 1, 'true' and '1' read as true; letter case and surrounding spaces are not
  // forgiven.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['true', true],
    ['1', true],
    [1, true],
    ['True', false],
    ['TRUE', false],
    ['yes', false],
    [' true', false],
    [0, false],
    ['0', false],
    [2, false],
    ['', false],
    [null, false],
    [undefined, false],
    [[true], false],
  ])('%j reads %s', (value, expected) => {
    expect(asBool(value)).toBe(expected);
  });
});

describe('structured values', () => {
  it('takes only JSON objects as objects', () => {
    const object = { a: 1 };
    // The same object comes back, not a copy, so a change made through the result reaches the
    // source.
    expect(asJsonObject(object)).toBe(object);
    for (const other of [[1, 2], 'x', 3, null, undefined, true]) expect(asJsonObject(other)).toEqual({});
  });

  it('keeps the objects of an array in order and drops every other element', () => {
    const first = { n: 1 };
    const second = { n: 2 };
    // The nested array is dropped whole: the object inside it is not lifted out.
    expect(asMapList([first, 3, 'x', null, [first], second, true])).toEqual([first, second]);
    expect(asMapList({ 0: first })).toEqual([]);
    expect(asMapList('[{}]')).toEqual([]);
  });

  it('reads every element of an int list through asInt', () => {
    // Unreadable elements become 0 instead of being dropped, so positions and length are
    // preserved.
    expect(asIntList([1, '2', ' 3 ', 'x', 4.5, null, true])).toEqual([1, 2, 3, 0, 0, 0, 0]);
    expect(asIntList('1,2')).toEqual([]);
  });

  it('reads every element of a text list as its text form', () => {
    // A null element becomes the text 'null', unlike asString, which reads a lone null as empty
    // text.
    expect(asStringList(['a', null, 3, true, 2.5])).toEqual(['a', 'null', '3', 'true', '2.5']);
    expect(asStringList(null)).toEqual([]);
    expect(asStringList('abc')).toEqual([]);
  });

  it('reads an embedded model only from an object', () => {
    const read = (json: Record<string, unknown>) => ({ read: json });
    expect(asEmbedded({ a: 1 }, read)).toEqual({ read: { a: 1 } });
    for (const other of ['x', [{}], 5, null, undefined]) expect(asEmbedded(other, read)).toBeNull();
  });

  it('reads the fallback key only when the first is absent or null', () => {
    // Empty text and 0 count as present, so a truthiness test would wrongly move on to the second
    // key.
    expect(valueOr({ a: '', b: 'x' }, 'a', 'b')).toBe('');
    expect(valueOr({ a: 0, b: 'x' }, 'a', 'b')).toBe(0);
    expect(valueOr({ a: null, b: 'x' }, 'a', 'b')).toBe('x');
    expect(valueOr({ b: 'x' }, 'a', 'b')).toBe('x');
    expect(valueOr({}, 'a', 'b')).toBeUndefined();
  });
});
