/*
 * Pins down the step list made on the device for a unit without stored steps, and the splitting of
 * text into graphemes that belongs to it. The flow runs letter by letter, then through fusion and
 * the words, and ends with a celebration; most tests change one part of the unit and look at the
 * steps that appear, vanish or change their text. Units are built from JSON through a small
 * helper, so missing keys take the model's defaults. Many checks address steps by position, so a
 * change to the order of the flow moves their indexes.
 */
import { describe, expect, it } from 'vitest';
import { LearningUnitModel } from './learning-unit-model';
import { generateLocalCoreFlow, splitErfeGraphemes } from './local-core-flow-generator';

/**
 * These code points lie above U+FFFF, so each letter takes two UTF-16 units in a string. Splitting
 * a word by string index would cut the letters in half.
 */
const A = '\u{16EA0}';
const B = '\u{16EA1}';
const C = '\u{16EA2}';
const D = '\u{16EA3}';
const E = '\u{16EA4}';

/**
 * This letter has its own phoneme and letter-name recordings, and its discovery step is expected
 * to play the phoneme recording rather than `audio_url`.
 */
const vowel = {
  id: 1, symbol: A, unicode_code: 'U+16EA0', character_type: 'vowel', phoneme_ipa: 'a', latin_transcription: 'a',
  audio_url: 'https://x/a.mp3', phoneme_audio_url: 'https://x/a-ph.mp3', letter_name_audio_url: 'https://x/a-n.mp3',
  stroke_path_data: { d: 'M0 0' },
};
/**
 * Lacks what the vowel has, so each fallback shows in the full flow: the empty transcription gives
 * way to the grapheme "b", the general audio stands in for the phoneme audio, the letter-name
 * audio becomes null and the stroke data an empty object.
 */
const consonant = {
  id: 2, symbol: B, unicode_code: 'U+16EA1', character_type: 'consonant', phoneme_ipa: 'À_VALIDER',
  latin_transcription: '', latin_grapheme: 'b', audio_url: 'https://x/b.mp3',
};
/**
 * Holds two French translations with different texts; the steps must show "ab-fr", so
 * `french_translation` comes before `translation_fr`.
 */
const targetWord = {
  id: 10, tulvan_text: A + B, latin_transcription: 'ab', french_translation: 'ab-fr', translation_fr: 'other',
  audio_url: 'https://x/ab.mp3', syllable_audio_url: 'https://x/ab-syl.mp3', image_url: 'https://x/ab.png',
};

/**
 * The title comes first in the spread, so a test can override it. It is the name that appears in
 * the celebration message.
 */
function unit(json: Record<string, unknown>): LearningUnitModel {
  return LearningUnitModel.fromJson({ title_fr: 'Unité 1', ...json });
}

function types(flow: readonly Record<string, unknown>[]): unknown[] {
  return flow.map((step) => step.step_type);
}

describe('generateLocalCoreFlow', () => {
  it('builds the full flow of two letters and a two-letter target word with tracing', () => {
    const flow = generateLocalCoreFlow(
      unit({
        characters: [vowel, consonant], target_word: targetWord, enable_tracing: true,
        weight_recognition: 40, weight_tracing: 25, weight_encoding: 35,
      }),
    );
    // Each letter gives discovery, discrimination and tracing, so the two letters fill indexes 0
    // to 5 and the word steps start at 6. The consonant's phoneme value is passed on as data, in
    // `phoneme_ipa` and in the fusion's `phonemes`, but its label and instruction name the letter
    // by "b" instead.
    expect(flow).toEqual([
      {
        index: 0, step_type: 'discovery', symbol: A, unicode_code: 'U+16EA0', character_type: 'vowel',
        phoneme_ipa: 'a', latin_transcription: 'a', label: 'Écoute et découvre la voyelle /a/',
        audio_url: 'https://x/a-ph.mp3', letter_name_audio_url: 'https://x/a-n.mp3', weight_category: 'recognition',
      },
      {
        index: 1, step_type: 'discrimination', target_symbol: A, other_symbol: B, phoneme_ipa: 'a',
        latin_transcription: 'a', instruction: 'Touche la voyelle /a/', audio_url: 'https://x/a-ph.mp3',
        weight_category: 'recognition',
      },
      {
        index: 2, step_type: 'tracing', symbol: A, unicode_code: 'U+16EA0', character_type: 'vowel',
        stroke_path_data: { d: 'M0 0' }, instruction: `Trace le caractère ${A} du bout du doigt`,
        weight_category: 'tracing',
      },
      {
        index: 3, step_type: 'discovery', symbol: B, unicode_code: 'U+16EA1', character_type: 'consonant',
        phoneme_ipa: 'À_VALIDER', latin_transcription: 'b', label: `Découvre la lettre « b » (${B})`,
        audio_url: 'https://x/b.mp3', letter_name_audio_url: null, weight_category: 'recognition',
      },
      {
        index: 4, step_type: 'discrimination', target_symbol: B, other_symbol: A, phoneme_ipa: 'À_VALIDER',
        latin_transcription: 'b', instruction: 'Touche la lettre Erfe correspondant à « b »',
        audio_url: 'https://x/b.mp3', weight_category: 'recognition',
      },
      {
        index: 5, step_type: 'tracing', symbol: B, unicode_code: 'U+16EA1', character_type: 'consonant',
        stroke_path_data: {}, instruction: `Trace le caractère ${B} du bout du doigt`, weight_category: 'tracing',
      },
      {
        index: 6, step_type: 'fusion', components: [A, B], result_syllable: A + B, phonemes: '/a/ + /À_VALIDER/',
        instruction: 'Écoute comment les sons fusionnent pour former une syllabe', audio_url: 'https://x/ab-syl.mp3',
        weight_category: 'recognition',
      },
      {
        index: 7, step_type: 'word_decoding', word: A + B, latin_transcription: 'ab', french_translation: 'ab-fr',
        orthographic_pattern: 'CV', syllabic_structure: 'À_VALIDER', oral_prompt: 'Écoute et observe le mot complet',
        audio_url: 'https://x/ab.mp3', image_url: 'https://x/ab.png', weight_category: 'recognition',
      },
      {
        index: 8, step_type: 'keyboard_encoding', target_word: A + B, latin_transcription: 'ab',
        french_translation: 'ab-fr', keyboard_keys: [A, B], audio_url: 'https://x/ab.mp3', instruction_kind: 'word',
        instruction: 'Écris le mot "ab" au clavier :', weight_category: 'encoding',
      },
      {
        index: 9, step_type: 'celebration', title: 'Félicitations !',
        message: "Tu as validé l'apprentissage de Unité 1 !", target_word: A + B, french_translation: 'ab-fr',
        weights: { recognition: 40, tracing: 25, encoding: 35 },
      },
    ]);
    // `toEqual` does not look at key order, so the order of the keys is checked separately here
    // and below.
    for (const step of flow) expect(Object.keys(step).slice(0, 2)).toEqual(['index', 'step_type']);
    expect(Object.keys(flow[0])).toEqual([
      'index', 'step_type', 'symbol', 'unicode_code', 'character_type', 'phoneme_ipa', 'latin_transcription',
      'label', 'audio_url', 'letter_name_audio_url', 'weight_category',
    ]);
    expect(Object.keys(flow[9].weights as object)).toEqual(['recognition', 'tracing', 'encoding']);
  });

  it('without tracing has eight steps and the fixed 50/0/50 weights', () => {
    // Tracing is left off, so the stored weight of 90 must not reach the celebration step.
    const flow = generateLocalCoreFlow(
      unit({ characters: [vowel, consonant], target_word: targetWord, weight_tracing: 90 }),
    );
    expect(types(flow)).toEqual([
      'discovery', 'discrimination', 'discovery', 'discrimination', 'fusion', 'word_decoding', 'keyboard_encoding',
      'celebration',
    ]);
    // Without the two tracing steps the numbering closes up and leaves no gaps.
    expect(flow.map((step) => step.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(flow[7].weights).toEqual({ recognition: 50, tracing: 0, encoding: 50 });
  });

  it('gives a lone letter without word a letter keyboard step instead of discrimination', () => {
    const flow = generateLocalCoreFlow(unit({ characters: [vowel] }));
    expect(types(flow)).toEqual(['discovery', 'keyboard_encoding', 'celebration']);
    // The keyboard offers only the letter itself, since the unit has no words from which further
    // keys could come.
    expect(flow[1]).toEqual({
      index: 1, step_type: 'keyboard_encoding', target_word: A, latin_transcription: 'a', french_translation: 'Lettre a',
      keyboard_keys: [A], audio_url: 'https://x/a-ph.mp3', instruction_kind: 'letter',
      instruction: 'Écris la lettre « a » au clavier Erfe :', weight_category: 'encoding',
    });
    // Without a word the celebration carries empty strings, not null or absent keys.
    expect(flow[2]).toMatchObject({ target_word: '', french_translation: '' });
  });

  // The transcription comes before the grapheme, and the symbol itself is the last resort, so the
  // label is never left blank.
  it.each<[Record<string, unknown>, string]>([
    [{ latin_transcription: 'tr', latin_grapheme: 'gr' }, 'tr'],
    [{ latin_grapheme: 'gr' }, 'gr'],
    [{}, A],
  ])('names the letter of the keyboard step by %j as %j', (latin, expected) => {
    const flow = generateLocalCoreFlow(unit({ characters: [{ symbol: A, ...latin }] }));
    expect(flow[1]).toMatchObject({ latin_transcription: expected, french_translation: `Lettre ${expected}` });
  });

  it('takes the other letter of a discrimination from the letters, wrapping round, then from the distractors', () => {
    const letters = [{ symbol: A }, { symbol: A }, { symbol: B }, { symbol: C }];
    const flow = generateLocalCoreFlow(unit({ characters: letters, words: [] }));
    const pairs = flow
      .filter((step) => step.step_type === 'discrimination')
      .map((step) => [step.target_symbol, step.other_symbol]);
    // The search starts after the letter, skips equal symbols and wraps round: the first A passes
    // over its twin to B, and C at the end returns to the first A.
    expect(pairs).toEqual([[A, B], [A, B], [B, C], [C, A]]);

    const twins = generateLocalCoreFlow(
      unit({ characters: [{ symbol: A }, { symbol: A }], distractor_characters: [{ symbol: A }, { symbol: D }] }),
    );
    // Both letters are the same, so the search moves on to the distractors, where the A is skipped
    // as well and D is taken.
    expect(twins.filter((s) => s.step_type === 'discrimination').map((s) => s.other_symbol)).toEqual([D, D]);

    const alone = generateLocalCoreFlow(
      unit({ characters: [{ symbol: A }, { symbol: A }], distractor_characters: [{ symbol: A }] }),
    );
    // With no differing symbol in either list, the discrimination step is left out rather than
    // shown with two equal choices.
    expect(types(alone)).not.toContain('discrimination');
  });

  it('labels a letter without phoneme or Latin form by its kind alone', () => {
    const flow = generateLocalCoreFlow(unit({ characters: [{ symbol: A, character_type: 'other' }, { symbol: B }] }));
    // The text ends after the kind of letter, without empty slashes or quotation marks where the
    // sound would stand.
    expect(flow[0].label).toBe('Écoute et découvre le caractère');
    expect(flow[1].instruction).toBe('Touche le caractère');
  });

  it('decodes a phrase without typing it, and still fuses it when it comes first', () => {
    const flow = generateLocalCoreFlow(
      unit({ characters: [vowel, consonant], words: [{ id: 1, tulvan_text: `${A} ${B}` }, { id: 2, tulvan_text: C }] }),
    );
    // The first four steps belong to the two letters. The phrase with a space between its letters
    // gets a decoding step but no keyboard step, so the only keyboard step belongs to the second
    // word.
    expect(types(flow).slice(4)).toEqual([
      'fusion', 'word_decoding', 'word_decoding', 'keyboard_encoding', 'celebration',
    ]);
    expect(flow[4].result_syllable).toBe(`${A} ${B}`);
    // This word has no transcription, so the instruction names it by its own text.
    expect(flow[7]).toMatchObject({ target_word: C, instruction: `Écris le mot "${C}" au clavier :` });
  });

  it('types a word padded with other whitespace and keeps its stored text', () => {
    const flow = generateLocalCoreFlow(unit({ words: [{ tulvan_text: `\u00a0${A}\t${B}\n` }, { tulvan_text: '  ' }] }));
    // Neither the padding nor the inner tab turns the first text into a phrase, unlike the plain
    // space in the test above. The text made of spaces alone is still decoded but never typed.
    expect(types(flow)).toEqual(['word_decoding', 'keyboard_encoding', 'word_decoding', 'celebration']);
    // The target keeps its whitespace while the keys leave it out, so the two cannot be compared
    // character by character.
    expect(flow[1]).toMatchObject({ target_word: `\u00a0${A}\t${B}\n`, keyboard_keys: [A, B] });
  });

  it('pads short keyboards from the word pool up to ten keys, and leaves four or more alone', () => {
    const pool = [D, E, '\u{16EA5}', '\u{16EA6}', '\u{16EA7}', '\u{16EA8}', '\u{16EA9}', '\u{16EAA}', '\u{16EAB}'];
    const flow = generateLocalCoreFlow(
      unit({ characters: [{ symbol: A }], words: [{ id: 1, tulvan_text: A + B + C }, { id: 2, tulvan_text: pool.join('') }] }),
    );
    const keyboards = flow.filter((step) => step.step_type === 'keyboard_encoding').map((step) => step.keyboard_keys);
    // The unit's letter and the word give A, B and C, which is fewer than four keys. The pool then
    // adds its next seven letters, which makes ten and leaves its last two out.
    expect(keyboards[0]).toEqual([A, B, C, D, E, '\u{16EA5}', '\u{16EA6}', '\u{16EA7}', '\u{16EA8}', '\u{16EA9}']);
    // The unit's letter comes first even though this word does not contain it. With the word's
    // nine letters that makes ten keys, and B and C from the other word are not added.
    expect(keyboards[1]).toEqual([A, ...pool]);

    // Without unit letters a keyboard starts with its word's own letters in their order, and a
    // letter already present is not added again: A gains B, while B and A keep their order.
    const short = generateLocalCoreFlow(unit({ words: [{ tulvan_text: A }, { tulvan_text: B + A }] }));
    expect(short.filter((s) => s.step_type === 'keyboard_encoding').map((s) => s.keyboard_keys)).toEqual([
      [A, B],
      [B, A],
    ]);
  });

  it('decodes a target word that also stands among the words once and celebrates it', () => {
    const flow = generateLocalCoreFlow(
      unit({ target_word: targetWord, words: [{ id: 11, tulvan_text: C }, targetWord] }),
    );
    // The target word moves to the front although it stands second in the list, and its entry
    // there is skipped because the ids match.
    expect(flow.filter((s) => s.step_type === 'word_decoding').map((s) => s.word)).toEqual([A + B, C]);
    expect(flow[flow.length - 1]).toMatchObject({ target_word: A + B, french_translation: 'ab-fr' });
  });

  // Words are matched with the target by id, not by text, and a missing id reads as 0. B therefore
  // counts as the target here although its text differs, while C with id 3 stays.
  it('leaves out every word with id 0 when the target word has id 0', () => {
    const flow = generateLocalCoreFlow(
      unit({ target_word: { tulvan_text: A }, words: [{ tulvan_text: B }, { id: 3, tulvan_text: C }] }),
    );
    expect(flow.filter((s) => s.step_type === 'word_decoding').map((s) => s.word)).toEqual([A, C]);
  });

  it('uses the word audio for fusion when there is no syllable audio and its own oral prompt', () => {
    const flow = generateLocalCoreFlow(
      unit({ characters: [vowel, consonant], words: [{ tulvan_text: A, audio_url: 'w.mp3', oral_prompt: 'Dis-le' }] }),
    );
    // The two letters take indexes 0 to 3, so fusion stands at 4 and the decoding of the same word
    // at 5.
    expect(flow[4]).toMatchObject({ step_type: 'fusion', audio_url: 'w.mp3' });
    expect(flow[5]).toMatchObject({ step_type: 'word_decoding', oral_prompt: 'Dis-le' });
  });

  it('yields the celebration alone for a unit without letters and words', () => {
    expect(generateLocalCoreFlow(unit({}))).toEqual([
      {
        index: 0, step_type: 'celebration', title: 'Félicitations !',
        message: "Tu as validé l'apprentissage de Unité 1 !", target_word: '', french_translation: '',
        weights: { recognition: 50, tracing: 0, encoding: 50 },
      },
    ]);
  });
});

describe('splitErfeGraphemes', () => {
  // A combining mark joins the grapheme before it, even across a space, and stands alone only at
  // the start of the text. Whitespace is dropped, and repeated letters are kept, so removing
  // duplicates is left to the keyboard. Half of a surrogate pair forms a grapheme of its own
  // instead of being lost or merged with its neighbour.
  it.each<[string, string[]]>([
    [A + '\u0301' + B, [A + '\u0301', B]],
    [`${A} \t${B}\u3000`, [A, B]],
    ['\u0301' + A, ['\u0301', A]],
    [A + ' \u0301', [A + '\u0301']],
    [A + '\u0300\u0304', [A + '\u0300\u0304']],
    [A + A, [A, A]],
    ['\ud800x', ['\ud800', 'x']],
    ['x\udc00', ['x', '\udc00']],
    ['', []],
  ])('splits %j into %j', (text, graphemes) => {
    expect(splitErfeGraphemes(text)).toEqual(graphemes);
  });
});
