// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonApp } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import { LocalizationProvider } from '../../../l10n/localization-scope';
import { MemoryKeyValueStore } from '../../../platform/memory-key-value-store';
import { TestClock } from '../../../test-support/test-clock';
import { expectSnackBar } from '../../../test-support/snack-bars';
import { UnitProgressLocalStorage } from '../../progress/services/unit-progress-local-storage';
import { QuizQuestionModel } from '../../quiz/models/quiz-question-model';
import { LearningUnitModel } from '../models/learning-unit-model';
import UnitPracticeScreen from './unit-practice-screen';
import type { UnitContentLoader } from './unit-content-load';

const unit = LearningUnitModel.fromJson({ slug: 'u1', title_fr: 'Salut', characters: [{ symbol: '\u{16EA0}', unicode_code: 'U+16EA0' }] });
/**
 * correct_index counts from 0, so 1 marks the option 'oui', the text the walk-through expects on
 * its fifth step.
 */
const question = QuizQuestionModel.fromJson({
  prompt_text: 'Quelle lettre ?',
  correct_index: 1,
  options: [{ text: 'non' }, { text: 'oui', character_symbol: '' }],
});

/**
 * Real progress storage runs over the given store, while content and sync are stubs. A test that
 * passes its own store can break the writes later, and one that passes an empty list of units gets
 * the not-found error.
 */
function renderWalk(store = new MemoryKeyValueStore(), units = [unit]) {
  const contentService: UnitContentLoader = {
    loadUnits: vi.fn(() => Promise.resolve(units)),
    loadLessons: vi.fn(() => Promise.resolve([])),
    loadQuizzes: vi.fn(() => Promise.resolve([question])),
  };
  const syncManager = { syncAll: vi.fn(() => Promise.resolve({ success: true, syncedCount: 0, error: null })) };
  render(
    <LocalizationProvider locale="fr">
      <IonApp>
        <UnitPracticeScreen slug="u1" contentService={contentService} progressStorage={new UnitProgressLocalStorage({ store, clock: new TestClock() })} syncManager={syncManager} />
      </IonApp>
    </LocalizationProvider>,
  );
  return { syncManager };
}

/**
 * Looked up again at each call, so a check after a click reads the header on the page at that
 * moment.
 */
const header = () => screen.getByTestId('practice-step-header');

describe('practice walk-through screen', () => {
  it('walks the six steps, marks the correct quiz option and finishes by pushing progress', async () => {
    const { syncManager } = renderWalk();
    expect(await screen.findByTestId('practice-step-header')).toHaveTextContent('Étape 1/6');
    expect(screen.getByTestId('practice-intro')).toHaveTextContent('0 Leçons');
    // Four clicks lead from step 1 to step 5, the quizzes.
    for (const step of [2, 3, 4, 5]) {
      await userEvent.click(screen.getByTestId('practice-next'));
      expect(header()).toHaveTextContent(`Étape ${step}/6`);
    }
    expect(screen.getByTestId('practice-correct-option')).toHaveTextContent('oui');
    await userEvent.click(screen.getByTestId('practice-next'));
    await userEvent.click(screen.getByText('Terminer la consultation'));
    // finish() saves the record before it pushes, so the call to syncAll may come after the click
    // has settled.
    await vi.waitFor(() => expect(syncManager.syncAll).toHaveBeenCalledOnce());
    // restart() waits for its write before it shows the first step, hence the awaited search on
    // the next line.
    await userEvent.click(screen.getByTestId('practice-restart'));
    expect(await screen.findByText('Étape 1/6')).toBeVisible();
  });

  it('tells the learner when a move could not be saved', async () => {
    const store = new MemoryKeyValueStore();
    renderWalk(store);
    await screen.findByTestId('practice-step-header');
    // Replaced only after the screen has opened: opening saves a record for a new unit, and a
    // failure there would end in the load error instead of a snack bar.
    store.setString = () => Promise.reject(new Error('disk full'));
    await userEvent.click(screen.getByTestId('practice-next'));
    // The move is shown before its write fails, so the step has advanced all the same.
    expect(header()).toHaveTextContent('Étape 2/6');
    await expectSnackBar('Enregistrement impossible. Réessaie.');
  });

  it('names the slug when no unit has it, without a retry', async () => {
    renderWalk(new MemoryKeyValueStore(), []);
    expect(await screen.findByText('Error: Unit not found: u1')).toBeVisible();
    expect(screen.queryByText('Réessayer')).toBeNull();
  });
});
