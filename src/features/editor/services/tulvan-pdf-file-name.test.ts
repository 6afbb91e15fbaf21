/*
 * Checks the file names built from titles, from replaced characters and blank titles to the length
 * cut, and the name of the picture.
 */
import { describe, expect, it } from 'vitest';
import { tulvanPdfFileName, tulvanPngFileName } from './tulvan-pdf-file-name';

/**
 * The fraction shows that the time is truncated: rounding would give a name ending in 124 instead
 * of 123.
 */
const now = 1_700_000_000_123.9;

describe('tulvanPdfFileName', () => {
  it.each([
    ['Mon texte #1', 'Tulvan_Mon_texte__1.pdf'],
    ['  Mon-texte_2  ', 'Tulvan_Mon-texte_2.pdf'],
    ['\u{16EA0}\u{16EA1}', 'Tulvan_____.pdf'],
    ['Été', 'Tulvan__t_.pdf'],
    // White space other than U+0020 is kept as it is.
    ['a\u00a0b\tc', 'Tulvan_a\u00a0b\tc.pdf'],
    ['   ', 'Tulvan_Document_1700000000123.pdf'],
    ['', 'Tulvan_Document_1700000000123.pdf'],
  ])('%j gives %j', (title, name) => {
    expect(tulvanPdfFileName(title, now)).toBe(name);
  });

  it('cuts a long title to 60 code points, so that the name stays within the file system limit', () => {
    // Each letter is two UTF-16 units and becomes "__", so 200 letters give 400 underscores before
    // the cut to 60.
    expect(tulvanPdfFileName('\u{16EA0}'.repeat(200), now)).toBe(`Tulvan_${'_'.repeat(60)}.pdf`);
    expect(tulvanPdfFileName('x'.repeat(61), now)).toBe(`Tulvan_${'x'.repeat(60)}.pdf`);
  });

  it('names the picture after the time in whole milliseconds', () => {
    expect(tulvanPngFileName(now)).toBe('Tulvan_Document_1700000000123.png');
  });
});
