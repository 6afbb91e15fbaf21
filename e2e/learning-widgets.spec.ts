/*
 * Exercises the learning widgets on a harness page, away from the screens that normally hold them.
 * Taps are read from a counter the page displays, states from accessible descriptions, layout from
 * bounding boxes at a chosen viewport width, and motion from computed styles. The locale comes
 * from the query inside the hash route, so the Arabic variant needs no change of settings.
 */
import { expect, test } from '@playwright/test';

test('the answer tiles, nodes, feedback panels and play buttons show their states and take taps only where they should', async ({ page }) => {
  await page.goto('/#/__harness/learning-widgets');
  const taps = page.getByTestId('harness-taps');
  // The state must reach assistive technology as words, not by colour alone, so the description of
  // the tap target is compared.
  for (const [state, word] of [
    ['neutral', 'Non sélectionné'],
    ['selected', 'Sélectionné'],
    ['correct', 'Réponse correcte'],
    ['incorrect', 'Réponse à réessayer'],
    ['disabled', 'Désactivé'],
  ]) {
    await expect(page.getByTestId(`harness-option-${state}`).getByTestId('ds-option-card-tap')).toHaveAccessibleDescription(word);
  }
  // The taps that must not count come first, while the counter is still 0. Tiles and nodes share
  // that counter, so the later 2 is one tile plus one node.
  await page.getByTestId('harness-option-disabled').click();
  await page.getByTestId('harness-node-locked').getByTestId('ds-learning-node-tap').click();
  await expect(taps).toHaveText('0');
  await page.getByTestId('harness-option-neutral').click();
  await page.getByTestId('harness-node-completed').getByTestId('ds-learning-node-tap').click();
  await expect(taps).toHaveText('2');
  await expect(page.getByRole('button', { name: 'Unité 4 — Maîtrisé' })).toHaveAccessibleDescription('40%');

  // At phone width both feedback buttons share a row, continue taking the rest.
  const positive = page.getByTestId('harness-feedback-positive');
  // boundingBox gives null for an element that is not visible; the assertion then fails the test
  // on the next use.
  const replay = (await positive.getByTestId('ds-feedback-replay-button').boundingBox())!;
  const next = (await positive.getByTestId('ds-feedback-continue-button').boundingBox())!;
  // Equal up to 2 px, which leaves room for fractional layout positions.
  expect(Math.abs(replay.y - next.y)).toBeLessThan(2);
  expect(next.width).toBeGreaterThan(replay.width);
  await expect(page.getByTestId('harness-hero-failed').getByTestId('ds-audio-error-message')).toHaveText('Audio indisponible hors ligne ou fichier absent.');

  await page.getByTestId('harness-option-cards').screenshot({ path: 'test-results/widgets-option-cards-fr.png' });
  await page.screenshot({ path: 'test-results/widgets-fr.png', fullPage: true });
});

test('on a narrow phone the feedback buttons stack, and in Arabic every label is Arabic', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 800 });
  await page.goto('/#/__harness/learning-widgets?locale=ar');
  const positive = page.getByTestId('harness-feedback-positive');
  const replay = (await positive.getByTestId('ds-feedback-replay-button').boundingBox())!;
  const next = (await positive.getByTestId('ds-feedback-continue-button').boundingBox())!;
  // Stacked means that continue starts below the lower edge of replay: with replay at y 100 and 48
  // high, it must start beyond 148.
  expect(next.y).toBeGreaterThan(replay.y + replay.height);
  expect(Math.abs(next.width - replay.width)).toBeLessThan(2);
  await expect(positive.getByTestId('ds-feedback-continue-button')).toHaveText('متابعة');
  await expect(page.getByTestId('harness-hero-idle').getByTestId('ds-audio-slow-button')).toHaveText('استماع بطيء');
  // Widened again for the picture alone; the stacking was measured at 320.
  await page.setViewportSize({ width: 412, height: 915 });
  await page.screenshot({ path: 'test-results/widgets-ar.png', fullPage: true });
});

test('the play button ring changes at once when the learner asks for less motion', async ({ page }) => {
  // Set before the page loads, so the ring is reduced from its first render. The later switch
  // happens without a reload, and the same ring has to follow it.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/#/__harness/learning-widgets');
  const ring = page.getByTestId('harness-hero-playing').locator('.ds-audio-hero-ring');
  // The computed value can be a comma-separated list, one duration per transitioned property; the
  // pattern looks at the first.
  expect(await ring.evaluate((element) => getComputedStyle(element).transitionDuration)).toMatch(/^0s/);
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  expect(await ring.evaluate((element) => getComputedStyle(element).transitionDuration)).toMatch(/^0\.18s/);
});
