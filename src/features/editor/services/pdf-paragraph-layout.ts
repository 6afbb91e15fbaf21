// Lays a paragraph's rich text out in lines of a given width: each character in the first font of the chain that
// has it, lines broken between words (inside a word only when it is wider than a line), spaces at a break dropped.
import { erfeClusters, type ErfePdfRichText, type PdfFace } from './erfe-pdf-text';
import type { AnchoredErfeUnit } from './erfe-pdf-text';

export interface LaidTextRun {
  readonly kind: 'text';
  readonly face: PdfFace;
  readonly text: string;
  /** From the line's left edge. */
  readonly x: number;
  readonly width: number;
}

export interface LaidUnitBox {
  readonly kind: 'unit';
  readonly unit: AnchoredErfeUnit;
  /** From the baseline to the box's bottom edge, upwards. */
  readonly baselineOffset: number;
  readonly x: number;
  readonly width: number;
}

export type LaidItem = LaidTextRun | LaidUnitBox;

export interface LaidLine {
  readonly items: readonly LaidItem[];
  /** Without the spaces at its end. */
  readonly width: number;
  readonly height: number;
  /** From the line's top edge down to its baseline. */
  readonly baseline: number;
}

type Piece =
  | { readonly kind: 'text'; readonly face: PdfFace; readonly text: string; readonly width: number }
  | { readonly kind: 'unit'; readonly unit: AnchoredErfeUnit; readonly baselineOffset: number; readonly width: number };

interface Token {
  readonly space: boolean;
  readonly pieces: readonly Piece[];
  readonly width: number;
}

const widthCaches = new WeakMap<PdfFace, Map<string, number>>();

/** Widths repeat with the words of a document, and each measure runs the font's whole shaping. */
function measure(face: PdfFace, text: string, size: number): number {
  let cache = widthCaches.get(face);
  if (!cache) {
    cache = new Map();
    widthCaches.set(face, cache);
  }
  const key = `${size}\u0000${text}`;
  let width = cache.get(key);
  if (width === undefined) {
    width = face.font.widthOfTextAtSize(text, size);
    cache.set(key, width);
  }
  return width;
}

/** Tabs print as spaces; other control characters print as nothing. */
function printable(cluster: string): string | null {
  const codePoint = cluster.codePointAt(0)!;
  if (codePoint === 0x09) return ' ';
  return codePoint < 0x20 || (codePoint >= 0x7f && codePoint <= 0x9f) ? null : cluster;
}

function faceFor(codePoint: number, chain: readonly PdfFace[]): PdfFace {
  // A character no font has is drawn as the missing-glyph box of the first font that can draw one.
  return chain.find((face) => face.covers(codePoint)) ?? chain.find((face) => face.drawsMissingGlyphs) ?? chain[0];
}

type RawPiece = { face: PdfFace; text: string } | Extract<Piece, { kind: 'unit' }>;

/** Words and runs of spaces, in order, each a list of runs of one font and of inline boxes. */
function tokenize(rich: ErfePdfRichText, chain: readonly PdfFace[]): Token[] {
  const raw: { space: boolean; pieces: RawPiece[] }[] = [];
  const tokenOf = (space: boolean) => {
    const last = raw[raw.length - 1];
    if (last?.space === space) return last;
    const token = { space, pieces: [] as RawPiece[] };
    raw.push(token);
    return token;
  };
  for (const span of rich.spans) {
    if (span.kind === 'unit') {
      tokenOf(false).pieces.push({ kind: 'unit', unit: span.unit, baselineOffset: span.baselineOffset, width: span.unit.layout().width });
      continue;
    }
    for (const cluster of erfeClusters(span.text)) {
      const text = printable(cluster);
      if (text === null) continue;
      const pieces = tokenOf(text === ' ').pieces;
      const face = faceFor(text.codePointAt(0)!, chain);
      const last = pieces[pieces.length - 1];
      if (last && !('kind' in last) && last.face === face) last.text += text;
      else pieces.push({ face, text });
    }
  }
  const size = rich.style.fontSize;
  return raw.map(({ space, pieces }) => {
    const measured = pieces.map((piece): Piece => ('kind' in piece ? piece : { kind: 'text', ...piece, width: measure(piece.face, piece.text, size) }));
    return { space, pieces: measured, width: measured.reduce((sum, piece) => sum + piece.width, 0) };
  });
}

/** The word cut into its clusters, for a word wider than a whole line. */
function clusterPieces(token: Token, size: number): Piece[] {
  return token.pieces.flatMap((piece) =>
    piece.kind === 'unit' ? [piece] : erfeClusters(piece.text).map((text): Piece => ({ kind: 'text', face: piece.face, text, width: measure(piece.face, text, size) })),
  );
}

export function layoutParagraph(rich: ErfePdfRichText, maxWidth: number): LaidLine[] {
  const { font, fontSize, lineSpacing } = rich.style;
  const chain = [font, ...rich.context.fallbacks];
  const height = fontSize * lineSpacing;
  const ascent = font.font.heightAtSize(fontSize, { descender: false });
  const baseline = (height - font.font.heightAtSize(fontSize)) / 2 + ascent;

  const lines: LaidLine[] = [];
  let pieces: Piece[] = [];
  let width = 0;
  let hasWord = false;
  let pendingSpace: Token | null = null;

  const add = (piece: Piece) => {
    pieces.push(piece);
    width += piece.width;
  };
  const flush = () => {
    lines.push({ items: placed(pieces), width, height, baseline });
    pieces = [];
    width = 0;
    hasWord = false;
    pendingSpace = null;
  };

  for (const token of tokenize(rich, chain)) {
    if (token.space) {
      // Spaces before the first word stay; after a break they go.
      if (!hasWord && lines.length === 0) token.pieces.forEach(add);
      else if (hasWord) pendingSpace = token;
      continue;
    }
    if (hasWord && width + (pendingSpace?.width ?? 0) + token.width > maxWidth) flush();
    pendingSpace?.pieces.forEach(add);
    pendingSpace = null;
    if (width + token.width <= maxWidth) {
      token.pieces.forEach(add);
    } else {
      for (const piece of clusterPieces(token, fontSize)) {
        if (width + piece.width > maxWidth && pieces.length > 0) flush();
        add(piece);
      }
    }
    hasWord = true;
  }
  if (pieces.length > 0 || lines.length === 0) flush();
  return lines;
}

const rightToLeftRanges: readonly (readonly [number, number])[] = [
  [0x0590, 0x08ff],
  [0xfb1d, 0xfdff],
  [0xfe70, 0xfeff],
  [0x10800, 0x10fff],
  [0x1e800, 0x1efff],
];

const strongCharacter = /[\p{L}\p{Nd}]/u;

/** The direction of a run's first strong character; none for spaces and punctuation. */
export function runDirection(text: string): 'ltr' | 'rtl' | null {
  for (const char of text) {
    const codePoint = char.codePointAt(0)!;
    if (rightToLeftRanges.some(([low, high]) => codePoint >= low && codePoint <= high)) return 'rtl';
    if (strongCharacter.test(char)) return 'ltr';
  }
  return null;
}

/**
 * Puts each stretch of right-to-left runs (with the spaces between them) in reverse order, as a left-to-right
 * paragraph shows it; the font shaping already draws each such run right to left.
 */
function visualOrder(pieces: readonly Piece[]): Piece[] {
  const directions = pieces.map((piece) => (piece.kind === 'unit' ? 'ltr' : runDirection(piece.text)));
  const ordered = [...pieces];
  for (let start = 0; start < ordered.length; start++) {
    if (directions[start] !== 'rtl') continue;
    let end = start;
    for (let next = start + 1; next < ordered.length && directions[next] !== 'ltr'; next++) if (directions[next] === 'rtl') end = next;
    ordered.splice(start, end - start + 1, ...ordered.slice(start, end + 1).reverse());
    start = end;
  }
  return ordered;
}

/** Neighbouring runs of one font joined into one, in reading order, then placed from the left edge. */
function placed(pieces: readonly Piece[]): LaidItem[] {
  const joined: Piece[] = [];
  for (const piece of pieces) {
    const last = joined[joined.length - 1];
    if (piece.kind === 'text' && last?.kind === 'text' && last.face === piece.face) {
      joined[joined.length - 1] = { ...last, text: last.text + piece.text, width: last.width + piece.width };
    } else {
      joined.push(piece);
    }
  }
  let x = 0;
  return visualOrder(joined).map((piece): LaidItem => {
    const item: LaidItem = piece.kind === 'text' ? { kind: 'text', face: piece.face, text: piece.text, x, width: piece.width } : { kind: 'unit', unit: piece.unit, baselineOffset: piece.baselineOffset, x, width: piece.width };
    x += piece.width;
    return item;
  });
}
