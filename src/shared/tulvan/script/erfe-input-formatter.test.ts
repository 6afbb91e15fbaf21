/*
 * Exercises the formatter on the new value alone, checking both the normalised text and where the
 * selection lands in it. Offsets count UTF-16 units, so an Erfe letter takes two, and NFC may
 * shorten the text before an offset.
 */
import { describe, expect, it } from 'vitest';
import { collapsedSelection, editingValue, ErfeInputFormatter, NO_RANGE, type TextEditingValue } from './erfe-input-formatter';

const small = '\u{16EBB}';
const capital = '\u{16EA0}';
const format = (value: TextEditingValue) => ErfeInputFormatter.formatEditUpdate(editingValue(''), value);

describe('ErfeInputFormatter.formatEditUpdate', () => {
  it('leaves a value alone while an input method composes', () => {
    const value = editingValue(`x${small}`, collapsedSelection(3), { start: 1, end: 3 });
    // toBe asks for the very same object, so the small letter must stay unconverted while the
    // composing range is non-empty.
    expect(format(value)).toBe(value);
  });

  it('returns an already normal value as it is', () => {
    const value = editingValue(`x${capital}`, collapsedSelection(3), { start: 2, end: 2 });
    expect(format(value)).toBe(value);
  });

  it('turns a typed small letter into its capital with the caret after it', () => {
    const result = format(editingValue(`${small}ab`, collapsedSelection(2), { start: 2, end: 2 }));
    expect(result).toEqual(editingValue(`${capital}ab`, collapsedSelection(2), NO_RANGE));
  });

  it('maps both selection ends through NFC and keeps affinity and direction', () => {
    // Five units become four: offset 5 is the end and maps to 4, while offset 2 follows e plus its
    // mark, which compose into one unit, and maps to 1.
    const text = `e\u0301${small}z`;
    const result = format({
      text,
      selection: { baseOffset: 5, extentOffset: 2, affinity: 'upstream', isDirectional: true },
      composing: NO_RANGE,
    });
    expect(result.text).toBe(`é${capital}z`);
    expect(result.selection).toEqual({ baseOffset: 4, extentOffset: 1, affinity: 'upstream', isDirectional: true });
  });

  // The text is three units long; offset 2 splits the small letter and moves back to 1.
  it.each([
    ['no selection', -1, -1],
    ['between the halves of a letter', 2, 1],
    ['past the end', 99, 3],
  ])('selection offset %s', (_name, offset, expected) => {
    const result = format(editingValue(`a${small}`, collapsedSelection(offset)));
    expect(result.selection.baseOffset).toBe(expected);
    expect(result.selection.extentOffset).toBe(expected);
  });
});
