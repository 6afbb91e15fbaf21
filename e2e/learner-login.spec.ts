/*
 * Exercises the sign-in page against the dev server: signing in, registering, going on as a guest,
 * and how the page closes and reopens. Server failures and delays are switched on through a
 * control address, and the outcome is confirmed by loading a separate page that shows the restored
 * session. Several tests start from the settings, so that closing the sign-in page has a known
 * page to return to.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectToStayOn } from './stays-on';
import { textEnds } from './text-ends';

async function setFault(page: Page, mode: 'down' | 'error' | 'normal'): Promise<void> {
  // The switch itself is checked, since a test would otherwise run on without the fault it is
  // about.
  expect((await page.request.post('/__control/fault', { data: { mode } })).ok()).toBe(true);
}

/** The session as the sign-in harness page restores it; a hash change alone would not load that page. */
async function signedInAs(page: Page): Promise<string> {
  await page.goto('/#/__harness/sign-in');
  await page.reload();
  const status = page.getByTestId('auth-status');
  // Restoring takes a moment and textContent reads only once, so the wait comes first. The result
  // is "authenticated:amina" for a signed-in learner and "anonymous:" for a guest.
  await expect(status).not.toHaveText('restoring');
  return (await status.textContent()) ?? '';
}

test.afterEach(async ({ page }) => {
  // This also runs after a failed test, so a fault left on does not reach the next one.
  await setFault(page, 'normal');
  await page.request.post('/__control/reset');
});

test('a wrong password and a server failure keep the typed name; the right password signs in and closes the page', async ({ page }) => {
  await page.goto('/login');
  await expect(page.getByText('Accès au parcours')).toBeVisible();
  await page.getByTestId('learner-username').fill('amina');
  await page.getByTestId('learner-password').fill('wrong-password');
  await page.getByTestId('learner-login-submit').click();
  await expect(page.getByTestId('learner-login-error')).toHaveText('Identifiant ou mot de passe incorrect.');
  await expect(page.getByTestId('learner-username')).toHaveValue('amina');
  await page.screenshot({ path: 'test-results/learner-login-error-fr.png' });

  // The password is right this time, so only the server's failure can stop the sign-in.
  for (const fault of ['error', 'down'] as const) {
    await setFault(page, fault);
    await page.getByTestId('learner-password').fill('erfe-2026');
    await page.getByTestId('learner-password').press('Enter');
    // A failing server must not be reported as a wrong password, and the learner must still be
    // told something.
    await expect(page.getByTestId('learner-login-error')).not.toHaveText('Identifiant ou mot de passe incorrect.');
    await expect(page.getByTestId('learner-login-error')).not.toBeEmpty();
    // The password is kept after a failure, which is why the submit below needs no retyping.
    await expect(page.getByTestId('learner-password')).toHaveValue('erfe-2026');
  }
  // The server has to work again before the last submit.
  await setFault(page, 'normal');

  await page.getByTestId('learner-login-submit').click();
  await expect(page.getByTestId('home-title')).toBeVisible();
  // The name comes from a fresh page load, so the session was stored and not just held by the page
  // that signed in.
  expect(await signedInAs(page)).toBe('authenticated:amina');
});

test('a new adult learner creates an account after the profile question', async ({ page }) => {
  await page.goto('/login');
  await page.getByTestId('learner-mode-register').click();
  await expect(page.getByTestId('learner-orientation-step')).toBeVisible();
  // The registration fields come after this answer; a minor gets none, as the test further down
  // checks.
  await page.getByTestId('learner-orientation-adult').click();
  await page.getByTestId('learner-username').fill('nadia');
  await page.getByTestId('learner-email').fill('nadia@example.org');
  await page.getByTestId('learner-password').fill('nouveau-2026');
  // Differs from the password in its last digit only, 2027 against 2026, so the form has to
  // compare the two.
  await page.getByTestId('learner-password-confirm').fill('nouveau-2027');
  await page.getByTestId('learner-login-submit').click();
  await expect(page.getByTestId('learner-login-error')).toHaveText('Les mots de passe ne correspondent pas.');
  await page.screenshot({ path: 'test-results/learner-register-fr.png' });

  // Only the confirmation is corrected: the name, address and password must have stayed in place
  // after the error.
  await page.getByTestId('learner-password-confirm').fill('nouveau-2026');
  await page.getByTestId('learner-password-confirm').press('Enter');
  await expect(page.getByTestId('home-title')).toBeVisible();
  expect(await signedInAs(page)).toBe('authenticated:nadia');
});

test('a minor is steered to guest mode, which closes the page signed out', async ({ page }) => {
  await page.goto('/login');
  await page.getByTestId('learner-mode-register').click();
  await page.getByTestId('learner-orientation-minor').click();
  await expect(page.getByTestId('learner-minor-guest-box')).toContainText('Tu peux continuer en mode invité.');
  // A minor must find no form at all, neither the name field nor the submit button.
  await expect(page.getByTestId('learner-username')).toHaveCount(0);
  await expect(page.getByTestId('learner-login-submit')).toHaveCount(0);
  await page.getByTestId('learner-guest-continue').click();
  await expect(page.getByTestId('home-title')).toBeVisible();
  expect(await signedInAs(page)).toBe('anonymous:');
});

test('the sign-in page reads right to left in Arabic', async ({ page }) => {
  await page.goto('/settings');
  await page.getByTestId('settings-language-ar').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // Loads the app afresh, so the direction checked below comes from the remembered language
  // choice.
  await page.goto('/login');
  await expect(page.getByText('الوصول إلى المسار')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const card = (await page.getByTestId('learner-login-card').boundingBox())!;
  const field = (await page.getByTestId('learner-username').boundingBox())!;
  // The field's right edge, x plus width, must not pass the card's: right to left, an overflow
  // could show on either side.
  expect(field.x + field.width).toBeLessThanOrEqual(card.x + card.width);
  await page.screenshot({ path: 'test-results/learner-login-ar.png', fullPage: true });
  await page.getByTestId('learner-mode-register').click();
  await page.getByTestId('learner-orientation-minor').click();
  await expect(page.getByTestId('learner-minor-guest-box')).toContainText('يمكنك المتابعة في وضع الضيف.');
  await page.screenshot({ path: 'test-results/learner-minor-ar.png', fullPage: true });
});

test('in Arabic, the French refusal of the server reads left to right, its full stop at its end', async ({ page }) => {
  await page.goto('/settings');
  await page.getByTestId('settings-language-ar').click();
  await page.goto('/login');
  await page.getByTestId('learner-username').fill('amina');
  await page.getByTestId('learner-password').fill('wrong-password');
  await page.getByTestId('learner-login-submit').click();
  // The interface is in Arabic, but this text comes from the server and stays French.
  await expect(page.getByTestId('learner-login-error')).toHaveText('Identifiant ou mot de passe incorrect.');
  const { first, last } = await textEnds(page, 'learner-login-error');
  // In a right-to-left paragraph, the closing full stop of a French sentence would jump to its
  // left end; the last character must lie after the first.
  expect(last).toBeGreaterThan(first);
});

test('a double tap on the guest button or the back arrow closes the sign-in page only', async ({ page }) => {
  await page.goto('/settings');
  // Both ways of closing step back to the settings, and a second step would leave them too.
  // Opening the page again in the second round also shows that the first one left the button
  // working.
  for (const closer of ['learner-guest-continue', 'learner-login-back']) {
    await page.getByTestId('settings-login-button').click();
    await expect(page).toHaveURL(/\/login$/);
    await page.getByTestId(closer).dblclick();
    await expectToStayOn(page, /\/settings$/);
    await expect(page.getByTestId('settings-account-card')).toBeVisible();
  }
});

// Between the visits there is no reload, so anything the page kept in memory would show on the
// next one.
test('the sign-in page opens afresh each time: no name, password, error or profile answer of an earlier visit', async ({ page }) => {
  await page.goto('/settings');
  await page.getByTestId('settings-login-button').click();
  await page.getByTestId('learner-username').fill('amina');
  await page.getByTestId('learner-password').fill('wrong-password');
  await page.getByTestId('learner-login-submit').click();
  await expect(page.getByTestId('learner-login-error')).toBeVisible();
  // Leaves while the name, the password and the error are still on the page, so that the next
  // visit has something to forget.
  await page.getByTestId('learner-guest-continue').click();
  await expect(page).toHaveURL(/\/settings$/);

  await page.getByTestId('settings-login-button').click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('learner-username')).toHaveValue('');
  await expect(page.getByTestId('learner-password')).toHaveValue('');
  await expect(page.getByTestId('learner-login-error')).toHaveCount(0);

  // The second round leaves a different trace: registration mode with the minor's answer given.
  // The next visit must be back in sign-in mode.
  await page.getByTestId('learner-mode-register').click();
  await page.getByTestId('learner-orientation-minor').click();
  await expect(page.getByTestId('learner-minor-guest-box')).toBeVisible();
  await page.getByTestId('learner-login-back').click();
  await expect(page).toHaveURL(/\/settings$/);
  await page.getByTestId('settings-login-button').click();
  await expect(page.getByTestId('learner-mode-signIn')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('learner-minor-guest-box')).toHaveCount(0);
});

test('a sign-in that ends after the learner left the page closes nothing more', async ({ page }) => {
  await page.goto('/settings');
  // Posted directly because setFault takes neither this mode nor a delay. It comes after the
  // settings have opened, so that their loading is not slowed.
  await page.request.post('/__control/fault', { data: { mode: 'slow', delayMs: 1500 } });
  await page.getByTestId('settings-login-button').click();
  await page.getByTestId('learner-username').fill('amina');
  await page.getByTestId('learner-password').fill('erfe-2026');
  await page.getByTestId('learner-login-submit').click();
  // Goes back while the answer is still on its way, within the 1500 ms delay.
  await page.getByTestId('learner-login-back').click();
  await expect(page).toHaveURL(/\/settings$/);
  // The name appearing in the settings shows that the sign-in did finish after the page was left.
  await expect(page.getByTestId('settings-account-username')).toHaveText('amina', { timeout: 15_000 });
  // Checked only once the sign-in has ended: a late attempt to close the page would step back from
  // the settings.
  await expect(page).toHaveURL(/\/settings$/);
});
