/*
 * Checks `transliterate` first over whole columns of the character table, then on short texts with
 * written-out results. The column tests join one form of every row, convert it and expect another
 * column with no reports. The short texts cover what the table alone can't show: clusters without
 * a row, report indexes, and marks that the 15.1 lists and the runtime may see differently.
 */
import { describe, expect, it } from 'vitest';
import { transliterationData } from './erfe-character-table';
import { transliterate, WritingScript } from './transliterate';

const { erfe, latin, arabic } = WritingScript;
const rows = transliterationData.rows;
/**
 * Column 1, the small Erfe letters, is left out because it is never a target; the test that reads
 * it passes the number itself.
 */
const column = { erfe: 0, latinCapital: 2, latinSmall: 3, arabic: 4 } as const;
/**
 * The space passes through unreported and keeps the forms apart.
 */
const joined = (col: number) => rows.map((row) => row[col]!).join(' ');

describe('transliterate over the whole table', () => {
  // Converting into Erfe also shows that no two rows share a source form: the later row would
  // overwrite the earlier one, and the earlier position would come out with the wrong letter.
  it.each([
    ['Erfe to Latin', erfe, latin, false, column.erfe, column.latinCapital],
    ['Erfe to small Latin', erfe, latin, true, column.erfe, column.latinSmall],
    ['Erfe to Arabic', erfe, arabic, false, column.erfe, column.arabic],
    ['Latin capitals to Erfe', latin, erfe, false, column.latinCapital, column.erfe],
    ['small Latin to Erfe', latin, erfe, false, column.latinSmall, column.erfe],
    ['Latin to Arabic', latin, arabic, false, column.latinCapital, column.arabic],
    ['Arabic to Erfe', arabic, erfe, false, column.arabic, column.erfe],
    ['Arabic to Latin', arabic, latin, true, column.arabic, column.latinSmall],
    ['Erfe to Erfe', erfe, erfe, false, column.erfe, column.erfe],
  ])('%s converts every row with nothing unconverted', (_name, from, to, lowercase, source, target) => {
    const result = transliterate(joined(source), from, to, lowercase);
    // The output is NFC, so the expected column is normalised before comparing.
    expect(result.text).toBe(joined(target).normalize('NFC'));
    expect(result.unmapped).toEqual([]);
  });

  it('reads small Erfe letters like their capitals', () => {
    expect(transliterate(joined(1), erfe, latin).text).toBe(joined(column.latinCapital));
  });
});

describe('transliterate', () => {
  // Decomposed input composes before the lookup: `a` and U+0302 become U+00E2, which is then found
  // as a single code point. Alef with U+0300 has no composed form and is looked up as a cluster of
  // two.
  it.each([
    ['empty', '', erfe, latin, false, ''],
    ['Erfe capitals to Latin', '\u{16EA0}\u{16EA1}', erfe, latin, false, 'AB'],
    ['Erfe to small Latin', '\u{16EA0}\u{16EA1}', erfe, latin, true, 'ab'],
    ['Erfe to Arabic', '\u{16EA0}\u{16EA1}', erfe, arabic, false, '\u0627\u0628'],
    ['i with circumflex to Erfe', '\u00EE', latin, erfe, false, '\u{16EA7}\u0304'],
    ['i with dot below to Erfe', '\u1ECB', latin, erfe, false, '\u{16EA7}\u0307'],
    ['decomposed a with circumflex to Erfe', 'a\u0302', latin, erfe, false, '\u{16EA0}\u0304'],
    ['Erfe vowel with a mark to Latin', '\u{16EBE}\u0301', erfe, latin, true, 'é'],
    ['Arabic vowel with a mark to Latin', '\u0627\u0300', arabic, latin, false, 'À'],
    ['text between letters passes', '\u{16EA0}, 12!\n\u{16EA1}', erfe, latin, false, 'A, 12!\nB'],
  ])('%s', (_name, text, from, to, lowercase, expected) => {
    expect(transliterate(text, from, to, lowercase).text).toBe(expected);
  });

  it('copies and reports a Latin letter outside the table', () => {
    const result = transliterate('chat', latin, erfe);
    // Only `c` has no row and is copied; the three letters after it convert as usual.
    expect(result.text).toBe('c\u{16EA6}\u{16EA0}\u{16EB5}');
    expect(result.unmapped).toEqual([{ character: 'c', codepoint: 'U+0063', index: 0 }]);
    expect(result.toJson()).toEqual({ text: result.text, unmapped: result.unmapped });
  });

  it('reports symbols, emoji and clusters without a row, indexed by code point', () => {
    // By code point the two letters are 0 and 1, the plus is 3, the letter with two marks fills 5
    // to 7 and the emoji is 9. Counted in UTF-16 units the plus would be at 5.
    const text = '\u{16EA0}\u{16EA1} + \u{16EA0}\u0304\u0301 \u{1F600}';
    const result = transliterate(text, erfe, latin);
    expect(result.text).toBe('AB + \u{16EA0}\u0304\u0301 \u{1F600}');
    expect(result.unmapped).toEqual([
      { character: '+', codepoint: 'U+002B', index: 3 },
      { character: '\u{16EA0}\u0304\u0301', codepoint: 'U+16EA0 U+0304 U+0301', index: 5 },
      { character: '\u{1F600}', codepoint: 'U+1F600', index: 9 },
    ]);
  });

  it('reports every non-Erfe letter from Erfe to Erfe and normalises the rest', () => {
    // The small letter is raised to its capital, which is its own target, so only `x` is reported.
    const result = transliterate('\u{16EBB}x', erfe, erfe);
    expect(result.text).toBe('\u{16EA0}x');
    expect(result.unmapped).toEqual([{ character: 'x', codepoint: 'U+0078', index: 1 }]);
  });

  it('takes a leading mark as a cluster of its own and reports an Arabic letter with a short vowel whole', () => {
    const result = transliterate('\u0301a \u0628\u064E', arabic, latin);
    // The space at index 2 passes through without a report, so the last cluster starts at 3. It
    // has no row as a whole, and its letter is not converted on its own.
    expect(result.unmapped.map((entry) => [entry.character, entry.index])).toEqual([
      ['\u0301', 0],
      ['a', 1],
      ['\u0628\u064E', 3],
    ]);
  });

  it('keeps the output in NFC when a mark newer than Unicode 15.1 follows a converted letter', () => {
    // U+113CE (Unicode 16, combining class 9) is a cluster of its own here, but NFC orders it before the macron.
    for (const [text, from, to, expected] of [
      ['â\u{113CE}', latin, arabic, '\u0627\u{113CE}\u0304'],
      ['Â\u{113CE}', latin, erfe, '\u{16EA0}\u{113CE}\u0304'],
    ] as const) {
      // The newer mark is not a settled code point, so meeting it right after a converted letter
      // sends the whole output through NFC. Without that pass it would stay behind the macron.
      expect(transliterate(text, from, to).text).toBe(expected);
    }
  });

  it('takes marks from the Unicode 15.1 lists, not the runtime', () => {
    // U+0897 became a mark in Unicode 16: here it starts a cluster of its own and is reported alone.
    const result = transliterate('A\u0897', latin, erfe);
    // Had U+0897 joined the cluster, the pair would have no row and `A` would be copied
    // unconverted.
    expect(result.text).toBe('\u{16EA0}\u0897');
    expect(result.unmapped).toEqual([{ character: '\u0897', codepoint: 'U+0897', index: 1 }]);
  });
});
