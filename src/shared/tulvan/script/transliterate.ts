// Conversion between the Erfe, Latin and Arabic scripts through the character table, reporting what stays unconverted.
import type { CodePointRange } from './erfe-character-table';
import { combiningMarks, erfeAliases, passthroughCharacters, tableRows } from './erfe-table-lookups';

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

// The walk classifies a code point with one read of `CodePointClasses.flags`. The bit layout lives here,
// beside the walk, because constants imported from another module are not folded into the hot loop.
/** Code points below this have their flags in the table; the few above are classified by `classOf`. */
const CLASSIFIED = 0x20000;
/** A Unicode 15.1 combining mark: it joins the cluster before it. */
const MARK = 1;
/** A Unicode 15.1 pass-through character: copied without a report when it stands alone. */
const PASSTHROUGH = 2;
/** An Erfe small letter, read as its capital. */
const SMALL = 4;
/** A settled code point (below): NFC never joins or reorders it with what stands before it. */
const SETTLED = 8;
/** The flags sit in the low bits, the source number (0 for none) above them. */
const SOURCE_SHIFT = 4;

/**
 * Settled code points besides the pass-through ones: Latin up to the spacing modifiers, the Arabic letters,
 * Latin Extended Additional and the Erfe letters. Each has combining class 0, starts its decomposition (if
 * any) with such a letter, and is the second half of no canonical composition; all were encoded by Unicode
 * 15.1 or are Erfe letters, and a later version may not give a pair of encoded characters a composition.
 */
const SETTLED_RANGES: readonly (readonly [number, number])[] = [
  [0x0000, 0x02ff],
  [0x0620, 0x064a],
  [0x066e, 0x066f],
  [0x0671, 0x06d3],
  [0x06d5, 0x06d5],
  [0x1e00, 0x1eff],
  [0x16ea0, 0x16eb8],
  [0x16ebb, 0x16ed3],
];

interface CodePointClasses {
  readonly flags: Uint32Array;
  /** Every code point that is a one-code-point source cluster of some script, numbered from 1. */
  readonly sourceNumbers: ReadonlyMap<number, number>;
  /** Erfe small letter to its capital. */
  readonly capitals: ReadonlyMap<number, number>;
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

/** The code point of a text that is exactly one code point, else null. */
function soleCodePoint(text: string): number | null {
  const cp = text.codePointAt(0);
  return cp !== undefined && text.length === (cp > 0xffff ? 2 : 1) ? cp : null;
}

let classes: CodePointClasses | null = null;

function codePointClasses(): CodePointClasses {
  if (classes === null) {
    const flags = new Uint32Array(CLASSIFIED);
    const flag = (ranges: readonly CodePointRange[], bit: number) => {
      for (const [first, last] of ranges) {
        for (let cp = first; cp <= last && cp < CLASSIFIED; cp++) flags[cp] |= bit;
      }
    };
    flag(combiningMarks().ranges, MARK);
    flag(passthroughCharacters().ranges, PASSTHROUGH | SETTLED);
    flag(SETTLED_RANGES, SETTLED);
    // One numbering across the scripts, so that each direction's targets are plain arrays.
    const sourceNumbers = new Map<number, number>();
    for (const map of sourceMaps().values()) {
      for (const source of map.keys()) {
        const cp = soleCodePoint(source);
        if (cp === null || sourceNumbers.has(cp)) continue;
        sourceNumbers.set(cp, sourceNumbers.size + 1);
        if (cp < CLASSIFIED) flags[cp] |= sourceNumbers.size << SOURCE_SHIFT;
      }
    }
    const capitals = new Map<number, number>();
    for (const [small, capital] of erfeAliases()) {
      capitals.set(small, capital.codePointAt(0)!);
      if (small < CLASSIFIED) flags[small] |= SMALL;
    }
    classes = { flags, sourceNumbers, capitals };
  }
  return classes;
}

/** The flags and source number of a code point at or above `CLASSIFIED`. */
function classOf(cp: number, { sourceNumbers, capitals }: CodePointClasses): number {
  return (
    (combiningMarks().has(cp) ? MARK : 0) |
    (passthroughCharacters().has(cp) ? PASSTHROUGH | SETTLED : 0) |
    (SETTLED_RANGES.some(([first, last]) => cp >= first && cp <= last) ? SETTLED : 0) |
    (capitals.has(cp) ? SMALL : 0) |
    ((sourceNumbers.get(cp) ?? 0) << SOURCE_SHIFT)
  );
}

/** `Conversion.lengths` of a code point that is no source of the direction's script. */
const NOT_A_SOURCE = -1;
/** `Conversion.lengths` of a source whose row has no form in the target column. */
const NO_TARGET = -2;

/** One direction: source clusters to their target texts, the one-code-point sources by source number. */
interface Conversion {
  /** The targets of all one-code-point sources, one after the other, as UTF-16 units. */
  readonly units: Uint16Array;
  /** Per source number: where its target starts in `units`. */
  readonly starts: Int32Array;
  /** Per source number: the length of its target in units, or `NOT_A_SOURCE` or `NO_TARGET`. */
  readonly lengths: Int32Array;
  /** Sources of more than one code point (a letter and its mark) to their target, null when the row has none. */
  readonly clusters: ReadonlyMap<string, string | null>;
  /** No target is longer than this many units per unit of its source. */
  readonly growth: number;
  /** Every source and target is NFC and settled text: the walk may then leave out the output's NFC. */
  readonly settled: boolean;
}

const conversions = new Map<string, Conversion>();

// The source map composed with the target column, kept per direction since the table never changes.
function conversion(from: WritingScript, column: number): Conversion {
  const key = `${from}:${column}`;
  let found = conversions.get(key);
  if (found === undefined) {
    const { sourceNumbers } = codePointClasses();
    const targets = new Map<string, string | null>();
    for (const row of tableRows()) targets.set(row[0], row[column] ?? null);
    const starts = new Int32Array(sourceNumbers.size + 1);
    const lengths = new Int32Array(sourceNumbers.size + 1).fill(NOT_A_SOURCE);
    const clusters = new Map<string, string | null>();
    let joined = '';
    let growth = 1;
    for (const [source, erfe] of sourceMaps().get(from)!) {
      const target = targets.get(erfe) ?? null;
      if (target !== null) growth = Math.max(growth, Math.ceil(target.length / source.length));
      const cp = soleCodePoint(source);
      if (cp === null) {
        clusters.set(source, target);
        continue;
      }
      const number = sourceNumbers.get(cp)!;
      starts[number] = joined.length;
      lengths[number] = target === null ? NO_TARGET : target.length;
      joined += target ?? '';
    }
    const units = Uint16Array.from({ length: joined.length }, (_, i) => joined.charCodeAt(i));
    const texts = [...sourceMaps().get(from)!].flatMap(([source, erfe]) => [source, targets.get(erfe) ?? '']).filter((t) => t !== '');
    const settled = texts.every((t) => isSettledText(t) && t.normalize('NFC') === t);
    found = { units, starts, lengths, clusters, growth, settled };
    conversions.set(key, found);
  }
  return found;
}

/** A settled code point, then settled code points and marks. */
function isSettledText(text: string): boolean {
  const classified = codePointClasses();
  let first = true;
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    const info = cp < CLASSIFIED ? classified.flags[cp] : classOf(cp, classified);
    if ((info & SETTLED) === 0 && (first || (info & MARK) === 0)) return false;
    first = false;
  }
  return true;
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

function codepointLabel(cluster: string): string {
  return Array.from(cluster, (ch) => 'U+' + ch.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')).join(' ');
}

// The texts of a one-code-point report depend on the code point alone, so each is made once per process.
let labelSlots: Int32Array | null = null;
const labelCharacters: string[] = [''];
const labelCodepoints: string[] = [''];

function labelSlot(cp: number): number {
  const slots = (labelSlots ??= new Int32Array(CLASSIFIED));
  let slot = slots[cp];
  if (slot === 0) {
    slot = slots[cp] = labelCharacters.length;
    labelCharacters.push(String.fromCodePoint(cp));
    labelCodepoints.push(codepointLabel(labelCharacters[slot]));
  }
  return slot;
}

// A UTF-16 decoder is the fastest way from units to text, but it replaces lone surrogates, which the
// output copies unchanged, and it reads the buffer's bytes as little-endian units.
const littleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
const decoder = new TextDecoder('utf-16le', { ignoreBOM: true });

function textOfUnits(units: Uint16Array, count: number, loneSurrogates: boolean): string {
  if (!loneSurrogates && littleEndian) return decoder.decode(units.subarray(0, count));
  // In chunks because argument lists are limited.
  const chunk = 8192;
  const parts: string[] = [];
  for (let at = 0; at < count; at += chunk) {
    parts.push(String.fromCharCode.apply(null, units.subarray(at, Math.min(count, at + chunk)) as unknown as number[]));
  }
  return parts.join('');
}

function codePointAt(text: string, at: number, length: number): number {
  const unit = text.charCodeAt(at);
  if ((unit & 0xfc00) === 0xd800 && at + 1 < length) {
    const low = text.charCodeAt(at + 1);
    if ((low & 0xfc00) === 0xdc00) return (unit << 10) + low - 0x35fdc00;
  }
  return unit;
}

/**
 * Converts `text` from one script to another; `latinLowercase` picks small Latin letters when the target is Latin.
 *
 * The input is read in its `normalizeErfe` form: NFC here, and each small Erfe letter raised to its capital as
 * the walk meets it. Raising after NFC gives the same text as raising before it, since Erfe letters neither
 * compose nor reorder with anything.
 *
 * The output needs no NFC of its own when each converted cluster meets its neighbours at clean breaks:
 * before a settled code point whose predecessor is settled too or is a mark, NFC can neither compose nor
 * reorder across the break, so the text on both sides normalises on its own. The copied stretches are then
 * pieces of the NFC input cut at clean breaks, hence NFC, and the targets are NFC by the table check; a
 * single break that is not clean sends the whole output through NFC.
 */
export function transliterate(text: string, from: WritingScript, to: WritingScript, latinLowercase = false): TransliterationResult {
  const { units, starts, lengths, clusters, growth, settled } = conversion(from, targetColumn(to, latinLowercase));
  const classified = codePointClasses();
  const { flags, capitals } = classified;
  const toArabic = to === WritingScript.arabic;
  const input = text.normalize('NFC');
  const length = input.length;
  const out = new Uint16Array(length * growth);
  const unmapped: UnmappedEntry[] = [];
  let clusterLabels: Map<string, string> | null = null;
  let written = 0;
  let loneSurrogates = false;
  let alreadyNfc = settled;
  // Whether the cluster before ends in a settled code point or a mark, and whether it was converted.
  let cleanEnd = true;
  let afterTarget = false;
  let index = 0;
  let i = 0;
  // Each code point is decoded once: the one that ends a cluster starts the next.
  let next = length === 0 ? 0 : codePointAt(input, 0, length);
  while (i < length) {
    const start = i;
    let first = next;
    i += first > 0xffff ? 2 : 1;
    if ((first & 0xfffff800) === 0xd800) loneSurrogates = true;
    let info = first < CLASSIFIED ? flags[first] : classOf(first, classified);
    // A small letter is the only code point the walk changes, and it always starts a cluster.
    const raised = (info & SMALL) !== 0;
    if (raised) {
      first = capitals.get(first)!;
      info = first < CLASSIFIED ? flags[first] : classOf(first, classified);
    }
    if (afterTarget && (info & SETTLED) === 0) alreadyNfc = false;
    let count = 1;
    while (i < length) {
      next = codePointAt(input, i, length);
      if (((next < CLASSIFIED ? flags[next] : classOf(next, classified)) & MARK) === 0) break;
      i += next > 0xffff ? 2 : 1;
      count++;
    }

    let missingTarget = false;
    let cluster = '';
    if (count === 1) {
      const source = info >>> SOURCE_SHIFT;
      if (source !== 0) {
        const targetLength = lengths[source];
        if (targetLength >= 0) {
          for (let k = starts[source], end = k + targetLength; k < end; k++) out[written++] = units[k];
          if (!cleanEnd) alreadyNfc = false;
          cleanEnd = afterTarget = true;
          index++;
          continue;
        }
        missingTarget = targetLength === NO_TARGET;
      }
    } else {
      cluster = raised ? String.fromCodePoint(first) + input.slice(start + 2, i) : input.slice(start, i);
      const target = clusters.get(cluster);
      if (target != null) {
        for (let k = 0; k < target.length; k++) out[written++] = target.charCodeAt(k);
        if (!cleanEnd) alreadyNfc = false;
        cleanEnd = afterTarget = true;
        index += count;
        continue;
      }
      missingTarget = target === null;
    }

    cleanEnd = count > 1 || (info & SETTLED) !== 0;
    afterTarget = false;
    // Copied unconverted: the first code point as normalised, then its marks as they stand.
    if (first > 0xffff) {
      out[written++] = (first >> 10) + 0xd7c0;
      out[written++] = (first & 0x3ff) + 0xdc00;
      for (let k = start + 2; k < i; k++) out[written++] = input.charCodeAt(k);
    } else {
      out[written++] = first;
      for (let k = start + 1; k < i; k++) out[written++] = input.charCodeAt(k);
    }
    if (count > 1 || (info & PASSTHROUGH) === 0) {
      let character: string;
      let codepoint: string;
      if (count > 1) {
        character = cluster;
        clusterLabels ??= new Map();
        codepoint = clusterLabels.get(cluster) ?? '';
        if (codepoint === '') clusterLabels.set(cluster, (codepoint = codepointLabel(cluster)));
      } else if (first < CLASSIFIED) {
        const slot = labelSlot(first);
        character = labelCharacters[slot];
        codepoint = labelCodepoints[slot];
      } else {
        character = String.fromCodePoint(first);
        codepoint = codepointLabel(character);
      }
      unmapped.push(
        missingTarget && toArabic
          ? { character, codepoint, index, reason: 'missing_arabic_mapping' }
          : { character, codepoint, index },
      );
    }
    index += count;
  }
  const output = textOfUnits(out, written, loneSurrogates);
  return new TransliterationResult(alreadyNfc ? output : output.normalize('NFC'), unmapped);
}
