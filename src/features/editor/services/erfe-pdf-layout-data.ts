// Glyph metrics of the two Erfe fonts for the sixteen vowel-and-mark clusters, which the PDF draws as positioned units.

/** One glyph of a cluster, in font units. */
export interface ErfePdfGlyphRecord {
  readonly text: string;
  readonly xAdvance: number;
  readonly xOffset: number;
  readonly yOffset: number;
}

/** The base letter, then its mark (advance 0, offset back over the letter). */
export type ErfePdfClusterGlyphs = readonly [ErfePdfGlyphRecord, ErfePdfGlyphRecord];

export interface ErfePdfFontMetrics {
  /** SHA-256 of the measured font file; never read, and unknown for these values. */
  readonly sha256: string | null;
  readonly unitsPerEm: number;
  readonly ascent: number;
  readonly descent: number;
  /** Cluster text (base letter followed by one mark) to its two glyph records. */
  readonly units: ReadonlyMap<string, ErfePdfClusterGlyphs>;
}

export type ErfePdfWeight = 'regular' | 'bold';

// The values depend on the base letter only: [base, regular advance, regular mark offset, bold advance, bold mark offset].
const baseLetters: readonly (readonly [number, number, number, number, number])[] = [
  [0x16ea0, 785, -642, 798, -651],
  [0x16ea3, 757, -605, 780, -628],
  [0x16ea7, 887, -684, 889, -702],
  [0x16eaf, 839, -636, 855, -637],
  [0x16eb6, 664, -652, 679, -649],
];

const commonMarks = [0x0300, 0x0301, 0x0304];

/** The marks each base letter takes; only U+16EA7 also takes the dot above. */
function marksOf(base: number): readonly number[] {
  return base === 0x16ea7 ? [...commonMarks, 0x0307] : commonMarks;
}

function metricsFor(weight: ErfePdfWeight): ErfePdfFontMetrics {
  const units = new Map<string, ErfePdfClusterGlyphs>();
  for (const [base, regularAdvance, regularOffset, boldAdvance, boldOffset] of baseLetters) {
    const xAdvance = weight === 'bold' ? boldAdvance : regularAdvance;
    const markOffset = weight === 'bold' ? boldOffset : regularOffset;
    const letter = String.fromCodePoint(base);
    for (const mark of marksOf(base)) {
      const markText = String.fromCodePoint(mark);
      units.set(letter + markText, [
        { text: letter, xAdvance, xOffset: 0, yOffset: 0 },
        { text: markText, xAdvance: 0, xOffset: markOffset, yOffset: 0 },
      ]);
    }
  }
  return { sha256: null, unitsPerEm: 1000, ascent: 1000, descent: -250, units };
}

let decoded: Readonly<Record<ErfePdfWeight, ErfePdfFontMetrics>> | null = null;

/** The metrics of both weights, built at first use and kept for the process. */
export function erfePdfLayoutData(): Readonly<Record<ErfePdfWeight, ErfePdfFontMetrics>> {
  decoded ??= { regular: metricsFor('regular'), bold: metricsFor('bold') };
  return decoded;
}

/** The advance of each base letter, in font units: what a font measured for this table must have. */
export function erfePdfBaseAdvances(weight: ErfePdfWeight): ReadonlyMap<number, number> {
  return new Map(baseLetters.map(([base, regular, , bold]) => [base, weight === 'bold' ? bold : regular]));
}
