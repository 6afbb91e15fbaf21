/*
 * Compares `transliterate` with a slow, direct conversion that shares its table and rules but none
 * of its shortcuts. Random texts are strung together from pieces picked to meet at awkward places,
 * such as marks after letters or halves of surrogate pairs. Each text runs in every direction, and
 * both the output and the reports must agree.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../utils/random-source';
import { transliterationData, type CodePointRange } from './erfe-character-table';
import { normalizeErfe } from './normalize-erfe';
import { transliterate, WritingScript, type UnmappedEntry } from './transliterate';

// The conversion done step by step, with plain maps and range scans, to check the table-driven walk against.
function plainTransliteration(text: string, from: WritingScript, to: WritingScript, latinLowercase: boolean) {
  const rows = transliterationData.rows;
  // Indexes into a table row: 0 Erfe capital, 2 Latin capital, 3 small Latin, 4 Arabic.
  const column = to === WritingScript.arabic ? 4 : to === WritingScript.latin ? (latinLowercase ? 3 : 2) : 0;
  const source = new Map<string, string>();
  for (const row of rows) {
    if (from === WritingScript.erfe) source.set(row[0], row[0]);
    if (from === WritingScript.latin) source.set(row[2], row[0]).set(row[3], row[0]);
    if (from === WritingScript.arabic && row[4] !== null) source.set(row[4], row[0]);
  }
  const target = new Map(rows.map((row) => [row[0], row[column]]));
  const within = (ranges: readonly CodePointRange[], cp: number) => ranges.some(([first, last]) => cp >= first && cp <= last);
  // Normalising comes before cutting, because reported indexes count code points of the normalised
  // text.
  const codePoints = Array.from(normalizeErfe(text));
  let out = '';
  const unmapped: UnmappedEntry[] = [];
  for (let i = 0; i < codePoints.length; ) {
    // The first code point is taken whatever it is, so a mark at the start of the text opens a
    // cluster.
    let end = i + 1;
    while (end < codePoints.length && within(transliterationData.combining_ranges, codePoints[end].codePointAt(0)!)) end++;
    const cluster = codePoints.slice(i, end).join('');
    const erfe = source.get(cluster);
    const converted = erfe === undefined ? undefined : target.get(erfe);
    // The loose comparison catches both undefined, for a cluster without a row, and null, for a
    // row without a form in the target column.
    if (converted != null) out += converted;
    else {
      out += cluster;
      // A pass-through character goes unreported only when it stands alone; with a mark after it
      // the cluster is reported.
      if (end - i > 1 || !within(transliterationData.passthrough_ranges, cluster.codePointAt(0)!)) {
        const codepoint = Array.from(cluster, (ch) => 'U+' + ch.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')).join(' ');
        unmapped.push(erfe !== undefined && to === WritingScript.arabic ? { character: cluster, codepoint, index: i, reason: 'missing_arabic_mapping' } : { character: cluster, codepoint, index: i });
      }
    }
    i = end;
  }
  // NFC runs over the whole output here, whereas `transliterate` skips it when the breaks between
  // clusters are clean, so a wrong skip shows up as a difference.
  return { text: out.normalize('NFC'), unmapped };
}

// Every form of the table, the marks it uses and some it does not, letters and marks of other scripts
// (Hangul jamo and Indic vowel signs that NFC composes, Unicode 16 marks), lone surrogates, a BOM,
// emoji and a variation selector, pass-through characters and symbols.
const pieces = [
  ...new Set(transliterationData.rows.flatMap((row) => row.filter((form): form is string => form !== null))),
  '\u0300', '\u0301', '\u0302', '\u0304', '\u0307', '\u0323', '\u0327', '\u064E', '\u0653', '\u0654', '\u0897', '\u{113CE}',
  '\u1100', '\u1161', '\u11A8', '\uAC00', '\u0B47', '\u0B3E', '\u0344', '\u212B', 'A\u030A', '\u0F73',
  '\uD81B', '\uDEBB', '\uFEFF', '\u{1F600}', '\u{E0100}', '\u{16EB9}', '\u{16ED4}',
  'c', 'q', 'ç', 'ë', 'ب', 'خ', ' ', ',', '.', '7', '\n', '+', '$',
];

/**
 * Three sources by three targets by two letter cases make 18 directions, same-script ones
 * included.
 */
const directions = Object.values(WritingScript).flatMap((from) =>
  Object.values(WritingScript).flatMap((to) => [false, true].map((lowercase) => [from, to, lowercase] as const)),
);

describe('transliterate', () => {
  it('gives the text and the reports of the plain step-by-step conversion, in every direction', () => {
    // The fixed seed gives the same texts on each run, so a failure can be repeated.
    const random = seededRandom(7);
    for (let n = 0; n < 600; n++) {
      let text = '';
      for (let k = 1 + random.nextInt(10); k > 0; k--) text += pieces[random.nextInt(pieces.length)];
      for (const [from, to, lowercase] of directions) {
        const result = transliterate(text, from, to, lowercase);
        expect({ text: result.text, unmapped: result.unmapped }, `${JSON.stringify(text)} ${from}→${to}`).toEqual(
          plainTransliteration(text, from, to, lowercase),
        );
      }
    }
  });
});
