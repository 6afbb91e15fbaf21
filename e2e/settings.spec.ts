/*
 * Covers the settings page and what is reached from it: language and keyboard choices, sync and
 * sign-out, account deletion, and the feedback form. Local records are planted in localStorage
 * while the app runs, and what was sent is read back from the server over the /__control routes.
 * Several tests are about timing: double taps, a refused send, and leaving a form while its
 * request is under way. For those, the URL must not only arrive at the settings but stay there,
 * which expectToStayOn checks.
 */
import { expect, test, type Page } from '@playwright/test';
import { UNIT_PROGRESS_KEY_PREFIX } from '../src/features/progress/models/unit-progress-constants';
import { expectToStayOn } from './stays-on';
import { textEnds } from './text-ends';

const storedKey = (key: string) => `CapacitorStorage.${key}`;

test.afterEach(async ({ page }) => {
  // Pushed units and received feedback are compared with exact lists, so leftovers of an earlier
  // test would make a later one fail.
  await page.request.post('/__control/reset');
});

/** A unit the learner started on this phone, as the guided session leaves its record. */
async function startUnit(page: Page, slug: string): Promise<void> {
  const now = new Date().toISOString();
  // A unit that is merely under way, at step 2 of 8. That is enough for the sync to count it as
  // one record.
  const record = { unit_slug: slug, status: 'in_progress', current_step: 2, total_steps: 8, started_at: now, updated_at: now };
  await page.evaluate(([key, text]) => localStorage.setItem(key, text), [storedKey(UNIT_PROGRESS_KEY_PREFIX + slug), JSON.stringify(record)]);
}

const snackBar = (page: Page) => page.locator('ion-toast');
const pushedUnits = async (page: Page) => {
  const { progress } = await (await page.request.get('/__control/progress-sync?username=amina')).json();
  // Sorted, so that the comparison does not depend on the order in which the units were pushed.
  return Object.keys(progress).sort();
};

test('a learner switches the app to Arabic and the left hand, and both are kept after a reload', async ({ page }) => {
  await page.goto('/settings');
  // The stored keyboard settings must have loaded before one is changed, or the late load could
  // race with the tap.
  await expect(page.getByTestId('settings-keyboard-content')).not.toHaveClass(/settings-keyboard-loading/);
  await page.getByTestId('settings-language-ar').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('settings-language-card')).toContainText('اللغة');
  await page.getByTestId('settings-keyboard-hand-left').click();
  // Saving is not finished when the tap returns. Polling the stored value makes sure that the
  // reload below does not overtake it.
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), storedKey('tulvan_keyboard_hand'))).toBe('left');

  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('settings-keyboard-hand-left')).toHaveAttribute('aria-checked', 'true');
  // The layout was never touched, so it still shows fast: saving the hand must not disturb it.
  await expect(page.getByTestId('settings-keyboard-layout-fast')).toHaveAttribute('aria-checked', 'true');

  // Going back to French has to turn the page around at once, without a reload.
  await page.getByTestId('settings-language-fr').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByTestId('settings-language-card')).toContainText('Langue');
});

test('a guest syncs nothing; signed in, the push counts the records; sign-out pushes what is left and erases it', async ({ page }) => {
  await page.goto('/settings');
  await page.getByTestId('settings-sync-button').click();
  await expect(snackBar(page)).toHaveText('Synchronisation réussie • Éléments synchronisés: 0');
  await expect(page.getByTestId('settings-login-button')).toBeVisible();

  await page.getByTestId('settings-login-button').click();
  await page.getByTestId('learner-username').fill('amina');
  await page.getByTestId('learner-password').fill('erfe-2026');
  await page.getByTestId('learner-login-submit').click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByTestId('settings-account-username')).toHaveText('amina');
  // No reload follows: the sync reads the stored records when the button is pressed, so the
  // planted unit is found and counted as 1.
  await startUnit(page, 'la-maison');
  await page.getByTestId('settings-sync-button').click();
  await expect(snackBar(page)).toHaveText('Synchronisation réussie • Éléments synchronisés: 1');
  expect(await pushedUnits(page)).toEqual(['la-maison']);

  // This unit has not been synced by the button. It can reach the server only if signing out
  // pushes before it erases.
  await startUnit(page, 'la-nature');
  await page.getByTestId('settings-logout-button').click();
  await expect(snackBar(page)).toHaveText('Déconnecté');
  await expect(page.getByTestId('settings-login-button')).toBeVisible();
  // Read once, without polling: when the page shows the learner as signed out, the push must
  // already have arrived.
  expect(await pushedUnits(page)).toEqual(['la-maison', 'la-nature']);
  // Looks for any remaining unit record by prefix. Both are gone, the unit synced earlier as well
  // as the one pushed at sign-out.
  const left = await page.evaluate((prefix) => Object.keys(localStorage).filter((key) => key.startsWith(prefix)), storedKey(UNIT_PROGRESS_KEY_PREFIX));
  expect(left).toEqual([]);
});

test('a learner sends feedback from the settings, is told to wait when the server refuses, and the message arrives', async ({ page }) => {
  await page.goto('/settings');
  await page.getByTestId('settings-feedback-button').click();
  await page.getByTestId('feedback-category').selectOption('audio_quality');
  await page.getByTestId('feedback-message').fill('Le son de la lettre coupe.');
  // Tells the server to refuse the next send and to ask for 7 seconds of patience; the same 7 must
  // show up in the snack bar.
  await page.request.post('/__control/feedback', { data: { rateLimit: { retryAfter: 7 } } });
  await page.getByTestId('feedback-send').click();
  await expect(snackBar(page)).toHaveText('Trop d’envois. Réessaie dans 7 s.');
  // The refused text stays in the form, so the learner can send it again without retyping.
  await expect(page.getByTestId('feedback-message')).toHaveValue('Le son de la lettre coupe.');

  await page.request.post('/__control/feedback', { data: { rateLimit: null } });
  await page.getByTestId('feedback-send').click();
  await expect(snackBar(page)).toHaveText('Feedback envoyé. Merci !');
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByTestId('settings-account-card')).toBeVisible();
  const { received } = await (await page.request.get('/__control/feedback')).json();
  // The exact list proves two things: the refused attempt was not stored, and the second one
  // arrived once. The title is the label of the chosen category, and username is null because
  // nobody signed in.
  expect(received).toEqual([
    {
      body: {
        feedback_type: 'audio_quality',
        title: 'Qualité audio',
        message: 'Le son de la lettre coupe.',
        app_version: '1.1.3+7',
        platform: 'android',
        language_code: 'fr',
      },
      acceptLanguage: 'fr',
      username: null,
    },
  ]);
});

test('in Arabic, the French refusal of a deletion request and the English note of the feedback form read left to right', async ({ page }) => {
  await page.goto('/settings');
  await page.getByTestId('settings-language-ar').click();
  await page.getByTestId('settings-login-button').click();
  await page.getByTestId('learner-username').fill('amina');
  await page.getByTestId('learner-password').fill('erfe-2026');
  await page.getByTestId('learner-login-submit').click();
  await page.getByTestId('settings-request-deletion-button').click();
  // A wrong password is entered on purpose, to bring up the refusal text whose direction is
  // measured.
  await page.getByTestId('deletion-password-input').fill('wrong-password');
  await page.getByTestId('deletion-confirm-submit').click();
  await expect(page.getByTestId('deletion-request-error')).toHaveText('Mot de passe incorrect.');
  let ends = await textEnds(page, 'deletion-request-error');
  // On a page that runs right to left, the last character still has to lie to the right of the
  // first, which means that this line reads left to right.
  expect(ends.last).toBeGreaterThan(ends.first);

  await page.goto('/feedback');
  await expect(page.getByTestId('feedback-note')).toBeVisible();
  ends = await textEnds(page, 'feedback-note');
  expect(ends.last).toBeGreaterThan(ends.first);
});

test('a double tap opens the sign-in page or the feedback form once: one step back returns to the settings', async ({ page }) => {
  await page.goto('/settings');
  // After one step back the settings must be showing again. A page opened twice would still be on
  // top and fail the URL check.
  for (const [testId, url] of [['settings-login-button', /\/login$/], ['settings-feedback-button', /\/feedback$/]] as const) {
    await page.getByTestId(testId).dblclick();
    await expect(page).toHaveURL(url);
    await page.goBack();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.getByTestId('settings-account-card')).toBeVisible();
  }
});

test('a double tap on the back arrow closes the feedback form only, back to the settings', async ({ page }) => {
  await page.goto('/settings');
  await page.getByTestId('settings-feedback-button').click();
  await expect(page).toHaveURL(/\/feedback$/);
  // The arrow is chosen by visibility, since the pages below may have one too. The second tap must
  // not act as another step back and leave the settings.
  await page.locator('ion-back-button').filter({ visible: true }).dblclick();
  // A plain URL check passes at the first match and would miss a second step back that takes
  // effect a moment later.
  await expectToStayOn(page, /\/settings$/);
  await expect(page.getByTestId('settings-account-card')).toBeVisible();
});

test('leaving the feedback form while it sends leaves the settings open, and the form opens empty and ready again', async ({ page }) => {
  await page.goto('/settings');
  await page.getByTestId('settings-feedback-button').click();
  await page.getByTestId('feedback-message').fill('Le son de la lettre coupe.');
  // The answer is held back for 1500 ms, which leaves time to go back while the message is still
  // being sent.
  await page.request.post('/__control/fault', { data: { mode: 'slow', delayMs: 1500 } });
  await page.getByTestId('feedback-send').click();
  await page.locator('ion-back-button').last().click();
  await expect(page).toHaveURL(/\/settings$/);
  // Leaving the form does not cancel the message: it has to arrive, exactly once.
  await expect.poll(async () => (await (await page.request.get('/__control/feedback')).json()).received.length, { timeout: 10_000 }).toBe(1);
  // Checked after the message has arrived, since a form that closes itself on success could now
  // take the settings page away with it.
  await expectToStayOn(page, /\/settings$/);
  await page.request.post('/__control/fault', { data: { mode: 'normal' } });

  await page.getByTestId('settings-feedback-button').click();
  // A new form must not inherit the old text, nor a send button still disabled by the request of
  // the closed one.
  await expect(page.getByTestId('feedback-message')).toHaveValue('');
  await expect(page.getByTestId('feedback-send')).not.toHaveAttribute('disabled');
});
