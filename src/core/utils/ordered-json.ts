// JSON text that keeps the order of object members, integer-like names included, which plain objects reorder.
//
// Reader and writer walk values with a stack of their own rather than by recursion: a value nested some thousand
// levels deep (a few kilobytes of "[[[") must neither overflow the call stack nor fail a save that holds it.

/** A JSON object as read by `parseOrderedJson` (a Map) or built in code (a plain object). */
export type JsonObjectLike = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

export function isJsonObjectLike(value: unknown): value is JsonObjectLike {
  return value instanceof Map || (typeof value === 'object' && value !== null && !Array.isArray(value));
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

/** A number as `JSON.stringify` writes it: the language's own number-to-text rule, and null for NaN and infinities. */
export function plainJsonNumberText(value: number): string {
  return Number.isFinite(value) ? String(value) : 'null';
}

export interface JsonTextOptions {
  /** How numbers are written; `jsonNumberText` unless given. */
  readonly numberText?: (value: number) => string;
  /** The members of an object to write, in order; `jsonObjectEntries` unless given. Members holding undefined are left out. */
  readonly members?: (value: JsonObjectLike) => readonly (readonly [string, unknown])[];
}

/** An array or object being written, and how far the writer has got in it. */
type OpenValue =
  | { readonly elements: readonly unknown[]; next: number }
  | { readonly source: JsonObjectLike; readonly members: readonly (readonly [string, unknown])[]; next: number; written: number };

/** What `nextToWrite` gives when the open value has nothing more to write. */
const complete = Symbol('complete');

/**
 * Compact JSON text: Map members in insertion order, plain object members in property order, strings escaped only
 * where JSON requires it (so Erfe letters are written as themselves), numbers by `jsonNumberText`, a member holding
 * undefined left out and an array element holding it written as null. Plain objects and arrays come out as
 * `JSON.stringify` writes them when numbers are written by `plainJsonNumberText`. A value that contains itself is
 * refused with a TypeError, as `JSON.stringify` refuses it.
 */
export function writeJsonText(value: unknown, options: JsonTextOptions = {}): string {
  const numberText = options.numberText ?? jsonNumberText;
  const membersOf = options.members ?? jsonObjectEntries;
  const parts: string[] = [];
  const open: OpenValue[] = [];
  const inside = new Set<object>();
  let pending: unknown = value;
  for (;;) {
    if (Array.isArray(pending) || isJsonObjectLike(pending)) {
      if (inside.has(pending)) throw new TypeError('Cannot write a JSON value that contains itself');
      inside.add(pending);
      if (Array.isArray(pending)) {
        open.push({ elements: pending, next: 0 });
        parts.push('[');
      } else {
        open.push({ source: pending, members: membersOf(pending), next: 0, written: 0 });
        parts.push('{');
      }
    } else {
      parts.push(scalarText(pending, numberText));
    }
    let next: unknown = complete;
    while (open.length > 0 && (next = nextToWrite(open[open.length - 1], parts)) === complete) {
      const closed = open.pop() as OpenValue;
      inside.delete('elements' in closed ? closed.elements : closed.source);
      parts.push('elements' in closed ? ']' : '}');
    }
    if (open.length === 0) return parts.join('');
    pending = next;
  }
}

/** The next element or member of `current`, after writing what goes before it (a comma, a member name). */
function nextToWrite(current: OpenValue, parts: string[]): unknown {
  if ('elements' in current) {
    if (current.next === current.elements.length) return complete;
    if (current.next > 0) parts.push(',');
    return current.elements[current.next++];
  }
  while (current.next < current.members.length) {
    const [key, member] = current.members[current.next++];
    if (member === undefined) continue;
    if (current.written++ > 0) parts.push(',');
    parts.push(JSON.stringify(key), ':');
    return member;
  }
  return complete;
}

function scalarText(value: unknown, numberText: (value: number) => string): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') return numberText(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'bigint') return value.toString();
  return 'null';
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

/** An array or object being read: its elements, or its members and the name of the member being read. */
type OpenContainer =
  | { readonly elements: unknown[]; readonly members?: undefined }
  | { readonly elements?: undefined; readonly members: Map<string, unknown>; key: string };

/** What `openOrReadScalar` gives when it opened an array or object instead of reading a whole value. */
const opened = Symbol('opened');

class OrderedJsonReader {
  private position = 0;

  constructor(private readonly text: string) {}

  /** The value at the reader's position, its arrays and objects filled in by a loop over a stack of open ones. */
  readValue(): unknown {
    const open: OpenContainer[] = [];
    for (;;) {
      let value = this.openOrReadScalar(open);
      if (value === opened) continue;
      for (;;) {
        const container = open[open.length - 1];
        if (container === undefined) return value;
        if (container.elements) container.elements.push(value);
        else container.members.set(container.key, value);
        this.skipWhitespace();
        const separator = this.text[this.position++];
        if (separator === ',') {
          if (!container.elements) container.key = this.readMemberName();
          break;
        }
        const closing = container.elements ? ']' : '}';
        if (separator !== closing) this.fail(`Expected "," or "${closing}"`, this.position - 1);
        open.pop();
        value = container.elements ?? container.members;
      }
    }
  }

  expectEnd(): void {
    this.skipWhitespace();
    if (this.position < this.text.length) this.fail('Unexpected text after the JSON value');
  }

  /**
   * Reads a scalar, an empty array or an empty object whole; an array or object with contents is pushed on `open`,
   * its first member name read, and `opened` given instead.
   */
  private openOrReadScalar(open: OpenContainer[]): unknown {
    this.skipWhitespace();
    const char = this.text[this.position];
    switch (char) {
      case '{':
      case '[': {
        const closing = char === '{' ? '}' : ']';
        this.position++;
        this.skipWhitespace();
        if (this.text[this.position] === closing) {
          this.position++;
          return char === '{' ? new Map<string, unknown>() : [];
        }
        open.push(char === '{' ? { members: new Map(), key: this.readMemberName() } : { elements: [] });
        return opened;
      }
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

  /** A member name and the colon after it. */
  private readMemberName(): string {
    this.skipWhitespace();
    if (this.text[this.position] !== '"') this.fail('Expected a member name');
    const key = this.readString();
    this.skipWhitespace();
    if (this.text[this.position] !== ':') this.fail('Expected ":"');
    this.position++;
    return key;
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
