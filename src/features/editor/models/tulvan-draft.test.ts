/*
 * Fixes the stored form of a draft and how forgiving its reader is. Drafts are written and read
 * back through the same class, so the tests cover exact JSON text, a round trip, defaults for
 * missing keys and the inputs that must throw. Dates are built from local parts, which keeps the
 * expected texts the same in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { TulvanDraft, formatLocalIsoDateTime } from './tulvan-draft';

/**
 * This small letter and the capital below are a pair: writing a draft turns the first into the
 * second.
 */
const smallA = '\u{16EBB}';
const capitalA = '\u{16EA0}';

describe('TulvanDraft JSON', () => {
  it('writes the seven keys in order, the size as a double and the time as local time without a zone', () => {
    // Months count from 0, so 2 is March and is written as 03.
    const draft = TulvanDraft.initial(new Date(2025, 2, 7, 9, 5, 3, 42));
    expect(draft.toJson()).toBe(
      '{"id":"default_draft","title":"","content":"","fontSize":22.0,"alignment":"left","theme":"dark_forest",' +
        '"updatedAt":"2025-03-07T09:05:03.042"}',
    );
    // The spread copies the fields but not the methods, hence the new TulvanDraft around it.
    expect(new TulvanDraft({ ...draft, fontSize: 23.5 }).toJson()).toContain('"fontSize":23.5,');
  });

  it('reads back what it wrote: canonical Erfe texts, the same local time, unlisted formats unchanged', () => {
    const written = new TulvanDraft({
      id: 'default_draft',
      title: `${smallA}\u0301 titre`,
      content: 'ligne 1\n\nligne 3 é',
      fontSize: 30,
      alignment: 'justify',
      theme: 'midnight',
      updatedAt: new Date(2024, 11, 31, 23, 59, 59, 999),
    });
    const read = TulvanDraft.fromJson(written.toJson());
    // Only the title differs from what was written: its small letter comes back as the capital,
    // with the combining accent still after it.
    expect(read).toEqual(new TulvanDraft({ ...written, title: `${capitalA}\u0301 titre`, content: 'ligne 1\n\nligne 3 é' }));
    expect(read.updatedAt.getTime()).toBe(written.updatedAt.getTime());
  });

  it.each([
    [{}, { title: '', content: '', fontSize: 22, alignment: 'left', theme: 'dark_forest' }],
    [{ fontSize: 30 }, { fontSize: 30, title: '', alignment: 'left' }],
    [{ title: 12, content: true, id: null, theme: 1.5 }, { title: '12', content: 'true', id: 'default_draft', theme: '1.5' }],
  ])('reads %j leniently', (map, expected) => {
    expect(TulvanDraft.fromMap(map)).toMatchObject(expected);
  });

  it('takes the current time for a missing or unreadable time', () => {
    const before = Date.now();
    // The number 12 is first turned into the text "12", which is no date, so it falls back like
    // "hier".
    for (const updatedAt of [undefined, 'hier', 12]) {
      const time = TulvanDraft.fromMap({ updatedAt }).updatedAt.getTime();
      expect(time).toBeGreaterThanOrEqual(before);
      // The fallback is the clock at reading time, so it is bounded by two readings instead of
      // compared exactly.
      expect(time).toBeLessThanOrEqual(Date.now());
    }
  });

  it.each([
    ['a text size', '{"fontSize":"30"}'],
    ['a list size', '{"fontSize":[30]}'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"draft"'],
    ['text that is not JSON', '{"title":'],
  ])('refuses %s when read directly', (_, text) => {
    expect(() => TulvanDraft.fromJson(text)).toThrow();
  });

  it('copyWith changes only the texts', () => {
    const draft = new TulvanDraft({ ...TulvanDraft.initial(new Date(2020, 0, 1)), fontSize: 38, theme: 'paper' });
    expect(draft.copyWith({ title: 'T', content: 'C' })).toEqual(new TulvanDraft({ ...draft, title: 'T', content: 'C' }));
  });

  it('formats years before 1000 with four digits', () => {
    const date = new Date(2000, 0, 2, 3, 4, 5, 6);
    date.setFullYear(987);
    expect(formatLocalIsoDateTime(date)).toBe('0987-01-02T03:04:05.006');
  });
});
