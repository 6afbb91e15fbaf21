// JSON text that keeps the order of object members, integer-like names included, which plain objects reorder.
import { isJsonObject } from './lenient-json';

/** A JSON object as read by `parseOrderedJson` (a Map) or built in code (a plain object). */
export type JsonObjectLike = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

export function isJsonObjectLike(value: unknown): value is JsonObjectLike {
  return value instanceof Map || isJsonObject(value);
}

/** The members of a JSON object in their order: a Map's insertion order, a plain object's property order. */
export function jsonObjectEntries(value: JsonObjectLike): [string, unknown][] {
  return value instanceof Map ? [...value.entries()] : Object.entries(value);
}

export function jsonObjectGet(value: JsonObjectLike, key: string): unknown {
  if (value instanceof Map) return value.get(key);
  return Object.prototype.hasOwnProperty.call(value, key) ? (value as Record<string, unknown>)[key] : undefined;
}

/**
 * The text form of a JSON number, fixed so that hashes of it stay the same across runs and app versions: after
 * decoding, 4 and 4.0 are the same number, so every integral number is written as plain decimal digits; any other
 * number takes the shortest form that reads back to the same value (the language's own number-to-text rule).
 */
export function jsonNumberText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  if (Number.isInteger(value)) return BigInt(value).toString();
  return String(value);
}

/**
 * Compact JSON text: Map members in insertion order, plain object members in property order, strings escaped only
 * where JSON requires it (so Erfe letters are written as themselves), numbers by `jsonNumberText`.
 */
export function writeJsonText(value: unknown): string {
  const parts: string[] = [];
  writeValue(value, parts);
  return parts.join('');
}

function writeValue(value: unknown, parts: string[]): void {
  if (value === null || value === undefined) {
    parts.push('null');
  } else if (typeof value === 'string') {
    parts.push(JSON.stringify(value));
  } else if (typeof value === 'number') {
    parts.push(jsonNumberText(value));
  } else if (typeof value === 'boolean') {
    parts.push(value ? 'true' : 'false');
  } else if (typeof value === 'bigint') {
    parts.push(value.toString());
  } else if (Array.isArray(value)) {
    parts.push('[');
    value.forEach((element, index) => {
      if (index > 0) parts.push(',');
      writeValue(element, parts);
    });
    parts.push(']');
  } else if (isJsonObjectLike(value)) {
    parts.push('{');
    let first = true;
    for (const [key, member] of jsonObjectEntries(value)) {
      if (member === undefined) continue;
      if (!first) parts.push(',');
      first = false;
      parts.push(JSON.stringify(key), ':');
      writeValue(member, parts);
    }
    parts.push('}');
  } else {
    parts.push('null');
  }
}

/** Decodes JSON text like `JSON.parse`, but gives every object as a Map in the order its members were written. */
export function parseOrderedJson(text: string): unknown {
  const reader = new OrderedJsonReader(text);
  const value = reader.readValue();
  reader.expectEnd();
  return value;
}

const numberPattern = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
// eslint-disable-next-line no-control-regex -- JSON strings may not hold raw control characters
const plainStringPattern = /[^"\\\u0000-\u001f]*/y;

class OrderedJsonReader {
  private position = 0;

  constructor(private readonly text: string) {}

  readValue(): unknown {
    this.skipWhitespace();
    const char = this.text[this.position];
    switch (char) {
      case '{':
        return this.readObject();
      case '[':
        return this.readArray();
      case '"':
        return this.readString();
      case 't':
        return this.readLiteral('true', true);
      case 'f':
        return this.readLiteral('false', false);
      case 'n':
        return this.readLiteral('null', null);
      default:
        return this.readNumber();
    }
  }

  expectEnd(): void {
    this.skipWhitespace();
    if (this.position < this.text.length) this.fail('Unexpected text after the JSON value');
  }

  private readObject(): Map<string, unknown> {
    const members = new Map<string, unknown>();
    this.position++;
    this.skipWhitespace();
    if (this.text[this.position] === '}') {
      this.position++;
      return members;
    }
    for (;;) {
      this.skipWhitespace();
      if (this.text[this.position] !== '"') this.fail('Expected a member name');
      const key = this.readString();
      this.skipWhitespace();
      if (this.text[this.position] !== ':') this.fail('Expected ":"');
      this.position++;
      members.set(key, this.readValue());
      this.skipWhitespace();
      const separator = this.text[this.position++];
      if (separator === '}') return members;
      if (separator !== ',') this.fail('Expected "," or "}"', this.position - 1);
    }
  }

  private readArray(): unknown[] {
    const elements: unknown[] = [];
    this.position++;
    this.skipWhitespace();
    if (this.text[this.position] === ']') {
      this.position++;
      return elements;
    }
    for (;;) {
      elements.push(this.readValue());
      this.skipWhitespace();
      const separator = this.text[this.position++];
      if (separator === ']') return elements;
      if (separator !== ',') this.fail('Expected "," or "]"', this.position - 1);
    }
  }

  private readString(): string {
    const start = this.position;
    this.position++;
    let result = '';
    for (;;) {
      plainStringPattern.lastIndex = this.position;
      plainStringPattern.exec(this.text);
      result += this.text.slice(this.position, plainStringPattern.lastIndex);
      this.position = plainStringPattern.lastIndex;
      const char = this.text[this.position];
      if (char === '"') {
        this.position++;
        return result;
      }
      if (char !== '\\') this.fail(char === undefined ? 'Unterminated string' : 'Control character in string', char === undefined ? start : this.position);
      result += this.readEscape();
    }
  }

  private readEscape(): string {
    const code = this.text[this.position + 1];
    this.position += 2;
    switch (code) {
      case '"':
      case '\\':
      case '/':
        return code;
      case 'b':
        return '\b';
      case 'f':
        return '\f';
      case 'n':
        return '\n';
      case 'r':
        return '\r';
      case 't':
        return '\t';
      case 'u': {
        const hex = this.text.slice(this.position, this.position + 4);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('Bad unicode escape', this.position - 2);
        this.position += 4;
        return String.fromCharCode(Number.parseInt(hex, 16));
      }
      default:
        return this.fail('Bad escape', this.position - 2);
    }
  }

  private readNumber(): number {
    numberPattern.lastIndex = this.position;
    const match = numberPattern.exec(this.text);
    if (!match) this.fail(this.position < this.text.length ? 'Unexpected character' : 'Unexpected end of JSON');
    this.position = numberPattern.lastIndex;
    return Number(match[0]);
  }

  private readLiteral<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.position)) this.fail('Unexpected character');
    this.position += word.length;
    return value;
  }

  private skipWhitespace(): void {
    while (this.position < this.text.length) {
      const char = this.text[this.position];
      if (char !== ' ' && char !== '\t' && char !== '\n' && char !== '\r') return;
      this.position++;
    }
  }

  private fail(message: string, at = this.position): never {
    throw new SyntaxError(`${message} at position ${at}`);
  }
}
