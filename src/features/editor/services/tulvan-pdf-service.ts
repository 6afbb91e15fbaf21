// Turns a draft into an A4 PDF document and hands it on: as bytes, as a temporary file, through the share sheet
// or through the print preview. Holds the one process-wide cache of the four parsed fonts.
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, StandardFonts, type PDFFont } from 'pdf-lib';
import { webSiteHost } from '../../../core/config/web-site-host';
import { erfeFontFiles } from '../../../core/theme/app-theme-css';
import { platform } from '../../../platform/platform';
import { joinPath } from '../../../platform/posix-path';
import { normalizeErfe } from '../../../shared/tulvan/script/normalize-erfe';
import { TulvanDraft } from '../models/tulvan-draft';
import type { PdfFace } from './erfe-pdf-text';
import { containsErfeLetters } from './erfe-letters';
import { ensurePdfSupplementaryUnicode } from './pdf-to-unicode-cmap';
import { tulvanPdfFileName } from './tulvan-pdf-file-name';
import { layoutTulvanPdf, type TulvanPdfFonts, type TulvanPdfPage } from './tulvan-pdf-layout';
import { paintTulvanPdf } from './tulvan-pdf-painter';

type ParsedFont = { readonly bytes: Uint8Array; readonly font: fontkit.Font };

interface FontSlots {
  erfeRegular: ParsedFont | null;
  erfeBold: ParsedFont | null;
  latin: ParsedFont | null;
  arabic: ParsedFont | null;
}

export const erfeFontMissingMessage = 'Police Erfe introuvable : le texte Erfe ne peut pas être exporté.';

/** A document with Erfe text and no Erfe font to draw it: exporting it would lose that text. */
export class ErfeFontMissingException extends Error {
  constructor() {
    super(erfeFontMissingMessage);
    this.name = 'ErfeFontMissingException';
  }
}

export const pdfShareText = 'Document rédigé en alphabet Tulvan (Dunavel Somaretiko)';

const standardCharacterSets = new Map<string, ReadonlySet<number>>();

export class TulvanPdfService {
  private constructor() {}

  static readonly fontAssets = {
    erfeRegular: erfeFontFiles.regular,
    erfeBold: erfeFontFiles.bold,
    latin: 'assets/fonts/NotoSans-Regular.ttf',
    arabic: 'assets/fonts/NotoSansArabic-Regular.ttf',
  } as const;

  private static fonts: FontSlots = { erfeRegular: null, erfeBold: null, latin: null, arabic: null };

  static async generatePdfBytes(source: TulvanDraft): Promise<Uint8Array> {
    const { document, pages } = await TulvanPdfService.layoutPdf(source);
    paintTulvanPdf(document, pages);
    return document.save();
  }

  /** The document with its information and fonts, and its pages laid out but not yet drawn. */
  static async layoutPdf(source: TulvanDraft): Promise<{ readonly document: PDFDocument; readonly pages: TulvanPdfPage[] }> {
    const draft = source.copyWith({ title: normalizeErfe(source.title), content: normalizeErfe(source.content) });
    await TulvanPdfService.initFonts();
    const slots = TulvanPdfService.fonts;
    if (!slots.erfeRegular && containsErfeLetters(draft.title + draft.content)) throw new ErfeFontMissingException();

    const document = await PDFDocument.create();
    // The writer parses a font's bytes for each document; this hands it the fonts parsed once for the process.
    document.registerFontkit({ create: (bytes: Uint8Array) => [slots.erfeRegular, slots.erfeBold, slots.latin, slots.arabic].find((slot) => slot?.bytes === bytes)?.font ?? fontkit.create(bytes) } as typeof fontkit);
    document.setTitle(draft.title === '' ? 'Document Tulvan' : draft.title);
    document.setAuthor('Dunavel Somaretiko');
    document.setCreator('Dunavel Somaretiko Mobile App');
    document.setCreationDate(new Date());

    const base = await embedded(document, slots.erfeRegular, StandardFonts.Helvetica);
    const bold = await embedded(document, slots.erfeBold, StandardFonts.HelveticaBold);
    const latin = await embedded(document, slots.latin!, null, false);
    // The Arabic font is large: embedded only where the text has a character that only it can draw.
    const needsArabic = [...draft.title + draft.content].some((char) => {
      const codePoint = char.codePointAt(0)!;
      return !base.covers(codePoint) && !bold.covers(codePoint) && !latin.covers(codePoint) && slots.arabic!.font.hasGlyphForCodePoint(codePoint);
    });
    const fonts: TulvanPdfFonts = { base, bold, fallbacks: needsArabic ? [latin, await embedded(document, slots.arabic!, null, false)] : [latin] };
    return { document, pages: layoutTulvanPdf(draft, fonts, webSiteHost) };
  }

  /** The print job is named after the trimmed title, or "Document_Tulvan". */
  static async previewOrPrintPdf(draft: TulvanDraft): Promise<void> {
    const bytes = await TulvanPdfService.generatePdfBytes(draft);
    await platform().printPreview.printPdf(bytes, draft.title.trim() || 'Document_Tulvan');
  }

  /** Writes the document into the temporary directory, replacing a file of the same name; gives its path. */
  static async savePdfToFile(draft: TulvanDraft): Promise<string> {
    const bytes = await TulvanPdfService.generatePdfBytes(draft);
    const fileSystem = platform().fileSystem;
    const path = joinPath(await fileSystem.directory('temporary'), tulvanPdfFileName(draft.title, Date.now()));
    await fileSystem.writeBytes(path, bytes);
    return path;
  }

  static async sharePdf(draft: TulvanDraft): Promise<void> {
    const path = await TulvanPdfService.savePdfToFile(draft);
    await platform().shareSheet.share({
      files: [{ path, mimeType: 'application/pdf' }],
      text: pdfShareText,
      subject: draft.title.trim() || 'Document Dunavel Somaretiko',
    });
  }

  /**
   * Fills the empty slots. A missing fallback font fails the export; a missing Erfe font leaves its slot empty
   * (and is looked for again at the next export), a missing bold one takes the regular one.
   */
  private static async initFonts(): Promise<void> {
    const slots = TulvanPdfService.fonts;
    if (slots.erfeRegular && slots.erfeBold && slots.latin && slots.arabic) return;
    const latin = await parsedFont(TulvanPdfService.fontAssets.latin);
    const arabic = await parsedFont(TulvanPdfService.fontAssets.arabic);
    const erfeRegular = await parsedFont(TulvanPdfService.fontAssets.erfeRegular).catch(() => null);
    const erfeBold = await parsedFont(TulvanPdfService.fontAssets.erfeBold).catch(() => erfeRegular);
    TulvanPdfService.fonts = { erfeRegular, erfeBold, latin, arabic };
  }
}

async function parsedFont(path: string): Promise<ParsedFont> {
  const bytes = await platform().assets.load(path);
  return { bytes, font: fontkit.create(bytes) };
}

function standardCharacterSet(font: PDFFont): ReadonlySet<number> {
  let set = standardCharacterSets.get(font.name);
  if (!set) {
    set = new Set(font.getCharacterSet());
    standardCharacterSets.set(font.name, set);
  }
  return set;
}

/**
 * The font in this document: the parsed TrueType font, or else the standard font. The writer's subsetting loses
 * glyphs of the fallback fonts (their outlines print blank), so those are embedded whole.
 */
async function embedded(document: PDFDocument, parsed: ParsedFont | null, standard: StandardFonts | null, subset = true): Promise<PdfFace> {
  if (!parsed) {
    const font = await document.embedFont(standard!);
    const characters = standardCharacterSet(font);
    return { font, covers: (codePoint) => characters.has(codePoint), drawsMissingGlyphs: false };
  }
  const font = await document.embedFont(parsed.bytes, { subset });
  ensurePdfSupplementaryUnicode(font);
  return { font, covers: (codePoint) => parsed.font.hasGlyphForCodePoint(codePoint), drawsMissingGlyphs: true };
}
