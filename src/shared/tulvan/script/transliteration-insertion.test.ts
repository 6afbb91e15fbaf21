/*
 * Exercises the three steps of writing a conversion into a text field: choosing the range,
 * splicing the answer in and taking it back. Whole editing values are compared in most cases, so a
 * wrong caret or a leftover composing range fails as surely as wrong text. Insertion and undo both
 * refuse with null as soon as the field's text differs from what they were told to expect.
 */
import { describe, expect, it } from 'vitest';
import { collapsedSelection, editingValue, type TextSelection } from './erfe-input-formatter';
import { conversionRange, insertConversion, undoConversion } from './transliteration-insertion';

/**
 * The override must follow the spread, or the collapsed extent would win; an extent below the base
 * gives a reversed selection.
 */
const selecting = (base: number, extent: number): TextSelection => ({ ...collapsedSelection(base), extentOffset: extent });

describe('conversionRange', () => {
  it.each([
    ['a collapsed caret', collapsedSelection(2), { start: 0, end: 5 }],
    ['no selection', collapsedSelection(-1), { start: 0, end: 5 }],
    ['a half-invalid selection', selecting(-1, 3), { start: 0, end: 5 }],
    ['a selection', selecting(1, 3), { start: 1, end: 3 }],
    ['a reversed selection', selecting(4, 1), { start: 1, end: 4 }],
  ])('takes the whole text or the selection: %s', (_name, selection, expected) => {
    expect(conversionRange(editingValue('hello', selection))).toEqual(expected);
  });
});

describe('insertConversion', () => {
  const open = editingValue('le chat', selecting(3, 7));

  it('replaces the captured range and puts the caret after the answer', () => {
    // Offsets are UTF-16 units: start 3 plus two letters of two units each puts the caret at 7,
    // not 5.
    expect(insertConversion(open.text, open, { start: 3, end: 7 }, '\u{16EA6}\u{16EA0}')).toEqual(
      editingValue('le \u{16EA6}\u{16EA0}', collapsedSelection(7)),
    );
  });

  it('still inserts when only the selection or the composing range moved', () => {
    const moved = editingValue(open.text, collapsedSelection(0), { start: 0, end: 2 });
    expect(insertConversion(open.text, moved, { start: 3, end: 7 }, 'X')?.text).toBe('le X');
  });

  it('replaces the range by nothing for an empty answer', () => {
    expect(insertConversion(open.text, open, { start: 0, end: 7 }, '')).toEqual(editingValue('', collapsedSelection(0)));
  });

  it.each([
    ['the text changed', editingValue('le chien', collapsedSelection(8)), { start: 3, end: 7 }],
    ['the range no longer fits', open, { start: 3, end: 9 }],
  ])('refuses when %s', (_name, present, range) => {
    // The second row keeps the text equal, so only the bound check can refuse it: end 9 exceeds
    // the length 7.
    expect(insertConversion(open.text, present, range, 'X')).toBeNull();
  });
});

describe('undoConversion', () => {
  const open = editingValue('le chat', selecting(3, 7));

  it('restores the open text and selection while the field is untouched', () => {
    // The composing range 0 to 1 must neither block the undo nor survive it, since only the text
    // is compared.
    expect(undoConversion(editingValue('le X', collapsedSelection(4), { start: 0, end: 1 }), 'le X', open)).toEqual(
      editingValue('le chat', selecting(3, 7)),
    );
  });

  it('restores nothing after the learner typed', () => {
    expect(undoConversion(editingValue('le Xy', collapsedSelection(5)), 'le X', open)).toBeNull();
  });
});
