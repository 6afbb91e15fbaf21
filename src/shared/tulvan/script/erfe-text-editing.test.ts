/*
 * Runs the editing functions against a real controller and compares the text together with both
 * selection ends. The tabled cases set up a value, apply one edit and expect a collapsed caret.
 * Insertion normalises its result, while deletion leaves the remaining letters as they were. The
 * last test covers the controller's own notifications.
 */
import { describe, expect, it } from 'vitest';
import { collapsedSelection, editingValue, type TextSelection } from './erfe-input-formatter';
import { backspace, clearText, insertText } from './erfe-text-editing';
import { TextEditingController } from './text-editing-controller';

const A = '\u{16EA0}';
const B = '\u{16EA1}';
const smallA = '\u{16EBB}';

/**
 * Omitting extent gives a caret. The text is set without the formatter, so a small letter reaches
 * the edit unconverted.
 */
function controllerWith(text: string, base: number, extent = base): TextEditingController {
  const controller = new TextEditingController();
  const selection: TextSelection = { ...collapsedSelection(base), extentOffset: extent };
  controller.setValue(editingValue(text, selection));
  return controller;
}

const state = (c: TextEditingController) => [c.text, c.value.selection.baseOffset, c.value.selection.extentOffset];

describe('insertText', () => {
  // Offsets inside a surrogate pair move back to its start. In the case ending at 2, the range 0
  // to 2 shrinks to 0 to 1, so only the a is replaced; in the case starting at 1, the range grows
  // to 0 to 4 and both letters go.
  it.each([
    ['a selection of two Latin letters by an Erfe letter', 'xaby', 1, 3, A, `x${A}y`, 3],
    ['a reversed selection', 'xaby', 3, 1, A, `x${A}y`, 3],
    ['no selection: appended at the end', 'ab', -1, -1, A, `ab${A}`, 4],
    ['a small letter: stored as its capital', 'ab', 1, 1, smallA, `a${A}b`, 3],
    ['decomposed Latin: composed by NFC', 'e', 1, 1, '\u0301', 'é', 1],
    ['a selection past the end: clamped', 'ab', 9, 9, '.', 'ab.', 3],
    ['a caret between the halves of a letter', `${A}${B}`, 1, 1, 'x', `x${A}${B}`, 1],
    ['a selection ending inside a letter', `a${A}${B}`, 0, 2, 'x', `x${A}${B}`, 1],
    ['a selection starting inside a letter', `${A}${B}c`, 1, 4, 'x', 'xc', 1],
    ['text holding a lone surrogate', 'a\uD81Bb', 3, 3, 'c', 'abc', 3],
  ])('replaces %s', (_name, text, base, extent, inserted, expectedText, expectedCaret) => {
    const controller = controllerWith(text, base, extent);
    insertText(controller, inserted);
    expect(state(controller)).toEqual([expectedText, expectedCaret, expectedCaret]);
  });
});

describe('backspace', () => {
  // In the last case the letter fills units 1 and 2, so a caret at 2 moves back to 1 and the a is
  // deleted.
  it.each([
    ['an Erfe letter, both units at once', `x${A}`, 3, 3, 'x', 1],
    ['only the mark after a vowel', `${A}\u0301`, 3, 3, A, 2],
    ['the selection only', `a${A}bc`, 1, 4, 'ac', 1],
    ['nothing at the start', 'ab', 0, 0, 'ab', 0],
    ['the last letter without a selection', `a${A}`, -1, -1, 'a', 1],
    ['the letter before one the caret splits', `a${A}`, 2, 2, A, 0],
  ])('deletes %s', (_name, text, base, extent, expectedText, expectedCaret) => {
    const controller = controllerWith(text, base, extent);
    backspace(controller);
    expect(state(controller)).toEqual([expectedText, expectedCaret, expectedCaret]);
  });

  it('passes nothing through the formatter', () => {
    // The caret at 3 follows the b; an insertion here would have turned the small letter into its
    // capital.
    const controller = controllerWith(`${smallA}b`, 3);
    backspace(controller);
    expect(controller.text).toBe(smallA);
  });
});

describe('clearText', () => {
  it('empties the text with the caret at 0', () => {
    const controller = controllerWith('abc', 2);
    clearText(controller);
    expect(state(controller)).toEqual(['', 0, 0]);
  });
});

describe('TextEditingController', () => {
  it('notifies listeners only on real changes', () => {
    const controller = new TextEditingController('ab');
    let calls = 0;
    const unsubscribe = controller.addListener(() => calls++);
    controller.setText('abc');
    // A copy is a new object with equal content, so it must not count as a change.
    controller.setValue({ ...controller.value });
    controller.setText('abc');
    unsubscribe();
    controller.setText('x');
    expect(calls).toBe(1);
  });
});
