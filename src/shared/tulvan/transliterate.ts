// Conversion between the Erfe, Latin and Arabic scripts through the character table, reporting what stays unconverted.
import { combiningMarks, passthroughCharacters, tableRows } from './erfe-table-lookups';
import { normalizeErfe } from './normalize-erfe';

export enum WritingScript {
  erfe = 'erfe',
  latin = 'latin',
  arabic = 'arabic',
}

/** One source cluster copied unconverted. */
export interface UnmappedEntry {
  readonly character: string;
  readonly codepoint: string;
  /** Position of the cluster's first code point, in code points of the normalised input. */
  readonly index: number;
  readonly reason?: 'missing_arabic_mapping';
}

export class TransliterationResult {
  constructor(
    readonly text: string,
    readonly unmapped: readonly UnmappedEntry[],
  ) {}

  toJson(): { text: string; unmapped: readonly UnmappedEntry[] } {
    return { text: this.text, unmapped: this.unmapped };
  }
}

let sources: ReadonlyMap<WritingScript, ReadonlyMap<string, string>> | null = null;

// Source cluster to Erfe capital cluster, per script; a later row overwrites an earlier one.
function sourceMaps(): ReadonlyMap<WritingScript, ReadonlyMap<string, string>> {
  if (sources === null) {
    const erfe = new Map<string, string>();
    const latin = new Map<string, string>();
    const arabic = new Map<string, string>();
    for (const row of tableRows()) {
      erfe.set(row[0], row[0]);
      latin.set(row[2], row[0]);
      latin.set(row[3], row[0]);
      if (row[4] !== null) arabic.set(row[4], row[0]);
    }
    sources = new Map([
      [WritingScript.erfe, erfe],
      [WritingScript.latin, latin],
      [WritingScript.arabic, arabic],
    ]);
  }
  return sources;
}

function targetColumn(to: WritingScript, latinLowercase: boolean): 0 | 2 | 3 | 4 {
  switch (to) {
    case WritingScript.arabic:
      return 4;
    case WritingScript.latin:
      return latinLowercase ? 3 : 2;
    case WritingScript.erfe:
      return 0;
  }
}

/** Source cluster to target text; null marks a cluster with an Erfe form whose row has no target form. */
type Conversion = ReadonlyMap<string, string | null>;

const conversions = new Map<string, Conversion>();

// The source map composed with the target column, kept per direction since the table never changes.
function conversion(from: WritingScript, column: number): Conversion {
  const key = `${from}:${column}`;
  let found = conversions.get(key);
  if (found === undefined) {
    const target = new Map<string, string | null>();
    for (const row of tableRows()) target.set(row[0], row[column] ?? null);
    const built = new Map<string, string | null>();
    for (const [source, erfe] of sourceMaps().get(from)!) built.set(source, target.get(erfe) ?? null);
    conversions.set(key, built);
    found = built;
  }
  return found;
}

function codepointLabel(cluster: string): string {
  return Array.from(cluster, (ch) => 'U+' + ch.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')).join(' ');
}

/** Converts `text` from one script to another; `latinLowercase` picks small Latin letters when the target is Latin. */
export function transliterate(text: string, from: WritingScript, to: WritingScript, latinLowercase = false): TransliterationResult {
  const map = conversion(from, targetColumn(to, latinLowercase));
  const marks = combiningMarks();
  const passthrough = passthroughCharacters();
  const input = normalizeErfe(text);
  const unmapped: UnmappedEntry[] = [];
  let out = '';
  let copiedUpTo = 0;
  let codePointIndex = 0;
  let i = 0;
  while (i < input.length) {
    const start = i;
    const first = input.codePointAt(i)!;
    i += first > 0xffff ? 2 : 1;
    let clusterCodePoints = 1;
    while (i < input.length) {
      const next = input.codePointAt(i)!;
      if (!marks.has(next)) break;
      i += next > 0xffff ? 2 : 1;
      clusterCodePoints++;
    }
    const cluster = input.slice(start, i);
    const converted = map.get(cluster);
    if (converted != null) {
      out += input.slice(copiedUpTo, start) + converted;
      copiedUpTo = i;
    } else if (clusterCodePoints > 1 || !passthrough.has(first)) {
      const entry: UnmappedEntry = { character: cluster, codepoint: codepointLabel(cluster), index: codePointIndex };
      unmapped.push(converted === null && to === WritingScript.arabic ? { ...entry, reason: 'missing_arabic_mapping' } : entry);
    }
    codePointIndex += clusterCodePoints;
  }
  out += input.slice(copiedUpTo);
  return new TransliterationResult(out.normalize('NFC'), unmapped);
}
