/*
 * Pins the transliteration data to literal counts, code points and sample entries, so an
 * accidental change to the table fails here. Lookups built on this data depend on its shape:
 * aliases come from the rows, and range membership is found by binary search. The tests read the
 * exported object directly and share no state.
 */
import { describe, expect, it } from 'vitest';
import { transliterationData, type CodePointRange } from './erfe-character-table';

/**
 * Both ends of a range belong to it, hence the + 1: [768, 879] covers 112 code points.
 */
const covered = (ranges: readonly CodePointRange[]) => ranges.reduce((sum, [a, b]) => sum + b - a + 1, 0);

describe('transliterationData', () => {
  it('holds the 25 base letters then the 16 vowel-plus-mark clusters', () => {
    const rows = transliterationData.rows;
    expect(rows).toHaveLength(41);
    rows.slice(0, 25).forEach((row, i) => {
      expect(row[0]).toBe(String.fromCodePoint(0x16ea0 + i));
      expect(row[1]).toBe(String.fromCodePoint(0x16ebb + i));
    });
    expect(rows.slice(0, 25).map((row) => row[2]).join(' ')).toBe('A B D E F G H I J K L M N Ɲ Ŋ O P R Ř S Š T U W Y');
    for (const row of rows.slice(25)) {
      // Spreading counts code points; length would give 3 here, since the vowel takes a surrogate
      // pair before its mark.
      expect([...row[0]]).toHaveLength(2);
      expect([...row[2]]).toHaveLength(1);
      expect(row[4]).not.toBeNull();
    }
    expect(rows[25]).toEqual(['\u{16EA7}\u0307', '\u{16EC2}\u0307', '\u1ECA', '\u1ECB', '\u06CC\u0307']);
  });

  it('ships the Unicode 15.1 range lists in ascending, disjoint order', () => {
    const { combining_ranges: combining, passthrough_ranges: passthrough } = transliterationData;
    expect([combining.length, covered(combining)]).toEqual([310, 2450]);
    expect([passthrough.length, covered(passthrough)]).toEqual([297, 2702]);
    expect(combining.slice(0, 4)).toEqual([[768, 879], [1155, 1161], [1425, 1469], [1471, 1471]]);
    expect(combining.at(-1)).toEqual([917760, 917999]);
    expect(passthrough.slice(0, 3)).toEqual([[9, 13], [28, 35], [37, 42]]);
    expect(passthrough.at(-1)).toEqual([130032, 130041]);
    for (const ranges of [combining, passthrough]) {
      ranges.forEach(([a, b], i) => {
        expect(a).toBeLessThanOrEqual(b);
        // Stricter than disjoint: at least one uncovered code point must separate neighbours, so
        // 1471 may follow 1469 but 1470 could not.
        if (i > 0) expect(a).toBeGreaterThan(ranges[i - 1][1] + 1);
      });
    }
  });

  it('lists the diacritic options of the five vowels in stored order', () => {
    expect(Object.keys(transliterationData.diacritic_options)).toEqual(
      ['\u{16EA7}', '\u{16EB6}', '\u{16EAF}', '\u{16EA0}', '\u{16EA3}'],
    );
    expect(transliterationData.diacritic_options['\u{16EA7}']).toEqual(
      ['\u{16EA7}\u0304', '\u{16EA7}\u0300', '\u{16EA7}\u0301', '\u{16EA7}\u0307'],
    );
  });
});
