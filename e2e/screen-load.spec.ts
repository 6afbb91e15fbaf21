/*
 * Checks how a screen recovers when its content fails to load, on a harness page that lists
 * letters. The server is switched to down or normal between steps, and each switch is followed by
 * something that loads again: opening the page, a pull-to-refresh or the retry button. The pull is
 * made of raw mouse moves, as there is no ready-made gesture for it.
 */
import { expect, test, type Page } from '@playwright/test';

async function setFault(page: Page, mode: 'down' | 'normal'): Promise<void> {
  expect((await page.request.post('/__control/fault', { data: { mode } })).ok()).toBe(true);
}

/** Drags the page down from the top of its content, as a finger does to refresh. */
async function pullToRefresh(page: Page): Promise<void> {
  // A refresher still closing after the last pull does not take a new one.
  await expect(page.getByTestId('ds-pull-to-refresh')).not.toHaveClass(/refresher-active/);
  const content = (await page.getByTestId('ds-app-background').boundingBox())!;
  // The drag starts 20 px below the top of the content and makes 12 moves of 25 px, so it ends 300
  // px lower, at 320. Many small moves let the refresher follow the pull as it would a finger.
  const x = content.x + content.width / 2;
  await page.mouse.move(x, content.y + 20);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, content.y + 20 + step * 25);
  await page.mouse.up();
}

// The fault mode belongs to the server and would otherwise carry over into the next test.
test.afterEach(async ({ page }) => {
  await setFault(page, 'normal');
});

test('a failed load shows the error card with the source of its content; retry and pull-to-refresh load again', async ({ page }) => {
  await page.goto('/#/__harness/screen-load');
  const letters = page.getByTestId('harness-letters');
  // A leading number shows that the letters have loaded. The fault comes after this, so it is the
  // refresh that fails and not the first load.
  await expect(letters).toContainText(/^\d+/);

  await setFault(page, 'down');
  await pullToRefresh(page);
  const card = page.getByTestId('ds-load-error-card');
  await expect(card.getByRole('heading')).toHaveText('Erreur de chargement');
  await expect(card).toContainText('Source: En ligne');
  // The text occurs once as the heading and once more in the card; exact matching leaves out
  // longer texts that merely contain it.
  await expect(card.getByText('Erreur de chargement', { exact: true })).toHaveCount(2);
  // The badge is a pill only as wide as its content.
  const badge = (await card.getByTestId('ds-content-source-badge').boundingBox())!;
  expect(badge.width).toBeLessThan((await card.boundingBox())!.width / 2);
  await page.screenshot({ path: 'test-results/screen-load-error-fr.png' });

  await setFault(page, 'normal');
  await card.getByRole('button', { name: 'Réessayer' }).click();
  await expect(letters).toContainText(/^\d+/);

  // The second failure is mended by another pull instead of the button, so both ways out of the
  // error are covered.
  await setFault(page, 'down');
  await pullToRefresh(page);
  await expect(card).toBeVisible();
  await setFault(page, 'normal');
  await pullToRefresh(page);
  await expect(letters).toBeVisible();
});

test('the error card speaks Arabic, right to left', async ({ page }) => {
  // Set before the page opens, so that its very first load fails.
  await setFault(page, 'down');
  await page.goto('/#/__harness/screen-load?locale=ar');
  const card = page.getByTestId('ds-load-error-card');
  await expect(card.getByRole('heading')).toHaveText('خطأ في التحميل');
  await expect(card.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // Right to left, the title starts at the card's right edge.
  const cardBox = (await card.boundingBox())!;
  const title = (await card.getByRole('heading').boundingBox())!;
  // Compares the gap right of the title with the gap left of it. For a card from 0 to 400 and a
  // title from 250 to 380, that is 20 against 250.
  expect(cardBox.x + cardBox.width - (title.x + title.width)).toBeLessThan(title.x - cardBox.x);
  await page.screenshot({ path: 'test-results/screen-load-error-ar.png' });
});
