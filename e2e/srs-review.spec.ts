/*
 * Walks a review of three seeded items on a harness page, from the first question to the closing
 * result. The title's counter tells which item is on screen, and each answer opens a feedback
 * panel whose continue button leads on, so the steps have to run in this order. The harness prints
 * what the review closed with, which is how the tests see its result: a list of item:number pairs
 * when finished, or "nothing" when left early.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * The word ends with the same letter as B. Each letter lies outside the 16-bit range and takes two
 * string units, hence the braces in the escapes.
 */
const [A, B, word] = ['\u{16EA0}', '\u{16EA1}', '\u{16EA2}\u{16EA1}'];
const charId = (text: string) => `char:${text}`;

/**
 * The id names the question and the option names the card within it; the tap target is a child of
 * that card.
 */
const tile = (page: Page, id: string, option: string) => page.getByTestId(`srs-option-${id}-${option}`).getByTestId('ds-option-card-tap');

test('seeded items are reviewed to the summary, and finishing closes with their new schedule', async ({ page }) => {
  await page.goto('/#/__harness/srs-review');
  const title = page.getByTestId('srs-review-title');
  await expect(title).toHaveText('Révision SRS (1/3)');

  // The first item has a recording: it plays by itself, and the circle plays it again.
  const circle = page.getByTestId('ds-audio-hero-circle');
  await expect(circle).toHaveAccessibleName('Écoutez et touchez le caractère Erfe du son /a/');
  // Playback starts by itself, so it may be running or already over when this check is made; both
  // states are accepted.
  await expect(circle).toHaveAccessibleDescription(/playing|idle/);
  await page.screenshot({ path: 'test-results/srs-review-question-fr.png' });
  await tile(page, charId(A), A).click();
  const feedback = page.getByRole('status', { name: 'Mémorisation consolidée !' });
  await expect(feedback).toContainText('Prochaine révision : dans');
  await expect(tile(page, charId(A), A)).toHaveAccessibleDescription('Réponse correcte');
  await page.screenshot({ path: 'test-results/srs-review-feedback-fr.png' });
  await feedback.getByTestId('ds-feedback-continue-button').click();

  // The second has none: the banner says a wrong answer costs nothing, and the play button does nothing.
  await expect(title).toHaveText('Révision SRS (2/3)');
  await expect(page.getByTestId('srs-audio-missing-banner')).toBeVisible();
  await expect(circle).toBeDisabled();
  // Picks the first card whose text lacks B, so the test need not know which wrong options are
  // offered. The locator is resolved again at each use, so the later description check relies on
  // the cards keeping their text and order.
  const wrong = page.getByTestId(`srs-question-${charId(B)}`).getByTestId('ds-option-card-tap').filter({ hasNotText: B }).first();
  await wrong.click();
  await expect(page.getByRole('status', { name: 'Audio absent — aucune pénalité' })).toBeVisible();
  await expect(wrong).toHaveAccessibleDescription('Réponse à réessayer');
  await expect(tile(page, charId(B), B)).toHaveAccessibleDescription('Réponse correcte');
  await page.getByTestId('ds-feedback-continue-button').click();

  await expect(title).toHaveText('Révision SRS (3/3)');
  await expect(page.getByText('Touchez l\'écriture Erfe correspondant à « eau »')).toBeVisible();
  await tile(page, `word:${word}`, word).click();
  await page.getByTestId('ds-feedback-continue-button').click();

  await expect(title).toHaveText('Bilan SRS (3/3)');
  await expect(page.getByTestId('srs-summary-row')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/srs-review-summary-fr.png' });
  await page.getByTestId('srs-finish-button').click();
  // The two right answers end at 2, and the wrong one, given without a recording, ends at 1.
  await expect(page.getByTestId('harness-review-closed')).toHaveText(`${A}:2 ${B}:1 ${word}:2`);
});

test('the review reads right to left in Arabic, and the back arrow closes it with nothing', async ({ page }) => {
  await page.goto('/#/__harness/srs-review?locale=ar');
  await expect(page.getByTestId('srs-review-title')).toHaveText('مراجعة (1/3)');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await tile(page, charId(A), A).click();
  await expect(page.getByRole('status', { name: 'تم تعزيز الحفظ!' })).toBeVisible();
  await page.screenshot({ path: 'test-results/srs-review-feedback-ar.png', fullPage: true });
  // One item has been answered by now, yet leaving by the arrow still closes with "nothing".
  await page.getByTestId('srs-back-button').click();
  await expect(page.getByTestId('harness-review-closed')).toHaveText('nothing');
});
