import { expect, test, type Page } from '@playwright/test';
import { UNIT_PROGRESS_KEY_PREFIX } from '../src/features/progress/models/unit-progress-constants';

const storedKey = (key: string) => `CapacitorStorage.${key}`;

test.afterEach(async ({ page }) => {
  await page.request.post('/__control/reset');
});

async function signIn(page: Page): Promise<void> {
  await page.goto('/#/__harness/sign-in');
  await page.getByTestId('auth-username').fill('amina');
  await page.getByTestId('auth-password').fill('erfe-2026');
  await page.getByTestId('auth-login').click();
  await expect(page.getByTestId('auth-status')).toHaveText('authenticated:amina');
}

/** A finished guided unit, as the guided session leaves its record. */
async function completeUnit(page: Page, slug: string): Promise<void> {
  const now = new Date().toISOString();
  const record = {
    unit_slug: slug, status: 'completed', current_step: 8, total_steps: 8, best_score_percent: 90, completed: true,
    last_stage: 'result', started_at: now, updated_at: now, completed_at: now, scoring_version: 2, last_session_score: 90,
    lessons_seen: 0, characters_seen: 3, words_seen: 0, quizzes_answered: 6, correct_answers: 6,
  };
  await page.evaluate(([key, text]) => localStorage.setItem(key, text), [storedKey(UNIT_PROGRESS_KEY_PREFIX + slug), JSON.stringify(record)]);
}

test('track A unlocks the unit after a completed one, track B opens every unit, and a classic review pushes the progress', async ({ page }) => {
  await signIn(page);
  await page.goto('/learning');
  await expect(page.getByTestId('unit-primary-action-sons-voyelles')).not.toHaveClass(/button-disabled/);
  await expect(page.getByTestId('unit-primary-action-premieres-syllabes')).toContainText('Verrouillé');
  await expect(page.getByTestId('unit-primary-action-premieres-syllabes')).toHaveClass(/button-disabled/);
  await expect(page.getByTestId('unit-detail-action-premieres-syllabes')).toHaveCount(0);

  await completeUnit(page, 'sons-voyelles');
  await page.reload();
  await expect(page.getByTestId('unit-primary-action-sons-voyelles')).toContainText('Rejouer');
  await expect(page.getByTestId('unit-primary-action-premieres-syllabes')).not.toHaveClass(/button-disabled/);
  await expect(page.getByTestId('unit-primary-action-sons-du-jour')).toHaveClass(/button-disabled/);
  await expect(page.getByTestId('discreet-progress-summary')).toContainText('1 / 6 unités validées');
  await page.screenshot({ path: 'test-results/learning-path-track-a-fr.png', fullPage: true });

  await page.getByTestId('track-selector-b').click();
  for (const slug of ['sons-voyelles', 'premieres-syllabes', 'sons-du-jour', 'la-maison', 'la-famille', 'la-nature']) {
    await expect(page.getByTestId(`track-b-open-detail-${slug}`)).toBeVisible();
    await expect(page.getByTestId(`track-b-open-detail-${slug}`)).not.toHaveClass(/button-disabled/);
  }
  await page.reload();
  await expect(page.getByTestId('track-b-overview-card')).toBeVisible();

  await page.getByTestId('track-b-open-detail-la-maison').click();
  await expect(page.getByTestId('unit-detail-header')).toContainText('La maison');
  await page.getByTestId('unit-detail-classic-review').click();
  await expect(page.getByTestId('practice-step-header')).toContainText('Étape 1/6');
  for (let step = 2; step <= 6; step++) {
    await page.getByTestId('practice-next').click();
    await expect(page.getByTestId('practice-step-header')).toContainText(`Étape ${step}/6`);
  }
  await page.getByTestId('practice-finish').click();
  await expect
    .poll(async () => {
      const { progress } = await (await page.request.get('/__control/progress-sync?username=amina')).json();
      return JSON.stringify(progress);
    })
    .toContain('la-maison');
  const { pushes } = await (await page.request.get('/__control/progress-sync?username=amina')).json();
  const pushed = JSON.stringify(pushes);
  expect(pushed).toContain('"unit_slug":"la-maison"');
  expect(pushed).toContain('"status":"review"');
  expect(pushed).toContain('"last_stage":"result"');
  await expect(page.getByTestId('practice-step-header')).toContainText('Étape 6/6');
});
