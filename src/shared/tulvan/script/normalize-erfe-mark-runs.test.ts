import { describe, expect, it } from 'vitest';
import { seededRandom, type RandomSource } from '../../utils/random-source';
import { transliterationData } from './erfe-character-table';
import { editingValue, ErfeInputFormatter, NO_RANGE, type TextEditingValue } from './erfe-input-formatter';
import { normalizeErfe } from './normalize-erfe';

// The canonical form done step by step: small letters replaced code point by code point, then the
// runtime's NFC over the whole text.
const capitals = new Map(transliterationData.rows.filter((row) => Array.from(row[1]).length === 1).map((row) => [row[1], row[0]]));

function plainNormalize(text: string): string {
  let out = '';
  for (const character of text) out += capitals.get(character) ?? character;
  return out.normalize('NFC');
}

// The formatter as first written: the whole text, then the text before each selection end, normalised.
function plainFormat(value: TextEditingValue): TextEditingValue {
  const { text } = value;
  const normalized = plainNormalize(text);
  if (normalized === text) return value;
  const position = (offset: number) => {
    if (offset < 0) return offset;
    let at = Math.min(offset, text.length);
    if (at > 0 && at < text.length && /[\uDC00-\uDFFF]/.test(text[at]) && /[\uD800-\uDBFF]/.test(text[at - 1])) at--;
    return Math.min(plainNormalize(text.slice(0, at)).length, normalized.length);
  };
  const { selection } = value;
  return { text: normalized, selection: { ...selection, baseOffset: position(selection.baseOffset), extentOffset: position(selection.extentOffset) }, composing: NO_RANGE };
}

// Marks of many combining classes (1, 7, 9, 10, 27–34, 202, 216, 220, 230, 240), ones that decompose
// (U+0340, U+0344, and U+0F73, of class 0 but made of marks), class-0 marks that end a run (U+034F,
// U+093E, U+FE0F), and astral marks.
const marks = [
  '\u0300', '\u0301', '\u0304', '\u0307', '\u0323', '\u0327', '\u0334', '\u0345', '\u0340', '\u0344', '\u0F73', '\u0F71',
  '\u0F72', '\u0F74', '\u0F80', '\u093C', '\u094D', '\u05B0', '\u064B', '\u0650', '\u0652', '\u0654', '\u302A',
  '\u{1D165}', '\u{1D167}', '\u{11370}', '\u034F', '\u093E', '\uFE0F',
];

// What the marks follow and what breaks their runs: Erfe letters of both cases, Latin letters bare and
// precomposed (some carrying marks of their own), Arabic alef that U+0654 composes with, Hangul jamo,
// lone surrogates, emoji, spaces.
const others = [
  ...transliterationData.rows.slice(0, 25).flatMap((row) => [row[0], row[1]]),
  'a', 'e', 'é', 'ǘ', 'ạ', 'ا', '\u1100', '\u1161', '\uAC00', '\uD81B', '\uDEBB', '\u{1F600}', ' ', '\n', '7',
];

const pick = <T,>(random: RandomSource, items: readonly T[]) => items[random.nextInt(items.length)];

// Runs from none to about 900 units, so that some stay under the length from which runs are put in
// order ahead of NFC, some cross it, and some span several of its multiples.
function randomText(random: RandomSource): string {
  let text = '';
  for (let parts = 1 + random.nextInt(6); parts > 0; parts--) {
    text += pick(random, others);
    const palette = Array.from({ length: 1 + random.nextInt(5) }, () => pick(random, marks));
    for (let n = random.nextInt(4) === 0 ? random.nextInt(8) : random.nextInt(600); n > 0; n--) text += pick(random, palette);
  }
  return text;
}

describe('normalizeErfe on long runs of combining marks', () => {
  it('gives the plain canonical form, every mark kept, on seeded random text', () => {
    const random = seededRandom(11);
    for (let n = 0; n < 300; n++) {
      const text = randomText(random);
      expect(normalizeErfe(text), JSON.stringify(text)).toBe(plainNormalize(text));
    }
  });

  it.each([
    ['two classes alternating', 'a' + '\u0301\u0323'.repeat(600)],
    ['two classes in reverse order', 'a' + '\u0301'.repeat(600) + '\u0323'.repeat(600)],
    ['a class-0 character made of marks', 'a' + '\u0F73'.repeat(600)],
    ['after a precomposed letter', 'x é' + '\u0323\u0301\u0344'.repeat(300) + 'b'],
    ['astral marks split by a class-0 mark', '\u{16EBB}' + '\u{1D167}\u0301'.repeat(200) + '\u034F' + '\u0301\u0334'.repeat(200)],
  ])('%s', (_name, text) => {
    expect(normalizeErfe(text)).toBe(plainNormalize(text));
  });
});

describe('ErfeInputFormatter on long runs of combining marks', () => {
  it('gives the text and selection of the plain formatter on seeded random edits', () => {
    const random = seededRandom(12);
    for (let n = 0; n < 150; n++) {
      const text = randomText(random);
      const offset = () => pick(random, [-1, 0, text.length, text.length + 3, random.nextInt(text.length + 1)]);
      const base = offset();
      const value = editingValue(text, {
        baseOffset: base,
        extentOffset: random.nextInt(2) === 0 ? base : offset(),
        affinity: 'downstream',
        isDirectional: false,
      });
      expect(ErfeInputFormatter.formatEditUpdate(editingValue(''), value), JSON.stringify(value)).toEqual(plainFormat(value));
    }
  });
});
