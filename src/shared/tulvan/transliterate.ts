// Conversion between the Erfe, Latin and Arabic scripts through the character table, reporting what stays unconverted.
import { CodePointRangeSet, combiningMarks, passthroughCharacters, tableRows } from './erfe-table-lookups';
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

/**
 * Source cluster to target for one direction, the target as UTF-16 units; null marks a cluster with an
 * Erfe form whose row has no target form. Single code points of the first two planes (every source
 * letter of the table) are found through a slot array, the rest through a map.
 */
interface Conversion {
  /** Code point to 1 + its index in `targets`; 0 when the code point is no source. */
  readonly slots: Uint8Array;
  readonly targets: readonly (Uint16Array | null)[];
  readonly beyond: ReadonlyMap<number, Uint16Array | null>;
  readonly clusters: ReadonlyMap<string, Uint16Array | null>;
}

const conversions = new Map<string, Conversion>();

// The source map composed with the target column, kept per direction since the table never changes.
function conversion(from: WritingScript, column: number): Conversion {
  const key = `${from}:${column}`;
  let found = conversions.get(key);
  if (found === undefined) {
    const target = new Map<string, string | null>();
    for (const row of tableRows()) target.set(row[0], row[column] ?? null);
    const slots = new Uint8Array(CodePointRangeSet.flagged);
    const targets: (Uint16Array | null)[] = [];
    const beyond = new Map<number, Uint16Array | null>();
    const clusters = new Map<string, Uint16Array | null>();
    for (const [source, erfe] of sourceMaps().get(from)!) {
      const text = target.get(erfe) ?? null;
      const converted = text === null ? null : Uint16Array.from({ length: text.length }, (_, i) => text.charCodeAt(i));
      const codePoint = source.codePointAt(0)!;
      if (source.length !== (codePoint > 0xffff ? 2 : 1)) clusters.set(source, converted);
      else if (codePoint >= CodePointRangeSet.flagged || targets.length === 255) beyond.set(codePoint, converted);
      else {
        targets.push(converted);
        slots[codePoint] = targets.length;
      }
    }
    found = { slots, targets, beyond, clusters };
    conversions.set(key, found);
  }
  return found;
}

function codepointLabel(cluster: string): string {
  return Array.from(cluster, (ch) => 'U+' + ch.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')).join(' ');
}

// Reports repeat as often as their characters do: each call keeps the texts of a cluster once.
class ReportTexts {
  private readonly singles = new Map<number, readonly [string, string]>();
  private readonly clusters = new Map<string, readonly [string, string]>();

  single(codePoint: number): readonly [string, string] {
    let found = this.singles.get(codePoint);
    if (found === undefined) {
      const character = String.fromCodePoint(codePoint);
      found = [character, codepointLabel(character)];
      this.singles.set(codePoint, found);
    }
    return found;
  }

  cluster(character: string): readonly [string, string] {
    let found = this.clusters.get(character);
    if (found === undefined) {
      found = [character, codepointLabel(character)];
      this.clusters.set(character, found);
    }
    return found;
  }
}

const isHigh = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLow = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/** Converts `text` from one script to another; `latinLowercase` picks small Latin letters when the target is Latin. */
export function transliterate(text: string, from: WritingScript, to: WritingScript, latinLowercase = false): TransliterationResult {
  const { slots, targets, beyond, clusters } = conversion(from, targetColumn(to, latinLowercase));
  const marks = combiningMarks();
  const passthrough = passthroughCharacters();
  const markFlags = marks.flags;
  const passFlags = passthrough.flags;
  const flagged = CodePointRangeSet.flagged;
  const input = normalizeErfe(text);
  const length = input.length;
  const unmapped: UnmappedEntry[] = [];
  const reports = new ReportTexts();
  // No table target is longer than three units for a one-unit source, so this never overflows.
  const out = new Uint16Array(length * 3);
  let written = 0;
  let codePointIndex = 0;
  let i = 0;
  const codePointAt = (at: number): number => {
    const unit = input.charCodeAt(at);
    if (isHigh(unit) && at + 1 < length) {
      const low = input.charCodeAt(at + 1);
      if (isLow(low)) return ((unit - 0xd800) << 10) + (low - 0xdc00) + 0x10000;
    }
    return unit;
  };
  while (i < length) {
    const start = i;
    const first = codePointAt(i);
    i += first > 0xffff ? 2 : 1;
    let clusterCodePoints = 1;
    while (i < length) {
      const next = codePointAt(i);
      if (next < flagged ? markFlags[next] === 0 : !marks.has(next)) break;
      i += next > 0xffff ? 2 : 1;
      clusterCodePoints++;
    }
    let converted: Uint16Array | null | undefined;
    if (clusterCodePoints > 1) converted = clusters.get(input.slice(start, i));
    else if (first < flagged) converted = slots[first] === 0 ? undefined : targets[slots[first] - 1];
    else converted = beyond.get(first);
    if (converted != null) {
      for (let k = 0; k < converted.length; k++) out[written++] = converted[k];
    } else {
      for (let k = start; k < i; k++) out[written++] = input.charCodeAt(k);
      if (clusterCodePoints > 1 || !(first < flagged ? passFlags[first] === 1 : passthrough.has(first))) {
        const [character, codepoint] = clusterCodePoints === 1 ? reports.single(first) : reports.cluster(input.slice(start, i));
        unmapped.push(
          converted === null && to === WritingScript.arabic
            ? { character, codepoint, index: codePointIndex, reason: 'missing_arabic_mapping' }
            : { character, codepoint, index: codePointIndex },
        );
      }
    }
    codePointIndex += clusterCodePoints;
  }
  return new TransliterationResult(textOfUnits(out, written).normalize('NFC'), unmapped);
}

// Built in chunks because argument lists are limited; unlike a UTF-16 decoder this keeps lone
// surrogates, which the input may hold and the output must copy unchanged.
function textOfUnits(units: Uint16Array, count: number): string {
  const chunk = 8192;
  const parts: string[] = [];
  for (let at = 0; at < count; at += chunk) {
    parts.push(String.fromCharCode.apply(null, units.subarray(at, Math.min(count, at + chunk)) as unknown as number[]));
  }
  return parts.join('');
}
