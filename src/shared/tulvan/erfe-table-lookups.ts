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
  // A flag per BMP unit keeps the common case to one array read; astral code points use binary search.
  private readonly bmp = new Uint8Array(0x10000);
  private readonly astral: readonly CodePointRange[];

  constructor(ranges: readonly CodePointRange[]) {
    for (const [first, last] of ranges) {
      for (let cp = first; cp <= Math.min(last, 0xffff); cp++) this.bmp[cp] = 1;
    }
    this.astral = ranges.filter(([, last]) => last > 0xffff);
  }

  has(codePoint: number): boolean {
    if (codePoint <= 0xffff) return this.bmp[codePoint] === 1;
    let lo = 0;
    let hi = this.astral.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const [first, last] = this.astral[mid];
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
