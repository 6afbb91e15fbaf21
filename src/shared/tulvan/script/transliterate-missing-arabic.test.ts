import { describe, expect, it, vi } from 'vitest';
import type { ErfeTableRow } from './erfe-character-table';

// A table whose first row lacks its Arabic form, which the format allows and the shipped table never does.
vi.mock('./erfe-table-lookups', async (importOriginal) => {
  const original = await importOriginal<typeof import('./erfe-table-lookups')>();
  const rows = original.tableRows().map((row, i): ErfeTableRow => (i === 0 ? [row[0], row[1], row[2], row[3], null] : row));
  return { ...original, tableRows: () => rows };
});

const { transliterate, WritingScript } = await import('./transliterate');

describe('transliterate with a row lacking its Arabic form', () => {
  it('copies the letter and gives the reason only when the target is Arabic', () => {
    const toArabic = transliterate('\u{16EA0}\u{16EA1}', WritingScript.erfe, WritingScript.arabic);
    expect(toArabic.text).toBe('\u{16EA0}\u0628');
    expect(toArabic.unmapped).toEqual([
      { character: '\u{16EA0}', codepoint: 'U+16EA0', index: 0, reason: 'missing_arabic_mapping' },
    ]);
    expect(transliterate('\u{16EA0}', WritingScript.erfe, WritingScript.latin).unmapped).toEqual([]);
    expect(transliterate('\u0627', WritingScript.arabic, WritingScript.latin).unmapped).toEqual([
      { character: '\u0627', codepoint: 'U+0627', index: 0 },
    ]);
  });
});
