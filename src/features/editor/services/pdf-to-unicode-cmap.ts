// The ToUnicode map of an embedded TrueType font, so that text copied or searched in a viewer gives the right
// characters: Erfe code points as UTF-16 surrogate pairs, in blocks of at most 100 entries as the format allows.
import type { PDFContext, PDFFont, PDFRef } from 'pdf-lib';

/** One character code of the font and the code points it stands for. */
export type ToUnicodeEntry = readonly [code: number, codePoints: readonly number[]];

const maxEntriesPerBlock = 100;

const hex4 = (value: number) => value.toString(16).toUpperCase().padStart(4, '0');

/** A code point as UTF-16BE hexadecimal: four digits, or eight for a surrogate pair. */
export function utf16Hex(codePoint: number): string {
  if (codePoint <= 0xffff || codePoint > 0x10ffff) return hex4(codePoint);
  const offset = codePoint - 0x10000;
  return hex4(0xd800 + (offset >> 10)) + hex4(0xdc00 + (offset & 0x3ff));
}

/** The whole CMap program; codes without code points are left out, since an empty mapping is not valid. */
export function toUnicodeCmap(entries: readonly ToUnicodeEntry[]): string {
  const mapped = entries.filter(([, codePoints]) => codePoints.length > 0);
  const blocks: string[] = [];
  for (let start = 0; start < mapped.length; start += maxEntriesPerBlock) {
    const block = mapped.slice(start, start + maxEntriesPerBlock);
    blocks.push(`${block.length} beginbfchar\n${block.map(([code, codePoints]) => `<${hex4(code)}> <${codePoints.map(utf16Hex).join('')}>`).join('\n')}\nendbfchar`);
  }
  return [
    '/CIDInit /ProcSet findresource begin',
    '12 dict begin',
    'begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def',
    '/CMapType 2 def',
    '1 begincodespacerange',
    '<0000> <FFFF>',
    'endcodespacerange',
    ...blocks,
    'endcmap',
    'CMapName currentdict /CMap defineresource pop',
    'end',
    'end',
  ].join('\n');
}

/** The parts of the PDF writer's TrueType embedder that write its ToUnicode map. */
interface TrueTypeEmbedder {
  glyphCache: { access(): { codePoints: number[] }[] };
  glyphId(glyph: { codePoints: number[] }): number;
  embedUnicodeCmap(context: PDFContext): PDFRef;
  writesOwnToUnicode?: true;
}

function trueTypeEmbedder(font: PDFFont): TrueTypeEmbedder | null {
  // The writer keeps its embedder private; only its TrueType embedders have a glyph cache.
  const embedder = (font as unknown as { embedder?: Partial<TrueTypeEmbedder> }).embedder;
  return embedder && typeof embedder.embedUnicodeCmap === 'function' && embedder.glyphCache ? (embedder as TrueTypeEmbedder) : null;
}

/**
 * Makes a TrueType font write its ToUnicode map with `toUnicodeCmap` when the document is saved; a standard font
 * has none, and a second call does nothing.
 */
export function ensurePdfSupplementaryUnicode(font: PDFFont): void {
  const embedder = trueTypeEmbedder(font);
  if (!embedder || embedder.writesOwnToUnicode) return;
  embedder.writesOwnToUnicode = true;
  embedder.embedUnicodeCmap = (context) => {
    const entries = embedder.glyphCache.access().map((glyph): ToUnicodeEntry => [embedder.glyphId(glyph), glyph.codePoints]);
    return context.register(context.flateStream(toUnicodeCmap(entries)));
  };
}
