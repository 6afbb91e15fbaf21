/*
 * Drives the sign-in harness page in a browser and judges each step by two elements: a message for
 * the last action and a status of the form state:name, such as "authenticated:amina", or
 * "anonymous:" when nobody is signed in. Requests to /__control/ act on the server directly, which
 * lets a test end a session without touching the page. A reset is posted after each test,
 * including one that failed.
 */
import { expect, test } from '@playwright/test';
import { SRS_STORE_KEY_PREFIX } from '../src/features/learning/srs/srs-constants';
import { UNIT_PROGRESS_KEY_PREFIX } from '../src/features/progress/models/unit-progress-constants';
import { localePreferenceKey } from '../src/app/app-state';

/** Where the browser build's preference store keeps a key. */
const storedKey = (key: string) => `CapacitorStorage.${key}`;

test.afterEach(async ({ page }) => {
  await page.request.post('/__control/reset');
});

test('a learner signs in through the relay, stays signed in after a reload, and an expired session is noticed', async ({ page }) => {
  await page.goto('/#/__harness/sign-in');
  await expect(page.getByTestId('auth-status')).toHaveText('anonymous:');

  await page.getByTestId('auth-username').fill('amina');
  await page.getByTestId('auth-password').fill('wrong-password');
  await page.getByTestId('auth-login').click();
  // The wording of the refusal is left open: some message must appear, and the status must still
  // show nobody signed in.
  await expect(page.getByTestId('auth-message')).not.toHaveText('');
  await expect(page.getByTestId('auth-status')).toHaveText('anonymous:');

  await page.getByTestId('auth-password').fill('erfe-2026');
  await page.getByTestId('auth-login').click();
  await expect(page.getByTestId('auth-message')).toHaveText('ok');
  await expect(page.getByTestId('auth-status')).toHaveText('authenticated:amina');

  await page.reload();
  await expect(page.getByTestId('auth-status')).toHaveText('authenticated:amina');
  await page.getByTestId('auth-fetch-letters').click();
  await expect(page.getByTestId('auth-message')).toHaveText('ok');

  // The session ends on the server while the page still holds its own state, so the next fetch is
  // what brings back the 401 and moves the status to expired.
  await page.request.post('/__control/expire-sessions');
  await page.getByTestId('auth-fetch-letters').click();
  await expect(page.getByTestId('auth-message')).toContainText('HTTP 401');
  await expect(page.getByTestId('auth-status')).toHaveText(/^expired:/);

  // Either "anonymous:" or "expired:" passes here; what a reload must not do is bring the ended
  // session back.
  await page.reload();
  await expect(page.getByTestId('auth-status')).not.toHaveText(/^authenticated/);
});

test('signing out ends the session on the server and on the device', async ({ page }) => {
  await page.goto('/#/__harness/sign-in');
  // Progress and review data of screens this page never opened.
  const learnerKeys = [storedKey(`${UNIT_PROGRESS_KEY_PREFIX}unit-1`), storedKey(`${SRS_STORE_KEY_PREFIX}guest`)];
  // The callback runs inside the browser and cannot see the test's variables, so the keys travel
  // as its argument.
  await page.evaluate(
    ([keys, locale]) => {
      for (const key of keys) localStorage.setItem(key, '{}');
      localStorage.setItem(locale, 'ar');
    },
    [learnerKeys, storedKey(localePreferenceKey)] as const,
  );
  await page.getByTestId('auth-username').fill('lucas');
  await page.getByTestId('auth-password').fill('tulvan-2026');
  await page.getByTestId('auth-login').click();
  await expect(page.getByTestId('auth-status')).toHaveText('authenticated:lucas');

  await page.getByTestId('auth-logout').click();
  await expect(page.getByTestId('auth-message')).toHaveText('ok');
  await expect(page.getByTestId('auth-status')).toHaveText('anonymous:');
  // The whole list is compared, so one leftover key with this prefix fails the test: both learner
  // keys must be gone, and the language choice must survive.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.')))).toEqual([
    storedKey(localePreferenceKey),
  ]);
  await page.reload();
  await expect(page.getByTestId('auth-status')).toHaveText('anonymous:');
});
