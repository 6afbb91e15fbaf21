// The text form of a whole spaced-repetition store: one JSON object of records by stable id.
import { isJsonObject, jsonText, type JsonObject } from '../../../core/utils/lenient-json';
import { SrsItemRecord } from './srs-item-record';

/** A store as read: its readable records, and what must survive the next write although it cannot be read. */
export interface SrsStoreContents {
  readonly records: Map<string, SrsItemRecord>;
  /** Members that are not readable records, kept as they are so that one bad entry costs nothing else. */
  readonly unreadableMembers: Map<string, unknown>;
  /** The whole stored text when it is not JSON at all. */
  readonly unreadableText: string | null;
  /**
   * The object each record was read from, when that object is exactly the record's JSON form: a store rewritten
   * for one changed record writes the others as they were read instead of encoding thousands again. A record put
   * in place of one read has no entry. The objects are this module's own parse results, never handed out or changed.
   */
  readonly writtenForms: ReadonlyMap<SrsItemRecord, JsonObject>;
}

export function emptySrsStore(unreadableText: string | null = null): SrsStoreContents {
  return { records: new Map(), unreadableMembers: new Map(), unreadableText, writtenForms: new Map() };
}

/** A copy whose maps can be changed without touching the original; the records themselves are values. */
export function copySrsStore(contents: SrsStoreContents): SrsStoreContents {
  return {
    records: new Map(contents.records),
    unreadableMembers: new Map(contents.unreadableMembers),
    unreadableText: contents.unreadableText,
    writtenForms: contents.writtenForms,
  };
}

/** A member that is not in the written form: null when it is not an object or a text field holds another type. */
function readLeniently(value: unknown, readAt: Date): SrsItemRecord | null {
  if (!isJsonObject(value)) return null;
  try {
    return SrsItemRecord.fromJson(value, readAt);
  } catch {
    return null;
  }
}

/**
 * Reads every member: each readable record goes under its own stable id (a later one with the same id wins), and
 * records without text are dropped. Unreadable times fall back to `readAt`.
 */
export function decodeSrsStore(text: string | null, readAt: Date): SrsStoreContents {
  if (text === null || text.trim() === '') return emptySrsStore();
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return emptySrsStore(text);
  }
  const writtenForms = new Map<SrsItemRecord, JsonObject>();
  const contents: SrsStoreContents = { ...emptySrsStore(), writtenForms };
  if (!isJsonObject(decoded)) return contents;
  for (const name of Object.keys(decoded)) {
    const value = decoded[name];
    const written = isJsonObject(value) ? SrsItemRecord.fromWrittenJson(value) : null;
    const record = written ?? readLeniently(value, readAt);
    if (record === null) contents.unreadableMembers.set(name, value);
    else if (record.erfeText.trim() !== '') {
      contents.records.set(record.stableId, record);
      if (written !== null) writtenForms.set(written, value as JsonObject);
    }
  }
  return contents;
}

/** The records under their ids, then the unreadable members whose names no record took. */
export function encodeSrsStore(contents: SrsStoreContents): string {
  // No prototype, so a member named "__proto__" stays a member.
  const members: Record<string, unknown> = Object.create(null);
  for (const [id, record] of contents.records) members[id] = contents.writtenForms.get(record) ?? record.toJson();
  for (const [name, value] of contents.unreadableMembers) {
    if (!(name in members)) members[name] = value;
  }
  return jsonText(members);
}
