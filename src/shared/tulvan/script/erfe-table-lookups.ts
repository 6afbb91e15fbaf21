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
  constructor(readonly ranges: readonly CodePointRange[]) {}

  has(codePoint: number): boolean {
    let lo = 0;
    let hi = this.ranges.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const [first, last] = this.ranges[mid];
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
