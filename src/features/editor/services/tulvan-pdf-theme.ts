// The text colours of an exported document, chosen by the draft's theme; every theme prints on white paper.
import type { PdfColor } from './pdf-canvas';

export interface TulvanPdfColors {
  /** The title and the header's title. */
  readonly primary: PdfColor;
  /** The header rule. */
  readonly accent: PdfColor;
  /** The body lines. */
  readonly body: PdfColor;
}

const darkForest: TulvanPdfColors = { primary: 0x0d382b, accent: 0xd4af37, body: 0x12231e };

const byTheme: Readonly<Record<string, TulvanPdfColors>> = {
  cream: { primary: 0x704214, accent: 0xb8860b, body: 0x2c221e },
  golden: { primary: 0x0f3227, accent: 0xd4af37, body: 0x1a1a1a },
  paper: { primary: 0x1e293b, accent: 0x0d9488, body: 0x0f172a },
  dark_forest: darkForest,
};

/** A theme outside the list prints like "dark_forest". */
export function tulvanPdfColors(theme: string): TulvanPdfColors {
  return Object.prototype.hasOwnProperty.call(byTheme, theme) ? byTheme[theme] : darkForest;
}

/** The fixed greys of the header and the footer. */
export const tulvanPdfGreys = {
  footerText: 0x888888,
  editionLine: 0x666666,
  date: 0x777777,
  footerRule: 0xe0e0e0,
} as const;
