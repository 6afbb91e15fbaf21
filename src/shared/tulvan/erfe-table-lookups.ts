// Lookups built once from the character table: rows, small-to-capital aliases and range membership.
import { transliterationData, type CodePointRange, type ErfeTableRow } from './erfe-character-table';

let rows: readonly ErfeTableRow[] | null = null;
let aliases: ReadonlyMap<number, string> | null = null;

/** The table rows, in stored order. */
export function tableRows(): readonly ErfeTableRow[] {
  rows ??= transliterationData.rows;
  return rows;
}

/**
 * Erfe small letter (as a code point) to its capital, for every row whose small form is one code
 * point; the vowel-plus-mark rows are left out. A later row overwrites an earlier one.
 */
export function erfeAliases(): ReadonlyMap<number, string> {
  if (aliases === null) {
    const built = new Map<number, string>();
    for (const row of tableRows()) {
      const small = [...row[1]];
      if (small.length === 1) built.set(small[0].codePointAt(0)!, row[0]);
    }
    aliases = built;
  }
  return aliases;
}

/** Membership test over a sorted list of inclusive code point ranges. */
export class CodePointRangeSet {
  /** Code points below this have a flag each; the rare ones above use binary search. */
  static readonly flagged = 0x20000;
  /** One flag per code point of the first two planes, for loops that test code points directly. */
  readonly flags = new Uint8Array(CodePointRangeSet.flagged);
  private readonly beyond: readonly CodePointRange[];

  constructor(ranges: readonly CodePointRange[]) {
    for (const [first, last] of ranges) {
      for (let cp = first; cp <= Math.min(last, CodePointRangeSet.flagged - 1); cp++) this.flags[cp] = 1;
    }
    this.beyond = ranges.filter(([, last]) => last >= CodePointRangeSet.flagged);
  }

  has(codePoint: number): boolean {
    if (codePoint < CodePointRangeSet.flagged) return this.flags[codePoint] === 1;
    let lo = 0;
    let hi = this.beyond.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const [first, last] = this.beyond[mid];
      if (codePoint < first) hi = mid - 1;
      else if (codePoint > last) lo = mid + 1;
      else return true;
    }
    return false;
  }
}

let combining: CodePointRangeSet | null = null;
let passthrough: CodePointRangeSet | null = null;

export function combiningMarks(): CodePointRangeSet {
  combining ??= new CodePointRangeSet(transliterationData.combining_ranges);
  return combining;
}

export function passthroughCharacters(): CodePointRangeSet {
  passthrough ??= new CodePointRangeSet(transliterationData.passthrough_ranges);
  return passthrough;
}
