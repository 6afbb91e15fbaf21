// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../../platform/platform';
import { settle } from '../../../test-support/audio-test-fakes';
import { clearStore, isDisabled, press, recordSessionSaves, renderCoreUnit, type SavedSessionJson } from '../../../test-support/core-unit-screen-harness';
import { LearningUnitModel } from '../models/learning-unit-model';
import type { LearningCoreUnitScreenProps } from './learning-core-unit-screen';

/**
 * These code points lie above U+FFFF, so each symbol is two UTF-16 units long and must be built
 * with fromCodePoint.
 */
const [A, B, C] = [0x16ea0, 0x16ea1, 0x16ea3].map((code) => String.fromCodePoint(code));
const audio = (name: string) => `https://media.test/${name}.wav`;

/**
 * Two discrimination steps give the session two answers to score. The third step has a blank
 * audio_url but a slow clip, which sets up the missing-audio checks.
 */
const flow = [
  { step_type: 'discovery', symbol: A, phoneme_ipa: 'a', audio_url: audio('a'), letter_name_audio_url: audio('a-nom') },
  { step_type: 'discrimination', target_symbol: A, other_symbol: B, audio_url: audio('a') },
  { step_type: 'discovery', symbol: B, audio_url: ' ', slow_audio_url: audio('b-lent') },
  { step_type: 'discrimination', target_symbol: B, other_symbol: C, audio_url: audio('b') },
  { step_type: 'celebration', target_word: A + B, translation: 'premiers sons' },
];
/**
 * The pass mark of 70 sits above the 50% that one first-try success out of two produces, so the
 * summary of the first test must ask for a revision.
 */
const unit = LearningUnitModel.fromJson({ slug: 'sons', title_fr: 'Sons', characters: [{ symbol: A }, { symbol: B }], min_score_to_pass: 70, core_flow: flow });

/** A saved session by the step it was on and the answers it held. */
const savedStep = (saved: SavedSessionJson) => ({ step: saved.current_step, answers: Object.keys(saved.answers).length, finished: saved.finished });

/**
 * The props are spread after the default unit, so a test can replace it, even with null.
 */
const renderUnit = (props: LearningCoreUnitScreenProps = {}, locale = 'fr') => renderCoreUnit({ unit, ...props }, locale);

/** Taps an answer tile of the current step. */
async function answer(step: number, symbol: string) {
  // The wait for settle happens inside act, so state changes that follow the tap are rendered
  // before the next assertion. The tap area's test id carries no symbol, hence the search within
  // the tile.
  await act(async () => {
    fireEvent.click(within(screen.getByTestId(`answer-${step}-${symbol}`)).getByTestId('ds-option-card-tap'));
    await settle();
  });
}

// Sessions are kept in the store under the unit's slug, and several tests share "sons"; without
// clearing, a later test could resume the session of an earlier one.
beforeEach(async () => {
  vi.restoreAllMocks();
  await clearStore();
});

describe('the guided unit screen', () => {
  it('runs a unit through wrong and right answers, back and forward, to its summary, saving every change in order', async () => {
    // Installed before the render, so no save can slip past the recorder.
    const saves = recordSessionSaves();
    const { player, srsService } = await renderUnit();
    expect(screen.getByText('Sons (1/5)')).toBeInTheDocument();
    expect(screen.getByTestId('session-phase-badge')).toHaveTextContent('1. ÉCOUTER');
    expect(screen.getByText('Son : /a/')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: `Caractère Erfe ${A}` })).toBeInTheDocument();
    // Opening the unit plays exactly one clip, the step's sound; the letter name is heard after
    // its own button is pressed.
    expect(player.played).toEqual([audio('a')]);
    await press('letter-name-audio-button');
    expect(player.played.at(-1)).toBe(audio('a-nom'));

    await press('learning-next');
    expect(screen.getByTestId('session-phase-badge')).toHaveTextContent('2. RECONNAÎTRE');
    expect(isDisabled('learning-next')).toBe(true);
    // B is the other symbol of step 1, so this is the wrong answer: it gives feedback and leaves
    // the way forward locked until A is tapped.
    await answer(1, B);
    expect(screen.getByTestId(`answer-1-${B}`)).toHaveAttribute('data-state', 'incorrect');
    expect(screen.getByTestId('ds-feedback-sheet')).toHaveTextContent('Écoutez encore une fois');
    expect(player.played.at(-1)).toBe(audio('a'));
    expect(isDisabled('learning-next')).toBe(true);
    await answer(1, A);
    expect(screen.getByTestId(`answer-1-${A}`)).toHaveAttribute('data-state', 'correct');
    expect(screen.getByTestId(`answer-1-${B}`)).toHaveAttribute('data-state', 'neutral');
    expect(screen.getByTestId('ds-feedback-sheet')).toHaveTextContent('Excellente écoute !');
    expect(isDisabled('learning-next')).toBe(false);

    // Going back and returning must keep the solved answer.
    await press('learning-previous');
    expect(screen.getByText('Sons (1/5)')).toBeInTheDocument();
    await press('learning-next');
    // A tap on the wrong tile after the step is solved changes nothing: A stays correct, and the
    // list of saves at the end has no entry for it.
    await answer(1, B);
    expect(screen.getByTestId(`answer-1-${A}`)).toHaveAttribute('data-state', 'correct');
    await press('learning-next');

    // An audio_url of one space counts as missing, so the main button is disabled, while the slow
    // clip remains playable.
    expect(screen.getByTestId('audio-missing-banner')).toBeInTheDocument();
    expect(isDisabled('ds-audio-hero-circle')).toBe(true);
    await press('ds-audio-slow-button');
    expect(player.played.at(-1)).toBe(audio('b-lent'));
    await press('learning-next');
    await answer(3, B);
    await press('learning-next');

    const summary = screen.getByTestId('core-unit-summary-card');
    expect(within(summary).getByText('Bilan de la session')).toBeInTheDocument();
    // The first try decides the score. A was missed once and then found, B was right at once, so 1
    // of 2 gives 50%, below the threshold of 70.
    expect(screen.getByTestId('core-unit-score').textContent).toBe('50% · Seuil 70%\nÀ réviser');
    expect(within(summary).getByText('(premiers sons)')).toBeInTheDocument();
    expect(screen.getByTestId('review-mastered-section')).toHaveTextContent(`Éléments réussis (1)${B}`);
    expect(screen.getByTestId('review-difficult-section')).toHaveTextContent(`Éléments à consolider (1)${A}`);
    expect(screen.getByTestId('launch-srs-review-button')).toHaveTextContent('Séance de révision espacée (1)');
    expect(screen.getByTestId('learning-next')).toHaveTextContent('Terminer');
    const records = [...(await srsService.loadAllMap()).values()];
    // Both letters get a review record. A holds one error and no success, although its second try
    // was right.
    expect(records.map((record) => [record.erfeText, record.errorCount, record.successCount])).toEqual([
      [A, 1, 0],
      [B, 0, 1],
    ]);

    // On the last step the main button of the summary ends the session; afterwards both bar
    // buttons are locked and the same button offers the way back.
    await press('core-unit-summary-main');
    expect(within(summary).getByText('Session terminée')).toBeInTheDocument();
    expect(screen.getByTestId('core-unit-summary-main')).toHaveTextContent('Retour au parcours');
    expect(isDisabled('learning-next')).toBe(true);
    expect(isDisabled('learning-previous')).toBe(true);
    await press('launch-srs-review-button');
    expect(await screen.findByTestId('stub-screen')).toHaveTextContent('/srs-review');
    // Ten saves: seven moves or openings of a step, answers and the finish, in order. The wrong
    // try and its correction are two saves with one answer held, since the second replaces the
    // first. Playing a clip saves nothing.
    expect(saves.map(savedStep)).toEqual([
      { step: 1, answers: 0, finished: false },
      { step: 1, answers: 1, finished: false },
      { step: 1, answers: 1, finished: false },
      { step: 0, answers: 1, finished: false },
      { step: 1, answers: 1, finished: false },
      { step: 2, answers: 1, finished: false },
      { step: 3, answers: 1, finished: false },
      { step: 3, answers: 2, finished: false },
      { step: 4, answers: 2, finished: false },
      { step: 4, answers: 2, finished: true },
    ]);
  });

  // The store is left alone between the two renders, so the second screen finds what the first one
  // saved.
  it('resumes the saved session after a remount, and a restart archives it and starts again', async () => {
    const first = await renderUnit();
    await press('learning-next');
    await answer(1, A);
    await press('learning-next');
    first.unmount();
    expect(first.player.dispose).toHaveBeenCalled();

    await renderUnit();
    // The first screen was left on index 2, shown as step 3 of 5. Going back one step then shows
    // that the answer was restored along with the position.
    expect(screen.getByText('Sons (3/5)')).toBeInTheDocument();
    await press('learning-previous');
    expect(screen.getByTestId(`answer-1-${A}`)).toHaveAttribute('data-state', 'correct');
    await press('learning-next');
    await press('learning-next');
    await answer(3, B);
    await press('learning-next');
    // The previous press reached the last step, so this one finishes the session, and the restart
    // button can be checked.
    await press('learning-next');
    expect(screen.getByTestId('core-unit-restart')).toHaveTextContent('Recommencer la session');
    await press('core-unit-restart');
    expect(screen.getByText('Sons (1/5)')).toBeInTheDocument();
    // The archived session sits under a history key that begins with the unit's slug; one restart
    // must leave exactly one.
    const keys = await platform().keyValueStore.keys();
    expect(keys.filter((key) => key.startsWith('ds_learning_history_sons_'))).toHaveLength(1);
  });

  it('moves on from a closing step that is not the last, and turns auto-play off', async () => {
    // The same step type stands first and last, so the label of the summary button can be compared
    // in both places: "Continue" at the start, "Finish session" at the end.
    const early = LearningUnitModel.fromJson({
      slug: 'fete',
      title_fr: 'Fête',
      core_flow: [{ step_type: 'celebration' }, { step_type: 'discovery', symbol: A, audio_url: audio('a') }, { step_type: 'celebration' }],
    });
    const { player } = await renderUnit({ unit: early }, 'en');
    expect(screen.getByTestId('core-unit-summary-main')).toHaveTextContent('Continue');
    await press('core-unit-summary-main');
    expect(screen.getByText('Fête (2/3)')).toBeInTheDocument();
    expect(screen.getByTestId('toggle-autoplay-button')).toHaveAttribute('aria-label', 'Auto-play audio enabled');
    await press('toggle-autoplay-button');
    expect(screen.getByTestId('toggle-autoplay-button')).toHaveAttribute('aria-label', 'Auto-play audio disabled');
    // The choice is also written to the store, not just held by the screen.
    expect(await platform().keyValueStore.getBool('ds_audio_auto_play')).toBe(false);
    const playedBefore = player.played.length;
    await press('learning-next');
    expect(player.played).toHaveLength(playedBefore);
    expect(screen.getByTestId('core-unit-summary-main')).toHaveTextContent('Finish session');
  });

  // The first two rows pass a null unit to override the default one. The last four put a valid
  // step before the malformed one, so one bad field is enough to refuse the whole unit. Their
  // titles take the last key of the step, so the malformed field must be written last.
  it.each<[string, LearningCoreUnitScreenProps, string]>([
    ['no unit named', { unit: null, slug: '' }, 'Aucune unité spécifiée.'],
    ['a slug no unit has', { unit: null, slug: 'absent' }, 'Cette unité n\'est pas disponible sur cet appareil.'],
    ['a unit with an unknown step type', { unit: LearningUnitModel.fromJson({ slug: 'q', title_fr: 'Quiz', core_flow: [{ step_type: 'quiz' }] }) }, 'Cette unité est en cours de validation pédagogique.'],
    ...[
      { step_type: 'discovery', symbol: A, label: ['Écoute', 'et découvre'] },
      { step_type: 'tracing', symbol: A, instruction: { fr: 'Trace' } },
      { step_type: 'word_decoding', word: A + B, oral_prompt: { fr: 'Écoute' } },
      { step_type: 'celebration', target_word: A, translation: ['sons'] },
    ].map((step): [string, LearningCoreUnitScreenProps, string] => [
      `a list or an object where a card shows the text of "${Object.keys(step).at(-1)}"`,
      { unit: LearningUnitModel.fromJson({ slug: 'm', title_fr: 'Mal formée', core_flow: [{ step_type: 'discovery', symbol: A }, step] }) },
      "Impossible de charger l'unité demandée.",
    ]),
  ])('shows why a unit cannot run, in French in every language: %s', async (_name, props, message) => {
    // The loader offers only "sons", so the slug "absent" finds nothing. With the Arabic locale
    // the message stays French while the button below it is translated.
    await renderUnit({ contentService: { loadUnits: () => Promise.resolve([unit]) }, ...props }, 'ar');
    expect(screen.getByTestId('core-unit-error')).toHaveTextContent(message);
    expect(screen.getByText('العودة للمسار')).toBeInTheDocument();
  });
});
