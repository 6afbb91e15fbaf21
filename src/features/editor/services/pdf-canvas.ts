// Drawing on one PDF page in top-down points: text runs at a position, with a character spacing, and filled boxes.
import {
  beginText,
  endMarkedContent,
  endText,
  fill,
  moveText,
  PDFHexString,
  PDFName,
  PDFOperator,
  PDFOperatorNames,
  popGraphicsState,
  pushGraphicsState,
  rectangle,
  setCharacterSpacing,
  setFillingRgbColor,
  setFontAndSize,
  showText,
  type PDFFont,
  type PDFPage,
} from 'pdf-lib';

/** An opaque colour as 0xRRGGBB. */
export type PdfColor = number;

const channel = (color: PdfColor, shift: number) => ((color >> shift) & 0xff) / 255;

const fillColor = (color: PdfColor) => setFillingRgbColor(channel(color, 16), channel(color, 8), channel(color, 0));

const encodings = new WeakMap<PDFFont, Map<string, PDFHexString>>();

/**
 * The text in the font's codes. Words repeat through a document and each encoding runs the font's whole shaping;
 * the glyphs are recorded for the embedded subset at the first one.
 */
export function encodedText(font: PDFFont, text: string): PDFHexString {
  let cache = encodings.get(font);
  if (!cache) {
    cache = new Map();
    encodings.set(font, cache);
  }
  let encoded = cache.get(text);
  if (!encoded) {
    encoded = font.encodeText(text);
    cache.set(text, encoded);
  }
  return encoded;
}

export interface PdfEncodedRun {
  readonly encoded: PDFHexString;
  /** Added to each glyph's advance (the PDF's Tc), in points. */
  readonly characterSpacing?: number;
}

/** Opens a marked span whose copied and searched text is `text` (closed by EMC). */
function actualTextSpan(text: string): PDFOperator {
  return PDFOperator.of(PDFOperatorNames.BeginMarkedContentSequence, [PDFName.of('Span'), `<< /ActualText ${PDFHexString.fromText(text).toString()} >>`]);
}

export class PdfCanvas {
  private readonly fontKeys = new Map<PDFFont, PDFName>();
  private readonly height: number;

  constructor(readonly page: PDFPage) {
    this.height = page.getHeight();
  }

  private fontKey(font: PDFFont): PDFName {
    let key = this.fontKeys.get(font);
    if (!key) {
      key = this.page.node.newFontDictionary(font.name, font.ref);
      this.fontKeys.set(font, key);
    }
    return key;
  }

  /**
   * Draws encoded runs one after the other in one text object, each with its own character spacing, the first
   * from `x`, on a baseline `baseline` points below the top of the page. With `actualText`, viewers copy and
   * search that text for the runs instead of their glyphs one by one.
   */
  drawEncoded(
    font: PDFFont,
    size: number,
    color: PdfColor,
    x: number,
    baseline: number,
    runs: readonly PdfEncodedRun[],
    actualText?: string,
  ): void {
    const operators: PDFOperator[] = [pushGraphicsState(), fillColor(color)];
    if (actualText !== undefined) operators.push(actualTextSpan(actualText));
    operators.push(beginText(), setFontAndSize(this.fontKey(font), size), moveText(x, this.height - baseline));
    let spacing = 0;
    for (const run of runs) {
      const wanted = run.characterSpacing ?? 0;
      if (wanted !== spacing) operators.push(setCharacterSpacing(wanted));
      spacing = wanted;
      operators.push(showText(run.encoded));
    }
    // Text extractors measure a marked span with the spacing left at its end; it ends at 0 so that neighbouring
    // spans join without a word break between them.
    if (spacing !== 0) operators.push(setCharacterSpacing(0));
    operators.push(endText());
    if (actualText !== undefined) operators.push(endMarkedContent());
    operators.push(popGraphicsState());
    this.page.pushOperators(...operators);
  }

  /**
   * A run of one font, marked with its text: extractors would otherwise read a space glyph that has no ink as
   * nothing, and join the words around it.
   */
  drawText(font: PDFFont, size: number, color: PdfColor, x: number, baseline: number, text: string): void {
    this.drawEncoded(font, size, color, x, baseline, [{ encoded: encodedText(font, text) }], text);
  }

  /** A filled box whose top edge is `top` points below the top of the page. */
  fillBox(x: number, top: number, width: number, height: number, color: PdfColor): void {
    this.page.pushOperators(pushGraphicsState(), fillColor(color), rectangle(x, this.height - top - height, width, height), fill(), popGraphicsState());
  }
}
