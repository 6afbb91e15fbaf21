import { expect, test } from '@playwright/test';
import { startDevServer } from '../devserver/dev-server';

test('home starts in French, switches to Arabic right to left and back, and keeps the choice', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home-title')).toHaveText('Accueil');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await page.screenshot({ path: 'test-results/home-fr.png' });

  await page.getByTestId('home-language-ar').click();
  await expect(page.getByTestId('home-title')).toHaveText('الرئيسية');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await page.screenshot({ path: 'test-results/home-ar.png' });

  await page.reload();
  await expect(page.getByTestId('home-title')).toHaveText('الرئيسية');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  await page.getByTestId('home-language-fr').click();
  await expect(page.getByTestId('home-title')).toHaveText('Accueil');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
});

test('named routes open their pages and /premium is home', async ({ page }) => {
  await page.goto('/premium');
  await expect(page.getByTestId('home-title')).toHaveText('Accueil');
  await page.getByText('Paramètres', { exact: true }).click();
  await expect(page.getByTestId('placeholder-message')).toBeVisible();
  await expect(page).toHaveURL(/\/settings$/);
  await page.goto('/unit-practice/u-12');
  await expect(page.getByTestId('core-unit-error')).toContainText('Identifiant demandé : "u-12"');
});

test('a release build with a rejected configuration shows only the refusal page', async ({ page }) => {
  const server = await startDevServer({ port: 0, staticDir: 'dist-rejected-release' });
  try {
    await page.goto(`${server.origin}/`);
    const refusal = page.getByTestId('invalid-build-configuration');
    await expect(refusal).toContainText('Version indisponible');
    await expect(refusal).toContainText('Version unavailable');
    await expect(refusal).toContainText('النسخة غير متاحة');
    await expect(page.getByTestId('home-title')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/refusal.png' });
  } finally {
    await server.close();
  }
});
