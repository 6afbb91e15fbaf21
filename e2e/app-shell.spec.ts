/*
 * Checks the app's frame rather than its content: the language and reading direction, the named
 * routes, and the page shown by a build whose configuration was rejected. The first two tests use
 * the server the test run is set up with, while the last one starts its own to serve another
 * build. The language test goes through its steps in order, since each relies on the choice made
 * before it.
 */
import { expect, test } from '@playwright/test';
import { startDevServer } from '../devserver/dev-server';

test('the app starts in French, switches to Arabic right to left from the settings and back, and keeps the choice', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home-title')).toHaveText('Dunavel Somaretiko');
  await expect(page.getByTestId('home-header-line')).toHaveText('Bienvenue dans Dunavel Somaretiko');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');

  await page.getByTestId('home-secondary-profile').click();
  await page.getByTestId('settings-language-ar').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  // Going back shows home already in Arabic, without a page load in between.
  await page.goBack();
  await expect(page.getByTestId('home-header-line')).toHaveText('مرحبًا بك في Dunavel Somaretiko');

  // A reload clears the page's memory, so the language seen afterwards must have been stored.
  await page.reload();
  await expect(page.getByTestId('home-header-line')).toHaveText('مرحبًا بك في Dunavel Somaretiko');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  await page.goto('/settings');
  await page.getByTestId('settings-language-fr').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByTestId('settings-language-card')).toContainText('Langue');
});

test('named routes open their pages and /premium is home', async ({ page }) => {
  await page.goto('/premium');
  await expect(page.getByTestId('home-title')).toHaveText('Dunavel Somaretiko');
  await page.getByTestId('home-secondary-dictionary').click();
  await expect(page).toHaveURL(/\/vocabulary$/);
  // The id isn't a number, and the error page has to repeat it exactly as it was asked for.
  await page.goto('/unit-practice/u-12');
  await expect(page.getByTestId('core-unit-error')).toContainText('Identifiant demandé : "u-12"');
});

test('a release build with a rejected configuration shows only the refusal page', async ({ page }) => {
  // Port 0 picks a free port, so this second server can run beside the usual one.
  const server = await startDevServer({ port: 0, staticDir: 'dist-rejected-release' });
  try {
    // The full origin is needed here, since a relative path would lead to the usual server.
    await page.goto(`${server.origin}/`);
    const refusal = page.getByTestId('invalid-build-configuration');
    await expect(refusal).toContainText('Version indisponible');
    await expect(refusal).toContainText('Version unavailable');
    await expect(refusal).toContainText('النسخة غير متاحة');
    // Checked after the refusal texts have appeared, so the missing title isn't just a page that
    // is still loading.
    await expect(page.getByTestId('home-title')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/refusal.png' });
  } finally {
    // In a finally block so that the server stops even when an expectation fails.
    await server.close();
  }
});
