/*
 * Pins `normalizeErfe` with hand-written pairs, a sweep over the character table and the code
 * points bordering the Erfe letters. The table sweep covers each letter in its own column form,
 * while the pairs cover mixtures and broken surrogates. A last group fixes the contents and key
 * order of the long-press options.
 */
import { describe, expect, it } from 'vitest';
import { transliterationData } from './erfe-character-table';
import { normalizeErfe } from './normalize-erfe';
import { TulvanChars } from './tulvan-chars';

describe('normalizeErfe', () => {
  // In the last case the first high surrogate stands alone and the second pairs with the low one,
  // so only that pair is raised.
  it.each([
    ['empty', '', ''],
    ['small letter', '\u{16EBB}', '\u{16EA0}'],
    ['small letter with a dot', '\u{16EC2}\u0307', '\u{16EA7}\u0307'],
    ['capitals', '\u{16EA0}\u{16EB8}', '\u{16EA0}\u{16EB8}'],
    ['Latin composed by NFC', 'cafe\u0301', 'café'],
    ['Arabic', 'سلام', 'سلام'],
    ['mixed with small letters', 'a \u{16EBC}\u{16ED3}.', 'a \u{16EA1}\u{16EB8}.'],
    ['lone surrogates kept', '\uD81B x \uDEBB', '\uD81B x \uDEBB'],
    ['small letter after a lone high surrogate', '\uD81B\uD81B\uDEBB', '\uD81B\u{16EA0}'],
  ])('%s', (_name, input, expected) => {
    expect(normalizeErfe(input)).toBe(expected);
  });

  it('maps every row of the table to its capital form and is idempotent', () => {
    for (const [capital, small, latinCapital, latinSmall, arabic] of transliterationData.rows) {
      expect(normalizeErfe(small)).toBe(capital);
      expect(normalizeErfe(capital)).toBe(capital);
      expect(normalizeErfe(normalizeErfe(small))).toBe(capital);
      // Case mapping is never applied to Latin or Arabic text.
      expect(normalizeErfe(latinSmall)).toBe(latinSmall);
      expect(normalizeErfe(latinCapital)).toBe(latinCapital);
      // The result ends in NFC, so the table form is compared in NFC too.
      expect(normalizeErfe(arabic!)).toBe(arabic!.normalize('NFC'));
    }
  });

  it('leaves characters next to the Erfe block alone', () => {
    // One before the first capital, the two between capitals and small letters, one after the last
    // small letter.
    for (const cp of [0x16e9f, 0x16eb9, 0x16eba, 0x16ed4]) {
      const text = String.fromCodePoint(cp);
      expect(normalizeErfe(text)).toBe(text);
    }
  });
});

describe('TulvanChars.longPressOptions', () => {
  it('offers the vowel diacritics first, then the three punctuation keys', () => {
    const options = TulvanChars.longPressOptions;
    // Spreading the keys into an array makes their order count.
    expect([...options.keys()]).toEqual(['\u{16EA7}', '\u{16EB6}', '\u{16EAF}', '\u{16EA0}', '\u{16EA3}', '.', '-', "'"]);
    expect(options.get('\u{16EA7}')).toHaveLength(4);
    expect(options.get('.')).toEqual(['.', ',', '?', '!', ':', ';', '…']);
    expect(options.get("'")).toEqual(["'", '"', '«', '»']);
    expect(options.get('\u{16EA1}')).toBeUndefined();
    expect(options.get('7')).toBeUndefined();
  });
});
