/*
 * Takes offline packs through their life in the browser: download, a refused checksum, use without
 * the server, and deletion. The tests steer the server with setFault, which makes it fail, slow
 * down or answer normally, and an installed pack must keep working through that. Results are read
 * from button labels and from snack bars, both awaited with a generous limit because an
 * installation takes time. The fault setting lives on the server, so it is put back to normal
 * after each test.
 */
import { expect, test, type Page } from '@playwright/test';

async function setFault(page: Page, fault: { mode: 'down' | 'normal' | 'slow'; delayMs?: number }): Promise<void> {
  // A control request that is refused fails the test here, instead of leaving it to run under the
  // wrong fault mode.
  expect((await page.request.post('/__control/fault', { data: fault })).ok()).toBe(true);
}

/** An installation writes about a hundred files into the browser's private storage, slowly on a busy machine. */
const installTimeout = 30_000;

/** The messages of the snack bars on the page. */
function toastTexts(page: Page): Promise<string[]> {
  // Ionic takes the message as a property of the toast element, so it is read from there and not
  // from an attribute. Several toasts may be present, hence a list in which the tests search.
  return page.evaluate(() => [...document.querySelectorAll('ion-toast')].map((toast) => String((toast as HTMLElement & { message?: unknown }).message)));
}

test.afterEach(async ({ page }) => {
  await setFault(page, { mode: 'normal' });
});

test('a pack downloads from the catalogue, opens from my downloads and offline, and is deleted after the confirmation', async ({ page }) => {
  await page.goto('/offline-packs');
  await expect(page.getByTestId('offline-packs-installed-empty')).toContainText('Téléchargez un pack ci-dessous');
  const download = page.getByTestId('offline-pack-download-alphabet-erfe');
  // The two labels differ in their ending, Télécharger before and Téléchargé after. The pattern
  // for one does not match the other, so the label alone tells whether the pack is installed.
  await expect(download).toHaveText(/Télécharger/);
  await page.screenshot({ path: 'test-results/offline-packs-catalogue-fr.png', fullPage: true });

  await download.click();
  // A toast may vanish after a while, so it is awaited before the lasting button label.
  await expect.poll(() => toastTexts(page), { timeout: installTimeout }).toContain('Pack téléchargé avec succès');
  await expect(download).toHaveText(/Téléchargé/, { timeout: installTimeout });
  await expect(page.getByTestId('offline-packs-installed-alphabet-erfe')).toContainText('Path: /documents/offline_packs/alphabet-erfe_v1');

  // This pack's content does not match its declared SHA-256. The message has to carry both digests
  // as 64 hex digits; the computed one is matched by shape, not by value.
  const failing = page.getByTestId('offline-pack-download-lettres-alterees');
  await failing.click();
  await expect
    .poll(() => toastTexts(page), { timeout: installTimeout })
    .toContainEqual(expect.stringMatching(/^Échec du téléchargement: Exception: Checksum mismatch\. Expected 0{64}, got [0-9a-f]{64}\.$/));
  // After the failure the button offers the download again: a rejected pack must not count as
  // installed.
  await expect(failing).toHaveText(/Télécharger/);

  await page.getByTestId('offline-packs-my-downloads').click();
  const card = page.getByTestId('my-packs-card-alphabet-erfe');
  await expect(card).toContainText('Caractères: 41');
  await page.screenshot({ path: 'test-results/my-packs-fr.png', fullPage: true });
  await page.getByTestId('my-packs-open-alphabet-erfe').click();
  // Pages lower in Ionic's stack can stay in the DOM, so the same test id may occur more than
  // once; the last one belongs to the page opened last.
  await expect(page.getByTestId('pack-detail-title').last()).toHaveText('Alphabet erfe');
  await page.getByTestId('pack-detail-tab-2').last().click();
  await expect(page.getByTestId('pack-item-card').first()).toContainText('A');
  await page.screenshot({ path: 'test-results/pack-detail-fr.png' });

  // A reload finds the pack again by its folder; with the server down the catalogue says so and the pack still opens.
  await setFault(page, { mode: 'down' });
  await page.reload();
  await expect(page.getByTestId('pack-detail-header')).toContainText('Éléments: 41');
  await page.goto('/offline-packs');
  await expect(page.getByTestId('offline-packs-catalogue-offline')).toContainText('Mode hors ligne — catalogue en ligne indisponible');
  await page.getByTestId('offline-packs-open-alphabet-erfe').click();
  await expect(page.getByTestId('pack-detail-header').last()).toContainText('Version: 1');
  // The letters, never loaded online in this browser, come from the pack.
  await page.goto('/alphabet');
  await expect(page.getByTestId('alphabet-header').getByTestId('ds-content-source-badge')).toHaveText('Source: Pack hors ligne');
  // The same 41 that the pack's card and its detail page report, counted here as letters on the
  // grid through the shared prefix of their test ids.
  await expect(page.getByTestId('alphabet-grid').locator('[data-testid^="alphabet-letter-"]')).toHaveCount(41);
  await page.screenshot({ path: 'test-results/alphabet-offline-pack-fr.png' });
  await setFault(page, { mode: 'normal' });

  await page.goto('/my-packs');
  await page.getByTestId('my-packs-delete-alphabet-erfe').click();
  // Cancelling is tried first and must leave the pack in place. The dialog has to be gone before
  // the next tap opens another, or the role locator could match both.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Annuler' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The locator was made on an earlier visit to this page, but it is looked up afresh at each use.
  await expect(card).toBeVisible();
  await page.getByTestId('my-packs-delete-alphabet-erfe').click();
  await expect(page.getByText('Voulez-vous vraiment supprimer ce pack hors ligne ?')).toBeVisible();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Supprimer le pack' }).click();
  await expect.poll(() => toastTexts(page)).toContain('Pack supprimé');
  await expect(page.getByTestId('my-packs-empty')).toBeVisible();
});

test('packs in a sub-folder and behind a hop to another origin install, and a reopened catalogue shows the running download', async ({ page }) => {
  // Triples the test's time limit, since three installations follow one another and each may take
  // up to 30 seconds.
  test.slow();
  await page.goto('/offline-packs');
  await page.getByTestId('offline-pack-download-lettres-dossier').click();
  await expect(page.getByTestId('offline-pack-download-lettres-dossier')).toHaveText(/Téléchargé/, { timeout: installTimeout });
  await page.getByTestId('offline-pack-download-lettres-miroir').click();
  await expect(page.getByTestId('offline-pack-download-lettres-miroir')).toHaveText(/Téléchargé/, { timeout: installTimeout });

  // Each request of the download waits, but less than the catalogue's own time limit.
  await page.goto('/offline-packs');
  // The download label shows that the catalogue has loaded. The delay is switched on after that,
  // so it slows the download and not the list.
  await expect(page.getByTestId('offline-pack-download-alphabet-erfe')).toHaveText(/Télécharger/);
  await setFault(page, { mode: 'slow', delayMs: 3500 });
  await page.getByTestId('offline-pack-download-alphabet-erfe').click();
  await expect(page.getByTestId('offline-pack-download-alphabet-erfe')).toContainText('Installation...');
  // Back home, which closes this catalogue, and into a new one.
  await page.locator('ion-back-button').last().click();
  await page.getByTestId('home-offline-packs-cta').click();
  // This catalogue did not start the download itself. To show it as running and keep the button
  // disabled, the state has to outlive the page that was closed.
  const reopened = page.getByTestId('offline-pack-download-alphabet-erfe');
  await expect(reopened).toContainText('Installation...');
  await expect(reopened).toHaveAttribute('aria-disabled', 'true');
  // Without the delay, the remaining requests of the running download can finish within the time
  // limit.
  await setFault(page, { mode: 'normal' });
  await expect(reopened).toHaveText(/Téléchargé/, { timeout: installTimeout });
});

test('the catalogue speaks Arabic right to left, its offline notices staying French', async ({ page }) => {
  await page.goto('/settings');
  await page.getByTestId('settings-language-ar').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.goto('/offline-packs');
  await expect(page.getByTestId('offline-pack-download-alphabet-erfe')).toContainText('تحميل');
  // goto loads the app anew, so the direction is checked a second time: the language choice must
  // have been kept.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.screenshot({ path: 'test-results/offline-packs-catalogue-ar.png', fullPage: true });
  await setFault(page, { mode: 'down' });
  // The app itself still loads while the server is down; what fails is the catalogue. The notice
  // stays French and the retry button is Arabic.
  await page.reload();
  await expect(page.getByTestId('offline-packs-catalogue-offline')).toContainText('Mode hors ligne');
  await expect(page.getByTestId('offline-packs-retry')).toContainText('إعادة المحاولة');
  await page.screenshot({ path: 'test-results/offline-packs-offline-ar.png', fullPage: true });
});

test('a double tap on my downloads opens it once: one step back returns to the catalogue', async ({ page }) => {
  await page.goto('/offline-packs');
  await page.getByTestId('offline-packs-my-downloads').dblclick();
  await expect(page).toHaveURL(/\/my-packs$/);
  // Were the page on the history twice, this step would end on my downloads again.
  await page.goBack();
  await expect(page).toHaveURL(/\/offline-packs$/);
  await expect(page.getByTestId('offline-packs-my-downloads')).toBeVisible();
});
