/*
 * Checks the rules of the keyboard step: the kind of a target, the removal of the last letter, the
 * effect of a key and the wording of the prompt. All of them are plain functions from a text or
 * fields to a result. The samples use letters that take two UTF-16 units, and combining marks,
 * because counting string units would cut such letters in half.
 */
import { describe, expect, it } from 'vitest';
import { applyKeyboardAction, classifyErfeTargetKind, dropLastGrapheme, encodingPrompt, type KeyboardAction } from './keyboard-step-rules';

const A = '\u{16EA0}';
const B = '\u{16EA1}';
/**
 * The small form of the first letter, 27 code points above its capital.
 */
const smallA = '\u{16EBB}';
const acute = '\u0301';
/**
 * The first half of the pair that encodes these letters. Alone it is no character, yet a string
 * can hold it.
 */
const highSurrogate = '\uD81B';

describe('classifyErfeTargetKind', () => {
  // Outer spaces are ignored, and a blank text falls back to a word. A letter with its mark is
  // still one letter, though it is three string units long. Any white space inside, a tab too,
  // makes a sentence.
  it.each([
    ['', 'word'],
    ['   ', 'word'],
    [A, 'letter'],
    [` ${A} `, 'letter'],
    [A + acute, 'letter'],
    [A + B, 'word'],
    [`${A} ${B}`, 'sentence'],
    [`${A}\t${B}`, 'sentence'],
  ])('%j is a %s', (text, kind) => {
    expect(classifyErfeTargetKind(text)).toBe(kind);
  });
});

describe('dropLastGrapheme', () => {
  // A mark goes together with the letter before it, but a mark after a space goes alone and the
  // space stays. Standard grapheme segmentation would join those two, so it cannot replace this
  // rule unchanged. A broken half pair is removed as one item and does not take its neighbour
  // along.
  it.each([
    { name: 'empty', text: '', left: '' },
    { name: 'a single letter', text: A, left: '' },
    { name: 'two letters', text: A + B, left: A },
    { name: 'a letter and its mark', text: A + B + acute, left: A },
    { name: 'a mark after a space, alone', text: `${A} ${acute}`, left: `${A} ` },
    { name: 'a mark at the start, alone', text: acute + A, left: acute },
    { name: 'a trailing space', text: `${A} `, left: A },
    { name: 'a lone high surrogate', text: A + highSurrogate, left: A },
    { name: 'a lone surrogate before a letter', text: highSurrogate + A, left: highSurrogate },
  ])('$name', ({ text, left }) => {
    expect(dropLastGrapheme(text)).toBe(left);
  });
});

describe('applyKeyboardAction', () => {
  const key = (text: string): KeyboardAction => ({ kind: 'key', text });
  // Null means the action is refused, and an empty string is a real result. So backspace on
  // nothing gives null, while clear on nothing gives an empty text. A space is taken only after
  // something other than a space, which rules out leading and double spaces.
  it.each([
    { name: 'a key appends', typed: A, action: key(B), result: A + B },
    { name: 'a small letter is stored as its capital', typed: B, action: key(smallA), result: B + A },
    { name: 'a long-press choice with its mark', typed: '', action: key(A + acute), result: (A + acute).normalize('NFC') },
    { name: 'backspace drops the last letter with its mark', typed: B + A + acute, action: { kind: 'backspace' }, result: B },
    { name: 'backspace on nothing is refused', typed: '', action: { kind: 'backspace' }, result: null },
    { name: 'space after a letter', typed: A, action: { kind: 'space' }, result: `${A} ` },
    { name: 'space on nothing is refused', typed: '', action: { kind: 'space' }, result: null },
    { name: 'space after a space is refused', typed: `${A} `, action: { kind: 'space' }, result: null },
    { name: 'clear', typed: A + B, action: { kind: 'clear' }, result: '' },
    { name: 'clear on nothing', typed: '', action: { kind: 'clear' }, result: '' },
  ] as { name: string; typed: string; action: KeyboardAction; result: string | null }[])('$name', ({ typed, action, result }) => {
    expect(applyKeyboardAction(typed, action)).toBe(result);
  });
});

describe('encodingPrompt', () => {
  // Each prompt lists French, English and Arabic. A kind named by the step wins over its
  // instruction; without a kind, a non-blank instruction is used unchanged in all three languages.
  // Otherwise the target decides the kind: two letters make a word, a space makes a sentence. The
  // name in quotes is the transcription, or the target itself when that is empty.
  it.each([
    {
      name: 'a two-letter target named by its transcription',
      fields: { instructionKind: null, instruction: null, latin: 'ba', target: B + A },
      prompt: ['Écris le mot « ba » au clavier :', 'Type the word "ba" using the keyboard:', 'اكتب الكلمة «ba» باستخدام لوحة المفاتيح:'],
    },
    {
      name: 'a letter without transcription named by itself',
      fields: { instructionKind: null, instruction: '  ', latin: '', target: A },
      prompt: [`Écris la lettre « ${A} » au clavier Erfe :`, `Type the letter "${A}" on the Erfe keyboard:`, `اكتب الحرف «${A}» على لوحة مفاتيح إرفي:`],
    },
    {
      name: 'a sentence',
      fields: { instructionKind: null, instruction: null, latin: 'a ba', target: `${A} ${B}${A}` },
      prompt: ['Écris la phrase « a ba » au clavier :', 'Type the sentence "a ba" using the keyboard:', 'اكتب الجملة «a ba» باستخدام لوحة المفاتيح:'],
    },
    {
      name: 'the instruction of a step that names no kind, unchanged',
      fields: { instructionKind: null, instruction: 'Tape ton prénom', latin: 'ba', target: B + A },
      prompt: ['Tape ton prénom', 'Tape ton prénom', 'Tape ton prénom'],
    },
    {
      name: "the step's own kind, its instruction ignored",
      fields: { instructionKind: 'letter', instruction: 'Tape ton prénom', latin: 'ba', target: B + A },
      prompt: ['Écris la lettre « ba » au clavier Erfe :', 'Type the letter "ba" on the Erfe keyboard:', 'اكتب الحرف «ba» على لوحة مفاتيح إرفي:'],
    },
    {
      name: 'an unknown kind, read as a word',
      fields: { instructionKind: 'syllable', instruction: null, latin: 'ba', target: B + A },
      prompt: ['Écris le mot « ba » au clavier :', 'Type the word "ba" using the keyboard:', 'اكتب الكلمة «ba» باستخدام لوحة المفاتيح:'],
    },
  ])('$name', ({ fields, prompt }) => {
    expect(encodingPrompt(fields)).toEqual(prompt);
  });
});
