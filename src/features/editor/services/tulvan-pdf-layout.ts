// Where everything of an exported document goes: A4 pages with the header and footer on each, and the title and
// body lines flowing down the text column from page to page, in points from the page's top-left corner.
import { drawnAlignment, type TulvanDraft } from '../models/tulvan-draft';
import { erfePdfText, type ErfePdfRichText, type PdfFace, type PdfTextAlign, type PdfTextContext } from './erfe-pdf-text';
import type { PdfColor } from './pdf-canvas';
import { layoutParagraph, type LaidLine } from './pdf-paragraph-layout';
import { tulvanPdfColors, tulvanPdfGreys } from './tulvan-pdf-theme';

/**
 * The painter creates its pages with this same width and height, so a position computed here needs
 * no scaling when it is drawn.
 */
export const pdfPageGeometry = {
  width: 595.28,
  height: 841.89,
  marginLeft: 40,
  marginTop: 42,
  marginRight: 40,
  marginBottom: 42,
} as const;

/**
 * 595.28 - 40 - 40 = 515.28 points. Title and body lines wrap at this width, and both rules span
 * it.
 */
export const pdfColumnWidth = pdfPageGeometry.width - pdfPageGeometry.marginLeft - pdfPageGeometry.marginRight;

/** The document's fonts: the regular and bold base fonts and the fallbacks tried for what they lack. */
export interface TulvanPdfFonts extends PdfTextContext {
  /**
   * `base` sets the body, the edition line, the date and the footer; `bold` sets the title and the
   * name in the header.
   */
  readonly base: PdfFace;
  readonly bold: PdfFace;
}

export type PdfLineRole = 'header' | 'title' | 'body' | 'footer';

/**
 * One laid-out line at its place on a page. `x` and `top` give the corner of the line, not its
 * baseline: the painter adds `line.baseline` to `top`, and each item's own `x` to this one.
 */
export interface PlacedLine {
  readonly role: PdfLineRole;
  readonly line: LaidLine;
  readonly x: number;
  readonly top: number;
  readonly fontSize: number;
  readonly color: PdfColor;
}

export interface PlacedBox {
  readonly x: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly color: PdfColor;
}

/**
 * The painter fills the boxes before it draws the lines, so text would lie over a box where the
 * two meet.
 */
export interface TulvanPdfPage {
  readonly lines: readonly PlacedLine[];
  readonly boxes: readonly PlacedBox[];
}

/**
 * `headerRule` and `footerRule` are the thicknesses of the rules; the other values are empty space
 * above, below or between things.
 */
export const pdfSpacing = {
  headerTitleGap: 3,
  headerRuleGap: 12,
  headerRule: 2,
  afterHeaderRule: 24,
  beforeFooterRule: 20,
  footerRule: 0.8,
  afterFooterRule: 8,
  afterTitle: 18,
  afterBodyLine: 10,
  blankLine: 12,
} as const;

export const pdfFooterLeftText = 'Tulvan Somaretiko - Police Somaretiko incorporee';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** DD/MM/YYYY in local time, the year unpadded. */
export function pdfHeaderDate(date: Date): string {
  // `getMonth` counts from 0, hence the + 1: March is 2 and prints as "03".
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** The body's lines: the content split at every "\n", or "..." when it is blank. */
export function pdfBodyLines(content: string): string[] {
  // Only a content that is blank as a whole becomes "...". Otherwise empty pieces are kept:
  // "a\n\nb" gives "a", "" and "b", and the middle one later turns into a gap.
  return (content.trim() === '' ? '...' : content).split('\n');
}

/** One line of plain text, as high as its font. */
function singleLine(fonts: TulvanPdfFonts, text: string, color: PdfColor, face: PdfFace, fontSize: number, bold = false): LaidLine {
  // Line spacing is a multiple of the font size, so the font's height is divided by the size here
  // to make the line exactly as high as the font.
  const natural = face.font.heightAtSize(fontSize) / fontSize;
  const rich: ErfePdfRichText = {
    spans: [{ kind: 'text', text }],
    style: { color, fontSize, bold, font: face, lineSpacing: natural },
    textAlign: 'left',
    context: fonts,
  };
  // With no limit on the width nothing wraps, so the first line holds the whole text.
  return layoutParagraph(rich, Number.POSITIVE_INFINITY)[0];
}

/**
 * What flows down the column, in order. A gap has only a height: it draws nothing and adds no
 * space after itself.
 */
type BodyBlock =
  | { readonly kind: 'text'; readonly role: PdfLineRole; readonly rich: ErfePdfRichText; readonly spaceAfter: number }
  | { readonly kind: 'gap'; readonly height: number };

function bodyBlocks(draft: TulvanDraft, fonts: TulvanPdfFonts): BodyBlock[] {
  const colors = tulvanPdfColors(draft.theme);
  const align = drawnAlignment(draft.alignment);
  const blocks: BodyBlock[] = [];
  // A title of nothing but spaces adds no block, so the body then starts right at the top of the
  // body area.
  const title = draft.title.trim();
  if (title !== '') {
    // The title is 1.25 times the body size: a draft at 22 points gets a title of 27.5.
    const rich = erfePdfText(fonts, title, colors.primary, fonts.bold, align, draft.fontSize * 1.25, 1.2, true);
    blocks.push({ kind: 'text', role: 'title', rich, spaceAfter: pdfSpacing.afterTitle });
  }
  for (const line of pdfBodyLines(draft.content)) {
    // The trim serves only this test; a written line keeps its leading spaces. A line holding just
    // "\r", as "\r\n" text leaves behind, counts as blank too.
    if (line.trim() === '') {
      blocks.push({ kind: 'gap', height: pdfSpacing.blankLine });
    } else {
      const rich = erfePdfText(fonts, line, colors.body, fonts.base, align, draft.fontSize, 1.4);
      blocks.push({ kind: 'text', role: 'body', rich, spaceAfter: pdfSpacing.afterBodyLine });
    }
  }
  return blocks;
}

function alignedX(line: LaidLine, align: PdfTextAlign): number {
  const free = pdfColumnWidth - line.width;
  return pdfPageGeometry.marginLeft + (align === 'center' ? free / 2 : align === 'right' ? free : 0);
}

/**
 * The parts that repeat on each page and the space they leave for the body. The footer is a
 * function because its text needs the page count, which is known only once the body has been
 * spread over the pages.
 */
interface Furniture {
  readonly header: readonly PlacedLine[];
  readonly headerRule: PlacedBox;
  readonly bodyTop: number;
  readonly bodyBottom: number;
  footer(pageNumber: number, pageCount: number): { readonly lines: readonly PlacedLine[]; readonly rule: PlacedBox };
}

function pageFurniture(draft: TulvanDraft, fonts: TulvanPdfFonts, webSiteHost: string): Furniture {
  const { marginLeft, marginTop, marginBottom, height: pageHeight } = pdfPageGeometry;
  const colors = tulvanPdfColors(draft.theme);
  const name = singleLine(fonts, 'Tulvan Somaretiko', colors.primary, fonts.bold, 16, true);
  const edition = singleLine(fonts, `Edition Tulvan • ${webSiteHost}`, tulvanPdfGreys.editionLine, fonts.base, 8.5);
  const date = singleLine(fonts, pdfHeaderDate(draft.updatedAt), tulvanPdfGreys.date, fonts.base, 10);
  const leftHeight = name.height + pdfSpacing.headerTitleGap + edition.height;
  const rowHeight = Math.max(leftHeight, date.height);
  // The name and edition on the left and the date on the right share one bottom edge, at
  // `marginTop + rowHeight`; the taller side sets the row's height and the other is pushed down.
  const leftTop = marginTop + rowHeight - leftHeight;
  const right = marginLeft + pdfColumnWidth;
  const header: PlacedLine[] = [
    { role: 'header', line: name, x: marginLeft, top: leftTop, fontSize: 16, color: colors.primary },
    { role: 'header', line: edition, x: marginLeft, top: leftTop + name.height + pdfSpacing.headerTitleGap, fontSize: 8.5, color: tulvanPdfGreys.editionLine },
    { role: 'header', line: date, x: right - date.width, top: marginTop + rowHeight - date.height, fontSize: 10, color: tulvanPdfGreys.date },
  ];
  const ruleTop = marginTop + rowHeight + pdfSpacing.headerRuleGap;
  const headerRule = { x: marginLeft, top: ruleTop, width: pdfColumnWidth, height: pdfSpacing.headerRule, color: colors.accent };

  const footerLeft = singleLine(fonts, pdfFooterLeftText, tulvanPdfGreys.footerText, fonts.base, 8);
  // The footer is measured upwards from the bottom margin: first its text, then the gap and the
  // rule above it, and `bodyBottom` another 20 points higher.
  const footerTop = pageHeight - marginBottom - footerLeft.height;
  const footerRuleTop = footerTop - pdfSpacing.afterFooterRule - pdfSpacing.footerRule;
  const footerRule = { x: marginLeft, top: footerRuleTop, width: pdfColumnWidth, height: pdfSpacing.footerRule, color: tulvanPdfGreys.footerRule };
  return {
    header,
    headerRule,
    bodyTop: ruleTop + pdfSpacing.headerRule + pdfSpacing.afterHeaderRule,
    bodyBottom: footerRuleTop - pdfSpacing.beforeFooterRule,
    footer(pageNumber, pageCount) {
      // The page text is laid out for each page, since its width changes with the digits and it
      // must end at the right edge of the column.
      const pageText = singleLine(fonts, `Page ${pageNumber} / ${pageCount}`, tulvanPdfGreys.footerText, fonts.base, 8);
      const lines: PlacedLine[] = [
        { role: 'footer', line: footerLeft, x: marginLeft, top: footerTop, fontSize: 8, color: tulvanPdfGreys.footerText },
        { role: 'footer', line: pageText, x: right - pageText.width, top: footerTop + (footerLeft.height - pageText.height) / 2, fontSize: 8, color: tulvanPdfGreys.footerText },
      ];
      return { lines, rule: footerRule };
    },
  };
}

/**
 * The document's pages. A line that does not fit in the rest of a page starts the next one; space after a block
 * that runs past the page's end is not carried over. There is no page limit.
 */
export function layoutTulvanPdf(draft: TulvanDraft, fonts: TulvanPdfFonts, webSiteHost: string): TulvanPdfPage[] {
  const furniture = pageFurniture(draft, fonts, webSiteHost);
  // Starting with one empty page means that a document always has at least one.
  const bodies: PlacedLine[][] = [[]];
  let cursor = furniture.bodyTop;
  for (const block of bodyBlocks(draft, fonts)) {
    if (block.kind === 'gap') {
      // A gap moves the cursor without checking for the page's end, so blank lines at the end of
      // the content add no page.
      cursor += block.height;
      continue;
    }
    const { fontSize, color } = block.rich.style;
    for (const line of layoutParagraph(block.rich, pdfColumnWidth)) {
      // The length check keeps a line taller than the whole body area from leaving an empty page
      // before it. Lines are tested one by one, so a wrapped paragraph can continue on the next
      // page.
      if (cursor + line.height > furniture.bodyBottom && bodies[bodies.length - 1].length > 0) {
        bodies.push([]);
        cursor = furniture.bodyTop;
      }
      bodies[bodies.length - 1].push({ role: block.role, line, x: alignedX(line, block.rich.textAlign), top: cursor, fontSize, color });
      cursor += line.height;
    }
    cursor += block.spaceAfter;
  }
  return bodies.map((body, index) => {
    // By now `bodies` is complete, so "Page 1 / 3" can carry the final count. The header lines and
    // both rules are the same objects on each page.
    const footer = furniture.footer(index + 1, bodies.length);
    return { lines: [...furniture.header, ...body, ...footer.lines], boxes: [furniture.headerRule, footer.rule] };
  });
}
