// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../../platform/platform';
import { settle } from '../../../test-support/audio-test-fakes';
import { clearStore, isDisabled, press, pressElement, recordSessionSaves, renderCoreUnit, type SavedSessionJson } from '../../../test-support/core-unit-screen-harness';
import { drawOnPad, fixPadCanvas } from '../../../test-support/pad-gestures';
import type { StepMap } from '../engine/learning-session';
import { tracingMessages } from '../engine/tracing-engine';
import { LearningUnitModel } from '../models/learning-unit-model';

// Letters of the fast layout's first row, so that the full keyboard shows them without switching layers.
const [A, C, D] = [0x16ea0, 0x16ea3, 0x16ea9].map((code) => String.fromCodePoint(code));
const cross = '\u{16EB5}';
const audio = (name: string) => `https://media.test/${name}.wav`;

function unitOf(flow: StepMap[], slug = 'ecrire') {
  return LearningUnitModel.fromJson({
    slug,
    title_fr: 'Écrire',
    characters: [{ symbol: C }, { symbol: A }, { symbol: D }],
    min_score_to_pass: 70,
    core_flow: [...flow, { step_type: 'celebration' }],
  });
}

const lastSave = (saves: SavedSessionJson[]) => saves[saves.length - 1];
const display = () => screen.getByTestId('encoding-input-display');

/** Taps a key of the Erfe keyboard, guided or full, by its text. */
async function typeKey(key: string) {
  await pressElement(within(screen.getByTestId('tulvan-keyboard')).getByRole('button', { name: key }));
}

async function typeWord(...keys: string[]) {
  for (const key of keys) await typeKey(key);
}

beforeEach(async () => {
  vi.restoreAllMocks();
  await clearStore();
});

describe('the tracing card', () => {
  beforeEach(fixPadCanvas);
  afterEach(() => vi.restoreAllMocks());

  const onGuide = [
    [0.5, 0.38],
    [0.5, 0.7],
  ] as const;
  const offGuide = [
    [0.02, 0.98],
    [0.3, 0.98],
  ] as const;
  const draw = async (stroke: readonly (readonly [number, number])[]) => {
    await act(async () => {
      drawOnPad(stroke);
      await settle();
    });
  };

  it.each([
    { name: 'passed, failed, passed', strokes: [onGuide, offGuide, onGuide], passes: ['2/2', '2/2', '2/2'], firstCorrect: true, errors: 0 },
    { name: 'failed, then passed twice', strokes: [offGuide, onGuide, onGuide], passes: ['1/2', '2/2', '2/2'], firstCorrect: false, errors: 1 },
  ])('counts every evaluation as an attempt: $name', async ({ strokes, passes, firstCorrect, errors }) => {
    const saves = recordSessionSaves();
    const { srsService } = await renderCoreUnit({ unit: unitOf([{ step_type: 'tracing', symbol: cross, audio_url: audio('x') }]) });
    expect(screen.getByText('Trace le caractère :')).toBeInTheDocument();
    expect(screen.getByTestId('trace-0')).toHaveTextContent('Passage 1/2');
    expect(isDisabled('learning-next')).toBe(true);
    for (const [index, stroke] of strokes.entries()) {
      await draw(stroke);
      expect(screen.getByTestId('trace-0')).toHaveTextContent(`Passage ${passes[index]}`);
    }
    expect(lastSave(saves).answers['0']).toEqual({ attempts: 3, first_correct: firstCorrect, successes: 2, resolved: true });
    expect(isDisabled('learning-next')).toBe(false);
    const [record] = (await srsService.loadAllMap()).values();
    expect(record.erfeText).toBe(cross);
    expect(record.errorCount).toBe(errors);

    // Strokes after the step is resolved still get the pad's message, and change nothing else.
    const saveCount = saves.length;
    fireEvent.click(screen.getByRole('button', { name: 'Effacer et recommencer' }));
    await draw(offGuide);
    expect(screen.getByRole('status')).toHaveTextContent(tracingMessages.retry);
    expect(screen.getByTestId('trace-0')).toHaveTextContent('Passage 2/2');
    expect(saves).toHaveLength(saveCount);
  });

  it('starts a step left after one passed evaluation on its second pass', async () => {
    const unit = unitOf([{ step_type: 'tracing', symbol: '' }, { step_type: 'discovery', symbol: A }]);
    const first = await renderCoreUnit({ unit });
    await draw([
      [0.4, 0.42],
      [0.4, 0.65],
      [0.6, 0.65],
    ]);
    first.unmount();
    await renderCoreUnit({ unit });
    expect(screen.getByTestId('trace-0')).toHaveTextContent('Passage 2/2');
  });
});

describe('the fusion card', () => {
  const fusion = { step_type: 'fusion', components: [D, A], result_syllable: D + A, instruction: 'Unis les sons' };

  /** Lays the vowel tile out at (200, 100), so that a drop at (240, 140) lands on it. */
  function placeVowelTile() {
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const at = this.getAttribute('aria-label') === A ? { x: 200, y: 100 } : { x: 0, y: 0 };
      return DOMRect.fromRect({ ...at, width: 90, height: 90 });
    });
  }
  function dropConsonant() {
    const tile = screen.getByLabelText(D);
    fireEvent.pointerDown(tile, { pointerId: 1, pointerType: 'mouse', button: 0, clientX: 45, clientY: 45 });
    fireEvent.pointerMove(tile, { pointerId: 1, pointerType: 'mouse', clientX: 240, clientY: 140 });
    fireEvent.pointerUp(tile, { pointerId: 1, pointerType: 'mouse', clientX: 240, clientY: 140 });
  }
  const join = {
    tap: () => fireEvent.click(screen.getByRole('button', { name: 'Toucher pour unir' })),
    drop: dropConsonant,
    'a drop and a tap before it redraws': () => {
      dropConsonant();
      screen.getByRole('button', { name: 'Toucher pour unir' }).click();
    },
  };

  it.each(Object.keys(join) as (keyof typeof join)[])('moves on once when joined by %s, recording no answer', async (how) => {
    placeVowelTile();
    const saves = recordSessionSaves();
    await renderCoreUnit({ unit: unitOf([fusion, { step_type: 'discovery', symbol: A }]) });
    expect(screen.getByText('Unis les sons')).toBeInTheDocument();
    expect(screen.getByTestId('audio-missing-banner')).toBeInTheDocument();
    expect(isDisabled('learning-next')).toBe(false);
    await act(async () => {
      join[how]();
      await settle();
    });
    expect(screen.getByText('Écrire (2/3)')).toBeInTheDocument();
    expect(lastSave(saves)).toMatchObject({ current_step: 1, answers: {} });
  });

  it('moves one step for a double tap on the join button, whose second click lands on the next card', async () => {
    const word = { step_type: 'word_decoding', word: D + A };
    const typing = { step_type: 'keyboard_encoding', target_word: D + A, keyboard_keys: [D, A] };
    await renderCoreUnit({ unit: unitOf([fusion, word, typing]) });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Toucher pour unir' }), { detail: 1 });
      await settle();
    });
    await act(async () => {
      fireEvent.click(screen.getByTestId('word-decoding-keyboard-cta'), { detail: 2 });
      await settle();
    });
    expect(screen.getByText('Écrire (2/4)')).toBeInTheDocument();
    await press('word-decoding-keyboard-cta');
    expect(screen.getByText('Écrire (3/4)')).toBeInTheDocument();
  });

  it('shows one tile for one sound, and finishes the session when it is the last step', async () => {
    const saves = recordSessionSaves();
    const unit = LearningUnitModel.fromJson({ slug: 'fin', title_fr: 'Fin', core_flow: [{ step_type: 'discovery', symbol: A }, { step_type: 'fusion', components: [D] }] });
    await renderCoreUnit({ unit });
    await press('learning-next');
    expect(screen.getByLabelText(D)).toHaveTextContent(D);
    expect(screen.getByLabelText('')).toHaveTextContent('');
    await pressElement(screen.getByRole('button', { name: 'Toucher pour unir' }));
    expect(lastSave(saves).finished).toBe(true);
  });
});

describe('the word and typing cards', () => {
  const decoding = { step_type: 'word_decoding', word: C + A, latin_transcription: 'ca', french_translation: 'eau', audio_url: audio('ca'), slow_audio_url: audio('ca-lent') };
  const typing = { step_type: 'keyboard_encoding', target_word: C + A, latin_transcription: 'ca', translation: 'eau', keyboard_keys: [C, A, D], audio_url: audio('ca') };

  it.each([
    { keys: 'guided', full: false, erase: () => press('keyboard-backspace-btn') },
    { keys: 'full', full: true, erase: () => typeKey('⌫') },
  ])('reads a word, then types it on $keys keys, wrong and then right', async ({ full, erase }) => {
    const saves = recordSessionSaves();
    const { player, srsService } = await renderCoreUnit({ unit: unitOf([decoding, typing]) });
    expect(screen.getByRole('img', { name: `Mot Erfe ${C}${A}` })).toBeInTheDocument();
    expect(screen.getByText('ca = eau')).toBeInTheDocument();
    await press('ds-audio-slow-button');
    expect(player.played.at(-1)).toBe(audio('ca-lent'));
    expect(screen.getByTestId('word-decoding-keyboard-cta')).toHaveTextContent('Écrire le mot au clavier');
    await press('word-decoding-keyboard-cta');

    expect(screen.getByText('Écris le mot « ca » au clavier :')).toBeInTheDocument();
    expect(screen.getByText('Sens : eau')).toBeInTheDocument();
    expect(display()).toHaveAccessibleName('Zone de saisie Erfe vide');
    expect(screen.queryByTestId('keyboard-space-btn')).toBeNull();
    expect(isDisabled('validate-encoding')).toBe(true);
    if (full) await press('keyboard-mode-autonomous');
    expect(screen.getByTestId('keyboard-mode-autonomous')).toHaveAttribute('aria-checked', String(full));
    expect(screen.queryAllByTestId(/^scaffolded-key-/)).toHaveLength(full ? 0 : 3);

    await typeWord(C, D);
    expect(lastSave(saves).typed_text).toBe(C + D);
    await press('validate-encoding');
    expect(screen.getByTestId('ds-feedback-sheet')).toHaveTextContent('Vérifiez les caractères Erfe');
    expect(isDisabled('learning-next')).toBe(true);
    await erase();
    await typeKey(A);
    expect(display()).toHaveAccessibleName(`Saisie Erfe : ${C}${A}`);
    expect(display()).toHaveAttribute('data-matches', 'true');
    await press('validate-encoding');

    expect(screen.getByTestId('ds-feedback-sheet')).toHaveTextContent('Mot Erfe validé !');
    expect(lastSave(saves).answers['1']).toEqual({ attempts: 2, first_correct: false, successes: 1, resolved: true });
    expect(isDisabled('learning-next')).toBe(false);
    expect(isDisabled('validate-encoding')).toBe(true);
    const [record] = (await srsService.loadAllMap()).values();
    expect([record.erfeText, record.errorCount]).toEqual([C + A, 1]);
    // The typing is locked once right: its keys change nothing and save nothing.
    const saveCount = saves.length;
    await typeKey(D);
    expect(display()).toHaveAccessibleName(`Saisie Erfe : ${C}${A}`);
    expect(saves).toHaveLength(saveCount);
  });

  it('practises a lone word inline, recording no answer and no review', async () => {
    const saves = recordSessionSaves();
    const { srsService } = await renderCoreUnit({ unit: unitOf([{ ...decoding, word: A + C }]) }, 'en');
    expect(screen.getByTestId('word-decoding-keyboard-cta')).toHaveTextContent('Type the word using the keyboard');
    await press('word-decoding-keyboard-cta');
    expect(screen.getByText('Type the word "ca" using the keyboard:')).toBeInTheDocument();
    expect(isDisabled('learning-next')).toBe(false);
    await typeWord(A, A);
    await press('validate-encoding');
    expect(screen.getByTestId('ds-feedback-sheet')).toHaveTextContent('Check the Erfe characters');
    await press('keyboard-clear-btn');
    await typeWord(A, C);
    const saveCount = saves.length;
    await press('validate-encoding');
    expect(screen.getByTestId('ds-feedback-sheet')).toHaveTextContent('Erfe word validated!');
    expect(isDisabled('validate-encoding')).toBe(true);
    expect(saves).toHaveLength(saveCount);
    expect(saves.every((saved) => Object.keys(saved.answers).length === 0)).toBe(true);
    expect((await srsService.loadAllMap()).size).toBe(0);
    expect(isDisabled('learning-next')).toBe(false);
  });

  it('shows a resolved typing step locked and empty after going back', async () => {
    const saves = recordSessionSaves();
    await renderCoreUnit({ unit: unitOf([{ ...typing, target_word: A, latin_transcription: '' }, { step_type: 'discovery', symbol: A }]) });
    expect(screen.getByText(`Écris la lettre « ${A} » au clavier Erfe :`)).toBeInTheDocument();
    await typeKey(A);
    await press('validate-encoding');
    await press('learning-next');
    await press('learning-previous');
    expect(display()).toHaveAccessibleName('Zone de saisie Erfe vide');
    expect(screen.getByTestId('ds-feedback-sheet')).toHaveTextContent('Mot Erfe validé !');
    const saveCount = saves.length;
    await typeKey(A);
    expect(display()).toHaveAccessibleName('Zone de saisie Erfe vide');
    expect(isDisabled('validate-encoding')).toBe(true);
    expect(saves).toHaveLength(saveCount);
  });

  it('comes back after a remount with the text typed so far', async () => {
    const unit = unitOf([typing]);
    const first = await renderCoreUnit({ unit });
    await typeWord(C);
    first.unmount();
    await renderCoreUnit({ unit });
    expect(display()).toHaveAccessibleName(`Saisie Erfe : ${C}`);
    await typeKey(A);
    await press('validate-encoding');
    expect(screen.getByTestId('ds-feedback-sheet')).toHaveTextContent('Mot Erfe validé !');
  });

  it('refuses a backspace on nothing and a space where none belongs, saving nothing', async () => {
    const saves = recordSessionSaves();
    await renderCoreUnit({ unit: unitOf([{ ...typing, target_word: `${C} ${A}`, keyboard_keys: [C, A] }]) });
    const saveCount = saves.length;
    await press('keyboard-backspace-btn');
    await press('keyboard-space-btn');
    expect(saves).toHaveLength(saveCount);
    await typeKey(C);
    await press('keyboard-space-btn');
    await press('keyboard-space-btn');
    expect(saves.map((saved) => saved.typed_text).slice(saveCount)).toEqual([C, `${C} `]);
    await typeKey(A);
    await press('validate-encoding');
    expect(screen.getByTestId('ds-feedback-sheet')).toHaveTextContent('Mot Erfe validé !');
  });

  it('passes over a typing step with nothing to type', async () => {
    const saves = recordSessionSaves();
    const { srsService } = await renderCoreUnit({ unit: unitOf([{ ...typing, target_word: '   ' }, { step_type: 'discovery', symbol: A }]) });
    expect(isDisabled('learning-next')).toBe(false);
    await typeKey(C);
    await press('validate-encoding');
    expect(screen.queryByTestId('ds-feedback-sheet')).toBeNull();
    await press('learning-next');
    expect(screen.getByText('Écrire (2/3)')).toBeInTheDocument();
    expect(saves.every((saved) => Object.keys(saved.answers).length === 0)).toBe(true);
    expect((await srsService.loadAllMap()).size).toBe(0);
  });

  it('keeps the typed text on screen when its save fails, and says so', async () => {
    const store = platform().keyValueStore;
    await renderCoreUnit({ unit: unitOf([typing]) });
    vi.spyOn(store, 'setString').mockRejectedValue(new Error('disk full'));
    await typeKey(C);
    await waitFor(() => expect(document.querySelector('ion-toast')).not.toBeNull());
    expect((document.querySelector('ion-toast') as HTMLElement & { message: string }).message).toBe('Enregistrement impossible. Réessaie avant de quitter.');
    expect(display()).toHaveAccessibleName(`Saisie Erfe : ${C}`);
  });
});
