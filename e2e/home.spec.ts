/*
 * Checks the home page as a hub: its cards open the right pages, one step back returns to it, the
 * chosen track decides where learning continues, and due items lead to a review. Most checks leave
 * the home and return through backHome, so the history must hold exactly one entry per page
 * opened. The review test fills the browser's storage itself, using the app's own encoder.
 */
import { expect, test, type Page } from '@playwright/test';
import { encodeSrsStore, emptySrsStore } from '../src/features/learning/srs/srs-store-codec';
import { GUEST_USER_KEY, SRS_STORE_KEY_PREFIX } from '../src/features/learning/srs/srs-constants';
import { srsItem } from '../src/test-support/srs-item-fixtures';

/**
 * Storage keys carry this prefix in localStorage; without it the app would not find the value
 * written by the test.
 */
const storedKey = (key: string) => `CapacitorStorage.${key}`;

test.afterEach(async ({ page }) => {
  // One server serves the whole run, so what a test changed there is reset before the next one.
  await page.request.post('/__control/reset');
});

/**
 * Takes a single step back and requires the home at once; a page opened twice would still be
 * showing and fail the check.
 */
async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('home-title')).toBeVisible();
}

test('a new learner opens every card and tool of the home and comes back each time', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home-network-status-pill')).toHaveText('En ligne');
  await page.screenshot({ path: 'test-results/home-new-learner-fr.png', fullPage: true });
  const entries: readonly [string, RegExp][] = [
    ['home-tool-vutela', /\/vutela$/],
    ['home-tool-sticker-studio', /\/sticker-studio$/],
    ['home-tool-editor', /\/editor$/],
    ['home-tools-view-all-button', /\/content$/],
    ['home-secondary-dictionary', /\/vocabulary$/],
    ['home-secondary-alphabet', /\/alphabet$/],
    ['home-secondary-lessons', /\/learning$/],
    ['home-secondary-profile', /\/settings$/],
    ['home-offline-packs-cta', /\/offline-packs$/],
  ];
  // Each round begins and ends on the home, so the entries do not depend on one another.
  for (const [testId, url] of entries) {
    await page.getByTestId(testId).click();
    await expect(page).toHaveURL(url);
    await backHome(page);
  }
});

test('a double tap opens a page once, so one step back returns home, and the home opens pages again after it', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home-network-status-pill')).toHaveText('En ligne');
  for (const [testId, url] of [['home-continue-learning-cta', /\/unit-practice\//], ['home-secondary-profile', /\/settings$/]] as const) {
    // The second round matters too: whatever ignores the second tap must let go once the learner
    // is back, or the profile would not open.
    await page.getByTestId(testId).dblclick();
    await expect(page).toHaveURL(url);
    await backHome(page);
  }
});

test('continue learning opens the guided unit on track A and the unit detail on track B, the path following the track', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home-continue-unit-title')).toHaveText('Les voyelles');
  await expect(page.getByTestId('home-status-chip')).toHaveText('PROCHAINE UNITÉ DISPONIBLE');
  await page.getByTestId('home-continue-learning-cta').click();
  await expect(page).toHaveURL(/\/unit-practice\/sons-voyelles$/);
  await backHome(page);

  await page.getByTestId('home-track-b-button').click();
  await expect(page.getByTestId('home-track-b-button')).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('home-continue-learning-cta').click();
  await expect(page).toHaveURL(/\/unit-detail\/sons-voyelles$/);
  await expect(page.getByTestId('unit-detail-header')).toContainText('Les voyelles');
  await backHome(page);

  await page.getByTestId('home-secondary-lessons').click();
  await expect(page.getByTestId('track-b-overview-card')).toBeVisible();
  await backHome(page);
  // The chosen track must survive a fresh load, not just moves between pages.
  await page.reload();
  await expect(page.getByTestId('home-track-b-button')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('home-continue-learning-card')).toContainText('Parcours B');
});

test('due items are offered for review and the review session opens with them', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home-srs-empty-state')).toBeVisible();
  // Building the store with the app's own codec keeps the test data in the format the home reads.
  const store = emptySrsStore();
  for (const [text, slug] of [['\u{16EA0}', 'la-maison'], ['\u{16EA1}', 'la-maison'], ['\u{16EA3}', 'sons-voyelles']] as const) {
    const item = srsItem(text, { unitSlug: slug });
    store.records.set(item.stableId, item);
  }
  // localStorage belongs to the site, so the page has to be open before writing. Nobody is signed
  // in, hence the guest's key, and the reload makes the home read the new store.
  await page.evaluate(([key, text]) => localStorage.setItem(key, text), [storedKey(SRS_STORE_KEY_PREFIX + GUEST_USER_KEY), encodeSrsStore(store)]);
  await page.reload();
  await expect(page.getByTestId('home-srs-status-title')).toHaveText('3 élément(s) à réviser');
  await expect(page.getByTestId('home-status-chip')).toHaveText('RÉVISION RECOMMANDÉE');
  await page.screenshot({ path: 'test-results/home-review-due-fr.png', fullPage: true });
  await page.getByTestId('home-srs-review-cta').click();
  await expect(page).toHaveURL(/\/srs-review$/);
  // The router keeps the state passed along with a navigation under usr in history.state, so this
  // reads what the home handed to the review.
  const state = await page.evaluate(() => (history.state as { usr?: { items: unknown[]; pool: string[] } } | null)?.usr);
  expect(state?.items).toHaveLength(3);
  // The pool is wider than the due items: its fourth letter is not among the three stored above.
  expect(state?.pool).toEqual(['\u{16EA0}', '\u{16EA1}', '\u{16EA3}', '\u{16EB5}']);
  await backHome(page);
  // Opening the review and leaving it without an answer must not use up any item, so the count is
  // still 3.
  await expect(page.getByTestId('home-srs-review-cta')).toHaveText('Lancer la révision (3)');
});
