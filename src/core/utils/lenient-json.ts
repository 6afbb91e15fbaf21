// The forgiving conversions every content model reads its JSON with: odd values give fixed defaults, never errors.
//
// JSON.parse cannot tell 42.0 from 42: both arrive as the same number. So an integral number reads as that
// integer here, and only numbers with a real fraction (2.5) read 0; likewise 1.0 counts as the number 1 for
// booleans. Texts keep the exact rules: "2.0" and "2.5" read 0. Integers are read in the signed 64-bit range but
// held as JavaScript numbers, exact up to 2^53, which no id or count comes near.

import { plainJsonNumberText, writeJsonText, type JsonObjectLike } from './ordered-json';

/** A decoded JSON object: text keys, values as JSON.parse made them (or as a model passes them on). */
export type JsonObject = { [key: string]: unknown };

/**
 * The constructor argument of a content model: every data field, none of its methods or derived getters. A model
 * declares its fields (`declare readonly`) and takes them whole with `Object.assign(this, fields)`, so no field is
 * copied by hand and the instance's keys follow the order of the object given.
 */
export type ModelFields<T, Derived extends keyof T = never> = {
  readonly [K in keyof T as K extends Derived ? never : T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;
const decimalInteger = /^[+-]?\d+$/;
const hexInteger = /^[+-]?0[xX][0-9a-fA-F]+$/;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The members `JSON.stringify` writes of an object: its own enumerable ones (a Map has none) but functions and symbols. */
function stringifiedMembers(value: JsonObjectLike): [string, unknown][] {
  return Object.entries(value).filter(([, member]) => typeof member !== 'function' && typeof member !== 'symbol');
}

/**
 * The text form of any value: texts unchanged, null as "null", numbers and booleans as JavaScript writes them,
 * objects and arrays as `JSON.stringify` writes them, at any depth (the writer does not recurse).
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return writeJsonText(value, { numberText: plainJsonNumberText, members: stringifiedMembers });
  return String(value);
}

/**
 * `JSON.stringify` of a decoded JSON value, also when it is nested deeper than the runtime's writer can follow:
 * the common case keeps the built-in writer's speed, the deep one the same text from the writer that does not recurse.
 */
export function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch (error) {
    if (error instanceof RangeError) return textForm(value);
    throw error;
  }
}

function parseWholeInteger(text: string): number {
  const trimmed = text.trim();
  let digits: bigint;
  if (decimalInteger.test(trimmed)) {
    // Short decimals are exact as numbers; only long ones need the range check.
    if (trimmed.length < 16) return Number(trimmed) + 0;
    digits = BigInt(trimmed);
  } else if (hexInteger.test(trimmed)) {
    const negative = trimmed.startsWith('-');
    const magnitude = BigInt(trimmed.replace(/^[+-]/, '').replace(/^0X/, '0x'));
    digits = negative ? -magnitude : magnitude;
  } else {
    return 0;
  }
  if (digits < int64Min || digits > int64Max) return 0;
  return Number(digits);
}

export function asInt(value: unknown): number {
  if (typeof value === 'number') {
    // `+ 0` turns -0 into 0 so that it writes back as 0.
    return Number.isInteger(value) ? value + 0 : 0;
  }
  if (value === null || value === undefined) return 0;
  if (typeof value === 'boolean') return 0;
  return parseWholeInteger(textForm(value));
}

export function asIntOrNull(value: unknown): number | null {
  return value === null || value === undefined ? null : asInt(value);
}

export function asString(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value);
}

/** Like `asString`, with an empty result as null; blanks are kept. */
export function asNullableString(value: unknown): string | null {
  const text = asString(value);
  return text === '' ? null : text;
}

export function asBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (value === null || value === undefined) return false;
  const text = textForm(value);
  return text === 'true' || text === '1';
}

export function asJsonObject(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

/** The JSON objects of an array, in order; other elements and non-arrays give nothing. */
export function asMapList(value: unknown): JsonObject[] {
  if (!Array.isArray(value)) return [];
  const result: JsonObject[] = [];
  for (const element of value) {
    if (isJsonObject(element)) result.push(element);
  }
  return result;
}

export function asIntList(value: unknown): number[] {
  return Array.isArray(value) ? value.map(asInt) : [];
}

/** Every element's text form; a null element gives "null". */
export function asStringList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(textForm) : [];
}

/** An embedded model: a JSON object goes through `read`, anything else is no model. */
export function asEmbedded<T>(value: unknown, read: (json: JsonObject) => T): T | null {
  return isJsonObject(value) ? read(value) : null;
}

/** The raw value under `key`, or under `fallbackKey` when `key` is absent or null. */
export function valueOr(json: JsonObject, key: string, fallbackKey: string): unknown {
  const value = json[key];
  return value === null || value === undefined ? json[fallbackKey] : value;
}
