// Rich text of one PDF paragraph in which each Erfe vowel-and-mark cluster is an inline box that draws the letter
// and its mark in one text run, the mark moved back over the letter by the character spacing: the PDF writer
// lays glyphs out one after the other and places no combining marks itself.
import type { PDFFont } from 'pdf-lib';
import type { DrawnAlignment } from '../models/tulvan-draft';
import { combiningMarks } from '../../../shared/tulvan/script/erfe-table-lookups';
import { erfePdfLayoutData, type ErfePdfClusterGlyphs, type ErfePdfFontMetrics } from './erfe-pdf-layout-data';
import { ensurePdfSupplementaryUnicode } from './pdf-to-unicode-cmap';
import { encodedText, type PdfCanvas, type PdfColor } from './pdf-canvas';

/** A font of the document and whether it has a glyph for a code point. */
export interface PdfFace {
  readonly font: PDFFont;
  covers(codePoint: number): boolean;
  /** An embedded font draws its missing-glyph box for a character it lacks; a standard font cannot encode it. */
  readonly drawsMissingGlyphs: boolean;
}

/** What every paragraph of a document draws with: the fonts tried, in order, for a character the font in use lacks. */
export interface PdfTextContext {
  readonly fallbacks: readonly PdfFace[];
}

export type PdfTextAlign = DrawnAlignment;

export class AnchoredErfeUnit {
  constructor(
    readonly font: PdfFace,
    readonly fontSize: number,
    readonly color: PdfColor,
    readonly metrics: ErfePdfFontMetrics,
    readonly glyphs: ErfePdfClusterGlyphs,
  ) {}

  get scale(): number {
    return this.fontSize / this.metrics.unitsPerEm;
  }

  /** The box: the base letter's advance wide, from the font's descent line to its ascent line high. */
  layout(): { readonly width: number; readonly height: number } {
    return {
      width: this.scale * (this.glyphs[0].xAdvance + this.glyphs[1].xAdvance),
      height: this.scale * (this.metrics.ascent - this.metrics.descent),
    };
  }

  /** Added to the letter's advance so that the pen stands where the mark is drawn over the letter. */
  get characterSpacing(): number {
    return this.glyphs[1].xOffset * this.scale;
  }

  /**
   * Draws the letter and the mark in one text object from the box's left edge, on the baseline above its bottom
   * edge: the letter with the character spacing that moves the mark back over it, the mark with the opposite one,
   * so that the pen ends at the box's right edge. Text extractors then see the pair as one piece spanning its
   * box, marked with its text, instead of a mark standing alone before the letter's end.
   */
  paint(canvas: PdfCanvas, left: number, bottom: number): void {
    const [letter, mark] = this.glyphs;
    const baseline = bottom + this.metrics.descent * this.scale;
    // Encoded one character at a time, so that no font substitution can merge or reorder the pair.
    canvas.drawEncoded(
      this.font.font,
      this.fontSize,
      this.color,
      left,
      baseline,
      [
        { encoded: encodedText(this.font.font, letter.text), characterSpacing: this.characterSpacing },
        { encoded: encodedText(this.font.font, mark.text), characterSpacing: -this.characterSpacing },
      ],
      letter.text + mark.text,
    );
  }
}

export type ErfePdfSpan =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'unit'; readonly unit: AnchoredErfeUnit; readonly baselineOffset: number };

export interface ErfePdfTextStyle {
  readonly color: PdfColor;
  readonly fontSize: number;
  readonly bold: boolean;
  readonly font: PdfFace;
  readonly lineSpacing: number;
}

export interface ErfePdfRichText {
  readonly spans: readonly ErfePdfSpan[];
  readonly style: ErfePdfTextStyle;
  readonly textAlign: PdfTextAlign;
  readonly context: PdfTextContext;
}

/** The text cut into clusters: each code point with the combining marks that directly follow it. */
export function erfeClusters(text: string): string[] {
  const marks = combiningMarks();
  const clusters: string[] = [];
  for (const char of text) {
    if (clusters.length > 0 && marks.has(char.codePointAt(0)!)) clusters[clusters.length - 1] += char;
    else clusters.push(char);
  }
  return clusters;
}

export function erfePdfText(
  context: PdfTextContext,
  text: string,
  color: PdfColor,
  font: PdfFace,
  textAlign: PdfTextAlign,
  fontSize: number,
  lineSpacing: number,
  bold = false,
): ErfePdfRichText {
  ensurePdfSupplementaryUnicode(font.font);
  const metrics = erfePdfLayoutData()[bold ? 'bold' : 'regular'];
  const spans: ErfePdfSpan[] = [];
  let pending = '';
  for (const cluster of erfeClusters(text)) {
    const glyphs = metrics.units.get(cluster);
    if (glyphs === undefined) {
      pending += cluster;
      continue;
    }
    if (pending !== '') spans.push({ kind: 'text', text: pending });
    pending = '';
    const unit = new AnchoredErfeUnit(font, fontSize, color, metrics, glyphs);
    spans.push({ kind: 'unit', unit, baselineOffset: (metrics.descent * fontSize) / metrics.unitsPerEm });
  }
  if (pending !== '') spans.push({ kind: 'text', text: pending });
  return { spans, style: { color, fontSize, bold, font, lineSpacing }, textAlign, context };
}
