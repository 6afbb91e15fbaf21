// A small TrueType font that stands in for the Erfe fonts: a box on every Erfe letter, with the advances of the
// PDF glyph-layout table on the five vowel letters, and the four combining marks as small bars above them.
import { erfeFontFiles } from '../src/core/theme/app-theme-css';
import { erfePdfBaseAdvances, type ErfePdfWeight } from '../src/features/editor/services/erfe-pdf-layout-data';

const unitsPerEm = 1000;
const ascent = 1000;
/**
 * Negative because it lies below the baseline; OS/2 also has an unsigned Windows descent, which
 * gets it negated as 250.
 */
const descent = -250;

/** Advances of the letters outside the layout table. */
const defaultCapitalAdvance = 720;
const smallLetterAdvance = 600;
const spaceAdvance = 280;

type Rect = readonly [x0: number, y0: number, x1: number, y1: number];

interface TestGlyph {
  readonly codePoint: number | null;
  readonly advance: number;
  /** Contours of on-curve points; outer contours clockwise, holes counter-clockwise. */
  readonly contours: readonly (readonly (readonly [number, number])[])[];
}

const clockwise = ([x0, y0, x1, y1]: Rect) => [[x0, y0], [x0, y1], [x1, y1], [x1, y0]] as const;
const counterClockwise = ([x0, y0, x1, y1]: Rect) => [[x0, y0], [x1, y0], [x1, y1], [x0, y1]] as const;

/**
 * Two nested rectangles wound in opposite directions, so that nonzero filling cancels inside the
 * inner one and leaves a frame. Advance 500, top 700 and stroke 40 give an outer box 60..440 by
 * 0..700 and a hole 100..400 by 40..660. The advance has to exceed 120 + 2 * stroke and the top 2
 * * stroke, or the hole turns inside out.
 */
function hollowBox(advance: number, top: number, stroke: number): TestGlyph['contours'] {
  const outer: Rect = [60, 0, advance - 60, top];
  const inner: Rect = [60 + stroke, stroke, advance - 60 - stroke, top - stroke];
  return [clockwise(outer), counterClockwise(inner)];
}

/** The marks' ink, right of their origin: the layout table's offsets put that origin over the letter's left part. */
const markShapes: ReadonlyMap<number, Rect> = new Map([
  [0x0300, [120, 800, 260, 900]],
  [0x0301, [240, 800, 380, 900]],
  [0x0304, [100, 780, 400, 840]],
  [0x0307, [200, 780, 300, 880]],
]);

/**
 * Order matters, because a glyph's id is its array position in glyf, loca, hmtx and cmap alike:
 * the fallback glyph has to be 0, space is 1, the marks are 2 to 5, then come 25 capitals and 25
 * small letters.
 */
function glyphSet(weight: ErfePdfWeight): TestGlyph[] {
  const stroke = weight === 'bold' ? 110 : 60;
  const advances = erfePdfBaseAdvances(weight);
  const glyphs: TestGlyph[] = [
    { codePoint: null, advance: 500, contours: hollowBox(500, 700, 40) },
    { codePoint: 0x20, advance: spaceAdvance, contours: [] },
  ];
  for (const [mark, shape] of markShapes) glyphs.push({ codePoint: mark, advance: 0, contours: [clockwise(shape)] });
  for (let capital = 0x16ea0; capital <= 0x16eb8; capital++) {
    const advance = advances.get(capital) ?? defaultCapitalAdvance;
    glyphs.push({ codePoint: capital, advance, contours: hollowBox(advance, 700, stroke) });
  }
  for (let small = 0x16ebb; small <= 0x16ed3; small++) {
    glyphs.push({ codePoint: small, advance: smallLetterAdvance, contours: hollowBox(smallLetterAdvance, 520, stroke) });
  }
  return glyphs;
}

/**
 * Appends big-endian fields, the byte order of TrueType, and returns itself so that a table reads
 * as one chain. Values wider than their field are cut to its low bits, not refused.
 */
class ByteWriter {
  private bytes: number[] = [];

  u8(value: number): this {
    this.bytes.push(value & 0xff);
    return this;
  }

  u16(value: number): this {
    return this.u8(value >> 8).u8(value);
  }

  i16(value: number): this {
    // Two's complement: -250 becomes 65286, the bytes ff 06.
    return this.u16(value < 0 ? value + 0x10000 : value);
  }

  u32(value: number): this {
    return this.u16(Math.floor(value / 0x10000) & 0xffff).u16(value & 0xffff);
  }

  tag(text: string): this {
    for (const char of text) this.u8(char.charCodeAt(0));
    return this;
  }

  raw(data: Uint8Array): this {
    for (const byte of data) this.bytes.push(byte);
    return this;
  }

  padTo4(): this {
    while (this.bytes.length % 4 !== 0) this.bytes.push(0);
    return this;
  }

  get length(): number {
    return this.bytes.length;
  }

  done(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

/**
 * Adds big-endian 32-bit words modulo 2^32. Bytes missing from the last word count as zero, so a
 * table has the same checksum with or without its padding, and the directory can take it from the
 * unpadded data.
 */
function checksum(data: Uint8Array): number {
  let sum = 0;
  for (let i = 0; i < data.length; i += 4) {
    const word = ((data[i] ?? 0) << 24) | ((data[i + 1] ?? 0) << 16) | ((data[i + 2] ?? 0) << 8) | (data[i + 3] ?? 0);
    sum = (sum + (word >>> 0)) >>> 0;
  }
  return sum;
}

function bounds(glyph: TestGlyph): Rect {
  const points = glyph.contours.flat();
  // Math.min of no points would be Infinity, so the space gets an empty box at the origin.
  if (points.length === 0) return [0, 0, 0, 0];
  const xs = points.map(([x]) => x);
  const ys = points.map(([, y]) => y);
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
}

function glyfRecord(glyph: TestGlyph): Uint8Array {
  // No outline means no bytes at all: the glyph then has two equal neighbouring offsets in loca,
  // which is how the format marks it as empty.
  if (glyph.contours.length === 0) return new Uint8Array(0);
  const [x0, y0, x1, y1] = bounds(glyph);
  const out = new ByteWriter().i16(glyph.contours.length).i16(x0).i16(y0).i16(x1).i16(y1);
  let end = -1;
  for (const contour of glyph.contours) {
    // The format wants the index of each contour's last point, counted across the whole glyph: 3
    // and 7 for a hollow box.
    end += contour.length;
    out.u16(end);
  }
  out.u16(0);
  const points = glyph.contours.flat();
  // Flag 1 says on-curve and nothing else, neither short nor repeated coordinates, so each x and y
  // below has to be a full 16-bit delta.
  for (let i = 0; i < points.length; i++) out.u8(0x01);
  // Deltas run on from one contour to the next without a reset. The bar for 0x0300 has x 120, 120,
  // 260, 260, written as 120, 0, 140, 0.
  let previous = 0;
  for (const [x] of points) {
    out.i16(x - previous);
    previous = x;
  }
  previous = 0;
  for (const [, y] of points) {
    out.i16(y - previous);
    previous = y;
  }
  return out.padTo4().done();
}

function cmapTable(glyphs: readonly TestGlyph[]): Uint8Array {
  const mapped = glyphs
    .map((glyph, id) => [glyph.codePoint, id] as const)
    .filter((entry): entry is readonly [number, number] => entry[0] !== null)
    .sort((a, b) => a[0] - b[0]);
  const bmp = mapped.filter(([codePoint]) => codePoint <= 0xffff);

  // Format 4 for the basic plane: one segment per character, then the closing segment.
  const segments = [...bmp.map(([codePoint, id]) => [codePoint, codePoint, id - codePoint] as const), [0xffff, 0xffff, 1] as const];
  const segCount = segments.length;
  // Search hints from the largest power of two that fits: five basic-plane characters and the
  // closing segment make 6, so the range is 8, the selector 2 and the shift 4.
  const searchRange = 2 * 2 ** Math.floor(Math.log2(segCount));
  const format4 = new ByteWriter().u16(4).u16(16 + 8 * segCount).u16(0).u16(2 * segCount).u16(searchRange);
  format4.u16(Math.log2(searchRange / 2)).u16(2 * segCount - searchRange);
  for (const [, end] of segments) format4.u16(end);
  format4.u16(0);
  for (const [start] of segments) format4.u16(start);
  // The id is code point plus delta modulo 65536, so a negative delta wraps: space, 0x20 with id
  // 1, has -31, stored as 0xffe1. The closing segment's delta of 1 takes 0xffff to id 0.
  for (const [, , delta] of segments) format4.u16((delta + 0x10000) & 0xffff);
  for (let i = 0; i < segCount; i++) format4.u16(0);

  // Format 12 for every character, the Erfe plane included.
  const format12 = new ByteWriter().u16(12).u16(0).u32(16 + 12 * mapped.length).u32(0).u32(mapped.length);
  for (const [codePoint, id] of mapped) format12.u32(codePoint).u32(codePoint).u32(id);

  const table = new ByteWriter().u16(0).u16(2);
  // Offsets count from the start of the table: 4 header bytes and two 8-byte records put format 4
  // at 20, with format 12 right behind it.
  table.u16(3).u16(1).u32(4 + 16);
  table.u16(3).u16(10).u32(4 + 16 + format4.length);
  return table.raw(format4.done()).raw(format12.done()).done();
}

function nameTable(family: string, style: string): Uint8Array {
  const records: [number, string][] = [
    [1, family],
    [2, style],
    [3, `${family}-${style}-test`],
    [4, `${family} ${style}`],
    [5, 'Version 1.000'],
    [6, `${family}-${style}`],
  ];
  const encoded = records.map(([id, text]) => {
    const bytes = new ByteWriter();
    for (const char of text) bytes.u16(char.charCodeAt(0));
    return [id, bytes.done()] as const;
  });
  // The strings start after the header and the records, at 6 + 12 * 6 = 78; the offsets in the
  // records are relative to that point, not to the table.
  const out = new ByteWriter().u16(0).u16(encoded.length).u16(6 + 12 * encoded.length);
  let offset = 0;
  for (const [id, bytes] of encoded) {
    out.u16(3).u16(1).u16(0x409).u16(id).u16(bytes.length).u16(offset);
    offset += bytes.length;
  }
  for (const [, bytes] of encoded) out.raw(bytes);
  return out.done();
}

/** The font file of one weight; its family is the Erfe family name, so the app's font faces pick it up. */
export function erfeBoxFont(weight: ErfePdfWeight): Uint8Array {
  const glyphs = glyphSet(weight);
  const records = glyphs.map(glyfRecord);
  const glyf = new ByteWriter();
  const loca = new ByteWriter();
  for (const record of records) {
    loca.u32(glyf.length);
    glyf.raw(record);
  }
  // One offset more than there are glyphs, so that the last glyph has an end too.
  loca.u32(glyf.length);

  const all = glyphs.map(bounds);
  const xMin = Math.min(...all.map((b) => b[0]));
  const yMin = Math.min(...all.map((b) => b[1]));
  const xMax = Math.max(...all.map((b) => b[2]));
  const yMax = Math.max(...all.map((b) => b[3]));
  const maxPoints = Math.max(...glyphs.map((glyph) => glyph.contours.flat().length));
  const maxContours = Math.max(...glyphs.map((glyph) => glyph.contours.length));
  const advanceMax = Math.max(...glyphs.map((glyph) => glyph.advance));
  const bold = weight === 'bold';
  const style = bold ? 'Bold' : 'Regular';

  // The third field, the whole-file checksum, stays 0 until the file is assembled, since its own
  // value must not take part in the sum.
  const head = new ByteWriter().u32(0x00010000).u32(0x00010000).u32(0).u32(0x5f0f3cf5).u16(0x000b).u16(unitsPerEm);
  head.u32(0).u32(0).u32(0).u32(0).i16(xMin).i16(yMin).i16(xMax).i16(yMax);
  // The 1 before the last field announces 32-bit loca offsets, matching the u32 entries above; the
  // bold bit has to agree with the OS/2 selection flags.
  head.u16(bold ? 1 : 0).u16(8).i16(2).i16(1).i16(0);

  const hhea = new ByteWriter().u32(0x00010000).i16(ascent).i16(descent).i16(0).u16(advanceMax);
  hhea.i16(0).i16(0).i16(xMax).i16(1).i16(0).i16(0).i16(0).i16(0).i16(0).i16(0).i16(0).u16(glyphs.length);

  const hmtx = new ByteWriter();
  glyphs.forEach((glyph, id) => hmtx.u16(glyph.advance).i16(all[id][0]));

  const maxp = new ByteWriter().u32(0x00010000).u16(glyphs.length).u16(maxPoints).u16(maxContours);
  maxp.u16(0).u16(0).u16(2).u16(0).u16(0).u16(0).u16(0).u16(0).u16(0).u16(0).u16(0);

  const os2 = new ByteWriter().u16(4).i16(650).u16(bold ? 700 : 400).u16(5).u16(0);
  for (let i = 0; i < 10; i++) os2.i16(i < 4 ? 500 : 50);
  os2.i16(0);
  for (let i = 0; i < 10; i++) os2.u8(0);
  os2.u32(1).u32(0).u32(0).u32(0).tag('TEST').u16(bold ? 0x20 : 0x40).u16(0x20).u16(0xffff);
  os2.i16(ascent).i16(descent).i16(0).u16(ascent).u16(-descent).u32(1).u32(0).i16(500).i16(700).u16(0).u16(0x20).u16(2);

  const post = new ByteWriter().u32(0x00030000).u32(0).i16(-100).i16(50).u32(0).u32(0).u32(0).u32(0).u32(0);

  const tables: [string, Uint8Array][] = (
    [
      ['OS/2', os2.done()],
      ['cmap', cmapTable(glyphs)],
      ['glyf', glyf.done()],
      ['head', head.done()],
      ['hhea', hhea.done()],
      ['hmtx', hmtx.done()],
      ['loca', loca.done()],
      ['maxp', maxp.done()],
      ['name', nameTable('Somaretiko', style)],
      ['post', post.done()],
    ] as [string, Uint8Array][]
  ).sort(([a], [b]) => (a < b ? -1 : 1));

  const searchRange = 16 * 2 ** Math.floor(Math.log2(tables.length));
  const directory = new ByteWriter().u32(0x00010000).u16(tables.length).u16(searchRange);
  directory.u16(Math.log2(searchRange / 16)).u16(tables.length * 16 - searchRange);
  // Offsets advance by the padded length and have to match the padTo4 calls below, while the
  // directory records the real length: the 54 bytes of head occupy 56. Ten tables put the first
  // one at 172.
  let offset = 12 + 16 * tables.length;
  for (const [tag, data] of tables) {
    directory.tag(tag).u32(checksum(data)).u32(offset).u32(data.length);
    offset += Math.ceil(data.length / 4) * 4;
  }
  const file = new ByteWriter().raw(directory.done());
  for (const [, data] of tables) file.raw(data).padTo4();
  const bytes = file.done();

  // The whole-file checksum goes into head.checkSumAdjustment, 8 bytes into the head table.
  const headOffset = 12 + 16 * tables.length + tables.slice(0, tables.findIndex(([tag]) => tag === 'head')).reduce((sum, [, data]) => sum + Math.ceil(data.length / 4) * 4, 0);
  // Subtracts the checksum of the file, its field still 0, from the format's constant; >>> 0 wraps
  // a negative difference. Changing any byte after this would make the value stale.
  const adjustment = (0xb1b0afba - checksum(bytes)) >>> 0;
  new DataView(bytes.buffer).setUint32(headOffset + 8, adjustment);
  return bytes;
}

/** Ships the box font as both Erfe fonts of a Node platform, as the end-to-end build does. */
export function installErfeBoxFonts(assets: { set(path: string, bytes: Uint8Array): void }): void {
  assets.set(erfeFontFiles.regular, erfeBoxFont('regular'));
  assets.set(erfeFontFiles.bold, erfeBoxFont('bold'));
}
