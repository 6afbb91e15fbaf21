/*
 * Checks what one press of the phone's back button undoes, by firing the host's event in the page.
 * Both tests start from the home with the query that turns the listening on, open things one by
 * one, then press back and check that just the latest of them has gone. An open overlay takes the
 * press before the page does.
 */
import { expect, test, type Page } from '@playwright/test';

// The Android host fires "backbutton" on the document for each press of the back button; the toolkit listens to it
// on a phone, and here once its config turns the listening on.
const withHostBackButton = '?ionic:hardwareBackButton=true';

async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

test.afterEach(async ({ page }) => {
  await page.request.post('/__control/reset');
});

test('the back button closes the open sheet, dialog or menu first, then the page, back to the home', async ({ page }) => {
  await page.goto(`/${withHostBackButton}`);
  await expect(page.getByTestId('home-title')).toBeVisible();
  await page.getByTestId('home-tool-editor').click();
  await expect(page).toHaveURL(/\/editor/);

  await page.getByTestId('editor-keyboard-button').click();
  await expect(page.getByTestId('tulvan-keyboard-sheet')).toBeVisible();
  await pressBack(page);
  await expect(page.getByTestId('tulvan-keyboard-sheet')).toBeHidden();

  await page.getByTestId('editor-more-actions').click();
  await page.getByRole('menuitem', { name: 'Nouveau document' }).click();
  const dialog = page.getByText('Voulez-vous effacer ce texte et commencer un nouveau document ?');
  await expect(dialog).toBeVisible();
  // The menu item has opened this dialog, so one press must dismiss it without confirming.
  await pressBack(page);
  await expect(dialog).toBeHidden();

  await page.getByTestId('editor-more-actions').click();
  await expect(page.getByRole('menu')).toBeVisible();
  await pressBack(page);
  await expect(page.getByRole('menu')).toBeHidden();
  // Three presses have each closed an overlay, and none of them may have left the editor as well.
  await expect(page).toHaveURL(/\/editor/);
  await expect(page.getByTestId('editor-body-field')).toBeVisible();

  await pressBack(page);
  // Matches a URL ending in a slash, with or without a query: "/?ionic:hardwareBackButton=true"
  // passes, "/editor" does not.
  await expect(page).toHaveURL(/\/(\?.*)?$/);
  await expect(page.getByTestId('home-title')).toBeVisible();
});

test('the back button steps back one page at a time: sign-in, settings, home', async ({ page }) => {
  await page.goto(`/${withHostBackButton}`);
  await page.getByTestId('home-secondary-profile').click();
  await expect(page).toHaveURL(/\/settings/);
  await page.getByTestId('settings-login-button').click();
  await expect(page).toHaveURL(/\/login/);
  await pressBack(page);
  await expect(page).toHaveURL(/\/settings/);
  await pressBack(page);
  await expect(page).toHaveURL(/\/(\?.*)?$/);
  await expect(page.getByTestId('home-title')).toBeVisible();
});
