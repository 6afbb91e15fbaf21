// A model's JSON as one table: each key once, with the rule that reads it into its field and writes it back.
//
// Models import this module whole (`import * as field`) and write `field.table({ id: field.int, ... })`. The table
// is keyed by JSON key, in the order keys are read and written; each field is named after its key in lower camel
// case ("tulvan_text" is held in `tulvanText`), so a model declares neither its fields nor its keys a second time.
import * as lenient from './lenient-json';
import type { JsonObject } from './lenient-json';

/**
 * How the value under one key becomes a field and goes back into JSON. `read` gets the raw value under the key, the
 * whole object (for rules that fall back on other keys) and what the model's reader is given besides the object
 * (a record's time of reading); without `write` the field is written as held.
 */
export interface JsonField<T, Context = unknown> {
  readonly read: (value: unknown, json: JsonObject, context: Context) => T;
  readonly write?: (value: T) => unknown;
}

/** A model that reads itself from a JSON object and writes itself back. */
export interface JsonModel<M extends { toJson(): JsonObject }> {
  fromJson(json: JsonObject): M;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a table mixes fields of every type and context
type FieldTable = Readonly<Record<string, JsonField<any, any>>>;

type CamelCase<Key extends string> = Key extends `${infer Head}_${infer Tail}` ? `${Head}${Capitalize<CamelCase<Tail>>}` : Key;

/** The fields a table reads: each key's rule result under the key's lower-camel-case name. */
export type JsonFieldValues<Table> = {
  readonly [Key in keyof Table & string as CamelCase<Key>]: Table[Key] extends JsonField<infer T, never> ? T : never;
};

/** What every field of the table needs besides the object: `unknown` when none needs anything. */
type ContextOf<Table> = {
  [Key in keyof Table]: Table[Key] extends { read: (value: never, json: never, context: infer C) => unknown } ? (context: C) => void : never;
}[keyof Table] extends (context: infer Context) => void
  ? Context
  : never;

export const int: JsonField<number> = { read: lenient.asInt };
export const intOrNull: JsonField<number | null> = { read: lenient.asIntOrNull };
export const text: JsonField<string> = { read: lenient.asString };
export const nullableText: JsonField<string | null> = { read: lenient.asNullableString };
export const bool: JsonField<boolean> = { read: lenient.asBool };
export const jsonObject: JsonField<JsonObject> = { read: lenient.asJsonObject };
export const jsonObjectList: JsonField<readonly JsonObject[]> = { read: lenient.asMapList };
export const intList: JsonField<readonly number[]> = { read: lenient.asIntList };
export const textList: JsonField<readonly string[]> = { read: lenient.asStringList };

/** An embedded model: a JSON object is read by the model, anything else is none and is written as null. */
export function embedded<M extends { toJson(): JsonObject }>(model: JsonModel<M>): JsonField<M | null> {
  const read = model.fromJson;
  return { read: (value) => lenient.asEmbedded(value, read), write: (held) => (held === null ? null : held.toJson()) };
}

/** The JSON objects of a list, each read by the model; other elements are dropped. */
export function modelList<M extends { toJson(): JsonObject }>(model: JsonModel<M>): JsonField<readonly M[]> {
  const read = model.fromJson;
  return { read: (value) => lenient.asMapList(value).map((json) => read(json)), write: (list) => list.map((held) => held.toJson()) };
}

/** `fallback` stands in for an absent or null value before the rule reads it, so a present empty text stays empty. */
export function withDefault<T, Context>(field: JsonField<T, Context>, fallback: unknown): JsonField<T, Context> {
  return { ...field, read: (value, json, context) => field.read(value ?? fallback, json, context) };
}

/** Reads the value under `fallbackKey` when the field's own key is absent or null. */
export function orKey<T, Context>(fallbackKey: string, field: JsonField<T, Context>): JsonField<T, Context> {
  return { ...field, read: (value, json, context) => field.read(value ?? json[fallbackKey], json, context) };
}

type InThreeLanguages<Prefix extends string, Suffix extends string, Field> = {
  readonly [Language in 'fr' | 'en' | 'ar' as `${Prefix}_${Language}${Suffix}`]: Field;
};

/**
 * The French, English and Arabic keys of a text, in that order: `prefix` + "_fr" + `suffix`, and so on; for a list of
 * prefixes, those of each text in turn.
 */
export function inThreeLanguages<Prefix extends string, Field, Suffix extends string = ''>(
  prefix: Prefix | readonly Prefix[],
  field: Field,
  suffix: Suffix = '' as Suffix,
): InThreeLanguages<Prefix, Suffix, Field> {
  const fields: Record<string, Field> = {};
  for (const text of typeof prefix === 'string' ? [prefix] : prefix) {
    for (const language of ['fr', 'en', 'ar']) fields[`${text}_${language}${suffix}`] = field;
  }
  return fields as InThreeLanguages<Prefix, Suffix, Field>;
}

/** A text under `key` with its French, English and Arabic forms after it: `key`, then `key` + "_fr" + `suffix`, and so on. */
export function withTranslations<Key extends string, Field, Suffix extends string = ''>(
  key: Key,
  field: Field,
  suffix: Suffix = '' as Suffix,
): Readonly<Record<Key, Field>> & InThreeLanguages<Key, Suffix, Field> {
  return { ...({ [key]: field } as Record<Key, Field>), ...inThreeLanguages(key, field, suffix) };
}

/** The reader and writer of the model whose JSON keys and rules are `fields`, in their order. */
export function table<Table extends FieldTable>(fields: Table): LenientJsonFields<Table, ContextOf<Table>> {
  return new LenientJsonFields(fields);
}

/** How a model is read: from the JSON object alone, or with what its fields need besides. */
type JsonReader<Self, Context> = unknown extends Context ? (json: JsonObject) => Self : (json: JsonObject, context: Context) => Self;

/** The base of a model class: the table's fields assigned whole, its reader and its writer. */
export interface JsonModelBase<Self, Table, Context> {
  new (fields: JsonFieldValues<Table>): JsonFieldValues<Table> & { toJson(): JsonObject };
  /** Never fails; bound to the model class, so it may be handed on as a function (`list.map(Model.fromJson)`). */
  readonly fromJson: JsonReader<Self, Context>;
}

const fieldName = (key: string) => key.replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase());

export class LenientJsonFields<Table extends FieldTable, Context> {
  private readonly keys: readonly string[];
  private readonly names: readonly string[];
  // Plain arrays of functions: one call site reads every field of every model, and stays fast that way.
  private readonly readers: readonly JsonField<unknown, Context>['read'][];
  private readonly writers: readonly (((value: unknown) => unknown) | undefined)[];
  // Every field name in table order, each null. JSON.parse lays the object out as a literal with these names would be.
  private readonly template: object;

  constructor(fields: Table) {
    this.keys = Object.keys(fields);
    this.names = this.keys.map(fieldName);
    this.readers = Object.values(fields).map((field) => field.read);
    this.writers = Object.values(fields).map((field) => field.write);
    this.template = JSON.parse(JSON.stringify(Object.fromEntries(this.names.map((name) => [name, null])))) as object;
  }

  /**
   * The base class of the model `Self` that this table describes: `class WordModel extends wordJson.modelBase<WordModel>()`.
   * The model adds only its own operations; its instances hold the fields in table order and nothing else.
   */
  modelBase<Self>(): JsonModelBase<Self, Table, Context> {
    const blank = <M>(prototype: object) => this.blank<M>(prototype);
    const readInto = (model: Self, json: JsonObject, context: Context) => this.readInto(model, json, context);
    const copyInto = <M>(model: M, fields: object) => this.copyInto(model, fields);
    const write = (model: unknown) => this.write(model);
    return class {
      constructor(fields: JsonFieldValues<Table>) {
        // A copy of the table's template stands in for `this`, which would lose its fast layout as the fields arrive.
        return copyInto(blank<this>(new.target.prototype), fields);
      }

      static get fromJson() {
        return (json: JsonObject, context: Context) => readInto(blank<Self>(this.prototype), json, context);
      }

      toJson(): JsonObject {
        return write(this);
      }
    } as unknown as JsonModelBase<Self, Table, Context>;
  }

  /**
   * A new object of the given prototype holding every field of the table, in table order, as null: a copy of one
   * template object. Objects given their fields one by one under names known only as values (`model[name] = value`)
   * fall, past a dozen or so, into a slow dictionary layout, where each later read and each copy of the model costs
   * many times more; a copy of the template keeps the compact layout of an object literal, and filling it only
   * replaces values.
   */
  private blank<M>(prototype: object): M {
    return Object.setPrototypeOf({ ...this.template }, prototype) as M;
  }

  /** Sets every field on `model`, in table order, from the field of the same name in `fields`. */
  private copyInto<M>(model: M, fields: object): M {
    const target = model as Record<string, unknown>;
    const source = fields as Record<string, unknown>;
    for (let i = 0; i < this.names.length; i++) target[this.names[i]] = source[this.names[i]];
    return model;
  }

  /**
   * Sets every field on `model`, in table order; never fails. Setting them on the model itself, rather than on an
   * object then copied into it, keeps reading thousands of models about as fast as a reader written out by hand.
   */
  private readInto<M>(model: M, json: JsonObject, context: Context): M {
    const fields = model as Record<string, unknown>;
    for (let i = 0; i < this.keys.length; i++) fields[this.names[i]] = this.readers[i](json[this.keys[i]], json, context);
    return model;
  }

  /** A new JSON object with every key of the table, in table order. */
  private write(model: unknown): JsonObject {
    const json: JsonObject = {};
    const fields = model as Record<string, unknown>;
    for (let i = 0; i < this.keys.length; i++) {
      const write = this.writers[i];
      const value = fields[this.names[i]];
      json[this.keys[i]] = write === undefined ? value : write(value);
    }
    return json;
  }
}
