/*
 * Plays one guided unit from first card to finish in a real browser, checks the messages for a
 * missing or refused unit, and photographs the cards in French and Arabic. The answer buttons
 * carry the symbols of the unit in their test ids, so the tests first fetch the flow from the dev
 * server and build the ids from it. Sound is checked by counting calls to play, which works only
 * if the counter is installed before the page loads.
 */
import { expect, test, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './chromium';
import { expectToStayOn } from './stays-on';

// The steps play their sound as they open: let the page start sound without a gesture.
test.use({ launchOptions: { executablePath: chromiumPath(), args: [...chromiumArgs, '--autoplay-policy=no-user-gesture-required'] } });

/**
 * Fields are looked up by name, as in flow[1].target_symbol. The position in the flow counts from
 * 0, while the page counts from 1: flow[3] belongs to the card titled 4/5.
 */
type Step = Record<string, string>;

/** The listening unit's steps as the dev server sends them. */
async function listeningFlow(page: Page): Promise<Step[]> {
  const answer = await page.request.get('/api/learning/units/?lang=fr');
  const { results } = (await answer.json()) as { results: { slug: string; core_flow: Step[] }[] };
  const unit = results.find((candidate) => candidate.slug === 'ecoute-guidee');
  if (!unit) throw new Error('the dev server has no listening unit');
  return unit.core_flow;
}

/** Keeps every location the page starts playing, in order. */
async function recordPlayback(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this must be called before
  // goto. A reload runs it again and starts from an empty list.
  await page.addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { played: string[] }).played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // currentSrc is empty until the element has picked its source, so a call made right after
      // setting src falls back to src.
      played.push(this.currentSrc || this.src);
      // Passing the call on keeps the sound and hands the caller the promise it expects from play.
      return play.call(this);
    };
  });
}

const playCount = (page: Page) => page.evaluate(() => (window as unknown as { played: string[] }).played.length);

/** Taps something that plays a recording, and waits until the page starts playing one more. */
async function hear(page: Page, testId: string): Promise<void> {
  // The count is read before the tap: read afterwards, it could already include the new sound, and
  // the poll would wait for another. With 2 sounds so far, it waits for at least 3.
  const before = await playCount(page);
  await page.getByTestId(testId).click();
  await expect.poll(() => playCount(page)).toBeGreaterThan(before);
}

test('a unit is heard and answered with the mouse, resumes after a reload, and ends on its summary and review', async ({ page }) => {
  await recordPlayback(page);
  const flow = await listeningFlow(page);
  await page.goto('/unit-practice/ecoute-guidee');
  await expect(page.getByText('Écoute guidée (1/5)')).toBeVisible();
  await expect(page.getByText('Son : /a/')).toBeVisible();
  await hear(page, 'ds-audio-hero-circle');
  await hear(page, 'letter-name-audio-button');
  await hear(page, 'ds-audio-slow-button');
  await page.getByTestId('learning-next').click();

  await expect(page.getByTestId('session-phase-badge')).toHaveText('2. RECONNAÎTRE');
  // The way forward stays blocked until the right answer is given; the wrong one below must not
  // open it.
  await expect(page.getByTestId('learning-next')).toHaveAttribute('aria-disabled', 'true');
  await hear(page, 'ds-audio-hero-circle');
  // Tapping an answer plays a recording too, hence hear. This first wrong answer is also what puts
  // the step among the difficult ones in the summary.
  await hear(page, `answer-1-${flow[1].other_symbol}`);
  await expect(page.getByText('Écoutez encore une fois')).toBeVisible();
  await page.getByTestId(`answer-1-${flow[1].target_symbol}`).click();
  await expect(page.getByText('Excellente écoute !')).toBeVisible();
  await page.getByTestId('learning-next').click();

  // The third card has no recording: its play button is off, yet the learner can pass it without
  // answering, and it does not enter the score.
  await expect(page.getByTestId('audio-missing-banner')).toBeVisible();
  await expect(page.getByTestId('ds-audio-hero-circle')).toBeDisabled();
  await page.getByTestId('learning-next').click();

  await hear(page, 'ds-audio-hero-circle');
  await page.getByTestId(`answer-3-${flow[3].target_symbol}`).click();
  await expect(page.getByText('Excellente écoute !')).toBeVisible();

  // Both the position and the answer given must outlive the reload, not just the card number.
  await page.reload();
  await expect(page.getByText('Écoute guidée (4/5)')).toBeVisible();
  await expect(page.getByTestId(`answer-3-${flow[3].target_symbol}`)).toHaveAttribute('data-state', 'correct');
  // A double tap must go back a single card, from 4/5 to 3/5 and not on to 2/5.
  await page.getByTestId('learning-previous').dblclick();
  await expect(page.getByText('Écoute guidée (3/5)')).toBeVisible();
  // A second step back could come a moment after the first, so the same title is checked again
  // after a pause.
  await page.waitForTimeout(300);
  await expect(page.getByText('Écoute guidée (3/5)')).toBeVisible();
  // Two steps forward lead from 3/5 to the summary at 5/5. The fourth card is still answered, so
  // it lets the learner through.
  await page.getByTestId('learning-next').click();
  await page.getByTestId('learning-next').click();

  await expect(page.getByText('Bilan de la session')).toBeVisible();
  // Two cards were scored: the second, first answered wrong, and the fourth, answered right at
  // once. That makes 1 of 2, or 50%, below the 70% threshold.
  await expect(page.getByTestId('core-unit-score')).toHaveText('50% · Seuil 70%\nÀ réviser');
  await expect(page.getByTestId('review-difficult-section')).toContainText('Éléments à consolider (1)');
  await expect(page.getByTestId('review-mastered-section')).toContainText('Éléments réussis (1)');
  // The same button finishes the session and then becomes the way back to the path, so the second
  // tap of a double tap must not leave the page.
  await page.getByTestId('core-unit-summary-main').dblclick();
  await expectToStayOn(page, /\/unit-practice\/ecoute-guidee$/);
  await expect(page.getByText('Session terminée')).toBeVisible();
  await expect(page.getByTestId('core-unit-summary-main')).toHaveText('Retour au parcours');

  // Opened twice, the review would need two steps back; the single goBack below shows it was
  // opened once.
  await page.getByTestId('launch-srs-review-button').dblclick();
  await expect(page).toHaveURL(/\/srs-review$/);
  await expect(page.getByTestId('srs-review-title')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/unit-practice\/ecoute-guidee$/);
  await expect(page.getByText('Session terminée')).toBeVisible();
  await page.getByTestId('core-unit-summary-main').click();
  await expect(page).not.toHaveURL(/\/unit-practice\//);
});

test('the guided unit without a unit, and a unit it refuses', async ({ page }) => {
  await page.goto('/learning-core');
  await expect(page.getByTestId('core-unit-error')).toHaveText('Aucune unité spécifiée.');
  await page.goto('/unit-practice/unite-fete');
  await expect(page.getByTestId('core-unit-error')).toContainText('Cette unité est en cours de validation pédagogique.');
});

// The loop declares one test per language, each with its own page and storage.
for (const locale of ['fr', 'ar'] as const) {
  test(`each card of the guided unit, in ${locale}`, async ({ page }) => {
    // With reduced motion requested, the screenshots are less likely to catch a card in
    // mid-animation.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // The language is stored before the app starts, so the first card already shows in it.
    await page.addInitScript((code) => localStorage.setItem('CapacitorStorage.ds_locale', code), locale);
    const flow = await listeningFlow(page);
    await page.goto('/unit-practice/ecoute-guidee');
    await expect(page.getByTestId('core-unit-discovery-card')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', locale === 'ar' ? 'rtl' : 'ltr');
    await page.screenshot({ path: `test-results/core-unit-discovery-${locale}.png`, fullPage: true });
    await page.getByTestId('learning-next').click();
    // Answering wrong before right gives a picture of both states of one card.
    await page.getByTestId(`answer-1-${flow[1].other_symbol}`).click();
    await page.screenshot({ path: `test-results/core-unit-discrimination-wrong-${locale}.png`, fullPage: true });
    await page.getByTestId(`answer-1-${flow[1].target_symbol}`).click();
    await page.screenshot({ path: `test-results/core-unit-discrimination-right-${locale}.png`, fullPage: true });
    await page.getByTestId('learning-next').click();
    await expect(page.getByTestId('audio-missing-banner')).toBeVisible();
    await page.screenshot({ path: `test-results/core-unit-missing-audio-${locale}.png`, fullPage: true });
    await page.getByTestId('learning-next').click();
    await page.getByTestId(`answer-3-${flow[3].target_symbol}`).click();
    await page.getByTestId('learning-next').click();
    await expect(page.getByTestId('core-unit-summary-card')).toBeVisible();
    await page.screenshot({ path: `test-results/core-unit-summary-${locale}.png`, fullPage: true });
    await page.getByTestId('core-unit-summary-main').click();
    await expect(page.getByTestId('core-unit-restart')).toBeVisible();
    await page.screenshot({ path: `test-results/core-unit-finished-${locale}.png`, fullPage: true });
  });
}
