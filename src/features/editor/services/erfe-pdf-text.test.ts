/*
 * Checks how erfePdfText splits a paragraph into plain text and cluster boxes, and what a box
 * writes to the page. Both weights of a box font are embedded once in a shared document; `text`
 * runs the function with fixed settings and `summary` reduces a span to comparable values. The
 * expected metrics are written out here instead of read from the layout data, so a changed value
 * there fails a test.
 */
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, type PDFOperator } from 'pdf-lib';
import { beforeAll, describe, expect, it } from 'vitest';
import { erfeBoxFont } from '../../../../scripts/erfe-box-font';
import { erfePdfText, type ErfePdfSpan, type PdfFace } from './erfe-pdf-text';
import { PdfCanvas } from './pdf-canvas';

let regular: PdfFace;
let bold: PdfFace;
let document: PDFDocument;

beforeAll(async () => {
  document = await PDFDocument.create();
  document.registerFontkit(fontkit);
  const face = async (weight: 'regular' | 'bold'): Promise<PdfFace> => ({
    font: await document.embedFont(erfeBoxFont(weight), { subset: true }),
    // erfePdfText reads neither this nor `drawsMissingGlyphs`; they matter only when a paragraph
    // is laid out in lines.
    covers: () => true,
    drawsMissingGlyphs: true,
  });
  regular = await face('regular');
  bold = await face('bold');
});

const context = { fallbacks: [] };
/**
 * The default face is looked up at each call, after `beforeAll` has set it. Passing the `bold`
 * face is what selects the bold metrics.
 */
const text = (value: string, face = regular, size = 20) => erfePdfText(context, value, 0x123456, face, 'left', size, 1.4, face === bold);

/**
 * Rounded to four decimals and turned back into numbers, so that floating-point noise does not
 * break the equality checks.
 */
const summary = (span: ErfePdfSpan) =>
  span.kind === 'text' ? span.text : { width: +span.unit.layout().width.toFixed(4), height: span.unit.layout().height, spacing: +span.unit.characterSpacing.toFixed(4), offset: span.baselineOffset };

// Base letter, regular advance and mark offset, bold advance and mark offset.
const bases = [
  [0x16ea0, 785, -642, 798, -651],
  [0x16ea3, 757, -605, 780, -628],
  [0x16ea7, 887, -684, 889, -702],
  [0x16eaf, 839, -636, 855, -637],
  [0x16eb6, 664, -652, 679, -649],
] as const;
/**
 * Three marks for each of the five letters and one more for U+16EA7 give 16 clusters.
 */
const clusters = bases.flatMap(([base, ...values]) =>
  [0x300, 0x301, 0x304, ...(base === 0x16ea7 ? [0x307] : [])].map((mark) => [String.fromCodePoint(base, mark), ...values] as const),
);

describe('erfePdfText', () => {
  it.each(clusters)('lays %j out as a box of the base advance, the mark pulled back by its offset', (cluster, advance, offset, boldAdvance, boldOffset) => {
    // At 20 pt one font unit is 0.02 pt; the box reaches from the descent line (-0.25 em) to the ascent line.
    expect(text(cluster).spans.map(summary)).toEqual([{ width: +(advance * 0.02).toFixed(4), height: 25, spacing: +(offset * 0.02).toFixed(4), offset: -5 }]);
    expect(text(cluster, bold).spans.map(summary)).toEqual([{ width: +(boldAdvance * 0.02).toFixed(4), height: 25, spacing: +(boldOffset * 0.02).toFixed(4), offset: -5 }]);
  });

  it('gives U+16EA7 with the dot above at 20 pt a box 17.74 pt wide and a spacing of -13.68 pt', () => {
    expect(text('\u{16EA7}\u0307').spans.map(summary)).toEqual([{ width: 17.74, height: 25, spacing: -13.68, offset: -5 }]);
  });

  // A cluster becomes a box only if the whole of it is in the metrics, so a letter with a second
  // mark stays text, and unmatched neighbours gather in one span.
  it.each([
    ['a letter with two marks', '\u{16EA0}\u0304\u0301', ['\u{16EA0}\u0304\u0301']],
    ['a mark opening the paragraph', '\u0301\u{16EA0}', ['\u0301\u{16EA0}']],
    ['a paragraph without clusters', 'Bonjour \u{16EA1}\u{16EA2}', ['Bonjour \u{16EA1}\u{16EA2}']],
    ['text around a cluster', 'ab\u{16EAF}\u0300cd', ['ab', 'unit', 'cd']],
    ['two clusters in a row', '\u{16EA0}\u0300\u{16EB6}\u0304', ['unit', 'unit']],
  ])('keeps %s as plain text where no cluster is', (_, value, expected) => {
    expect(text(value).spans.map((span) => (span.kind === 'text' ? span.text : 'unit'))).toEqual(expected);
  });

  it('draws the letter and its mark in one text object, the mark moved back over the letter', () => {
    const page = document.addPage([200, 100]);
    const operators: string[] = [];
    // Bound before the method is replaced, so that the recorded operators still reach the page.
    const record = page.pushOperators.bind(page);
    page.pushOperators = (...pushed: PDFOperator[]) => {
      operators.push(...pushed.map(String));
      record(...pushed);
    };
    const [span] = text('\u{16EA7}\u0307').spans;
    if (span.kind !== 'unit') throw new Error('expected a unit');
    span.unit.paint(new PdfCanvas(page), 10, 60);
    // Keeps the text operators and drops colour, graphics state and marked content. The spacing is
    // -684 × 0.02 = -13.68 for the letter, its opposite for the mark, then 0 before the text
    // object ends.
    const drawn = operators.filter((operator) => /T[cdfj]|BT|ET/.test(operator));
    // Bottom edge 60 pt below the top; the baseline 5 pt above it, that is 45 pt from the page's bottom.
    expect(drawn).toEqual(['BT', expect.stringMatching(/ 20 Tf$/), '10 45 Td', '-13.68 Tc', expect.stringMatching(/Tj$/), '13.68 Tc', expect.stringMatching(/Tj$/), '0 Tc', 'ET']);
  });
});
