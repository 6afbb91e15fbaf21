/*
 * Drives the learning path in a real browser: how units unlock, how due letters are reviewed, and
 * how single taps, double taps and back steps move between pages. Finished units and review items
 * are not played through but written into localStorage under the app's own key prefixes, after
 * which a page load or reload makes the app read them. Two of the tests sign in through a harness
 * page first; the navigation tests run without an account. What reached the server is read back
 * over the /__control routes and reset after each test, because that state outlives the browser
 * page.
 */
import { expect, test, type Page } from '@playwright/test';
import { UNIT_PROGRESS_KEY_PREFIX } from '../src/features/progress/models/unit-progress-constants';
import { GUEST_USER_KEY, SRS_STORE_KEY_PREFIX } from '../src/features/learning/srs/srs-constants';

/**
 * Capacitor's Preferences plugin keeps its values in localStorage under this group prefix on the
 * web. A record seeded without it would not be found by the app, so seeding and reading back both
 * build their keys here.
 */
const storedKey = (key: string) => `CapacitorStorage.${key}`;

test.afterEach(async ({ page }) => {
  // Playwright gives each test a fresh browser context, so localStorage needs no cleaning; the
  // server's state does. The hook also runs after a failed test.
  await page.request.post('/__control/reset');
});

async function signIn(page: Page): Promise<void> {
  await page.goto('/#/__harness/sign-in');
  // The form is used once the status has moved on from restoring, so the login does not race with
  // the start-up check for a stored session.
  await expect(page.getByTestId('auth-status')).not.toHaveText('restoring');
  await page.getByTestId('auth-username').fill('amina');
  await page.getByTestId('auth-password').fill('erfe-2026');
  await page.getByTestId('auth-login').click();
  await expect(page.getByTestId('auth-message')).toHaveText('ok');
  // Callers go on with page.goto, which loads the app anew, so the session has to be established
  // before this function returns.
  await expect(page.getByTestId('auth-status')).toHaveText('authenticated:amina');
}

/** A finished guided unit, as the guided session leaves its record. */
async function completeUnit(page: Page, slug: string): Promise<void> {
  const now = new Date().toISOString();
  // The fields agree with each other as in a real finish: status and the completed flag say the
  // same, the step is 8 of 8, and one timestamp serves as start, update and completion.
  const record = {
    unit_slug: slug, status: 'completed', current_step: 8, total_steps: 8, best_score_percent: 90, completed: true,
    last_stage: 'result', started_at: now, updated_at: now, completed_at: now, scoring_version: 2, last_session_score: 90,
    lessons_seen: 0, characters_seen: 3, words_seen: 0, quizzes_answered: 6, correct_answers: 6,
  };
  // The callback runs in the page and cannot see variables of the test, so key and text travel as
  // its single argument, an array. The page must already be on the app's origin, and a running app
  // has to be reloaded to show the new record.
  await page.evaluate(([key, text]) => localStorage.setItem(key, text), [storedKey(UNIT_PROGRESS_KEY_PREFIX + slug), JSON.stringify(record)]);
}

/** Review items as earlier lessons leave them: a letter of each unit, both due a day ago. */
async function storeDueLetters(page: Page, letters: ReadonlyArray<readonly [erfeText: string, unitSlug: string]>): Promise<void> {
  // 24 * 60 * 60 * 1000 is 86,400,000 ms, one day. With next_review_at that far in the past the
  // items count as due at once.
  const dayAgo = new Date(Date.now() - 24 * 60 * 60 * 1000).toISOString();
  // The store is one object keyed by item id, so passing the same letter twice would leave just
  // the later entry. Writing it replaces whatever store was there before.
  const store = Object.fromEntries(
    letters.map(([erfeText, unitSlug]) => [
      `char:${erfeText}`,
      {
        stable_id: `char:${erfeText}`, item_type: 'char', erfe_text: erfeText, unit_slug: unitSlug, phoneme_ipa: '', latin_transcription: '',
        translation_fr: `lettre ${unitSlug}`, audio_url: null, last_reviewed_at: dayAgo, next_review_at: dayAgo,
        mastery_level: 1, success_count: 1, error_count: 0, consecutive_successes: 1, interval_days: 1, ease_factor: 2.5,
      },
    ]),
  );
  // The guest key is used even when the test has signed in: the review test below logs in first
  // and still finds its two letters here.
  await page.evaluate(([key, text]) => localStorage.setItem(key, text), [storedKey(SRS_STORE_KEY_PREFIX + GUEST_USER_KEY), JSON.stringify(store)]);
}

/**
 * The test id joins the item's id and the option's own text. Giving the same letter for both picks
 * the right answer among the options of that question.
 */
const reviewTile = (page: Page, erfeText: string) => page.getByTestId(`srs-option-char:${erfeText}-${erfeText}`).getByTestId('ds-option-card-tap');

test('track A unlocks the unit after a completed one, track B opens every unit, and a classic review pushes the progress', async ({ page }) => {
  await signIn(page);
  await page.goto('/learning');
  await expect(page.getByTestId('unit-primary-action-sons-voyelles')).not.toHaveClass(/button-disabled/);
  await expect(page.getByTestId('unit-primary-action-premieres-syllabes')).toContainText('Verrouillé');
  await expect(page.getByTestId('unit-primary-action-premieres-syllabes')).toHaveClass(/button-disabled/);
  // A locked unit keeps its primary action, styled as disabled and labelled as locked, while its
  // detail action is not rendered at all.
  await expect(page.getByTestId('unit-detail-action-premieres-syllabes')).toHaveCount(0);

  await completeUnit(page, 'sons-voyelles');
  // The record was written behind the running app's back; the reload makes the path read it.
  await page.reload();
  await expect(page.getByTestId('unit-primary-action-sons-voyelles')).toContainText('Rejouer');
  await expect(page.getByTestId('unit-primary-action-premieres-syllabes')).not.toHaveClass(/button-disabled/);
  // Completing the first unit opens the second and no further: the third stays locked.
  await expect(page.getByTestId('unit-primary-action-sons-du-jour')).toHaveClass(/button-disabled/);
  await expect(page.getByTestId('discreet-progress-summary')).toContainText('1 / 6 unités validées');
  await page.screenshot({ path: 'test-results/learning-path-track-a-fr.png', fullPage: true });

  await page.getByTestId('track-selector-b').click();
  // These are the six units counted in the summary above. On track B the ones still locked on
  // track A can be opened too.
  for (const slug of ['sons-voyelles', 'premieres-syllabes', 'sons-du-jour', 'la-maison', 'la-famille', 'la-nature']) {
    await expect(page.getByTestId(`track-b-open-detail-${slug}`)).toBeVisible();
    await expect(page.getByTestId(`track-b-open-detail-${slug}`)).not.toHaveClass(/button-disabled/);
  }
  // The chosen track has to survive a reload, with no second tap on the selector.
  await page.reload();
  await expect(page.getByTestId('track-b-overview-card')).toBeVisible();

  await page.getByTestId('track-b-open-detail-la-maison').click();
  await expect(page.getByTestId('unit-detail-header')).toContainText('La maison');
  await page.getByTestId('unit-detail-classic-review').click();
  await expect(page.getByTestId('practice-step-header')).toContainText('Étape 1/6');
  // The header starts at step 1, so five taps lead from 2 to 6. Waiting for the header after each
  // tap keeps the next one from landing while the old step is still shown.
  for (let step = 2; step <= 6; step++) {
    await page.getByTestId('practice-next').click();
    await expect(page.getByTestId('practice-step-header')).toContainText(`Étape ${step}/6`);
  }
  await page.getByTestId('practice-finish').click();
  // The push runs in the background after the last tap, so the server is asked repeatedly until
  // its stored progress mentions the unit.
  await expect
    .poll(async () => {
      const { progress } = await (await page.request.get('/__control/progress-sync?username=amina')).json();
      return JSON.stringify(progress);
    })
    .toContain('la-maison');
  // A single read is enough here: the unit is already in the server's progress, so the push that
  // brought it has arrived.
  const { pushes } = await (await page.request.get('/__control/progress-sync?username=amina')).json();
  const pushed = JSON.stringify(pushes);
  expect(pushed).toContain('"unit_slug":"la-maison"');
  expect(pushed).toContain('"status":"review"');
  expect(pushed).toContain('"last_stage":"result"');
  await expect(page.getByTestId('practice-step-header')).toContainText('Étape 6/6');
  // Ionic keeps earlier pages of the stack in the DOM and marks them ion-page-hidden. Without the
  // filter the locator could match their back buttons as well.
  await page.locator('.ion-page:not(.ion-page-hidden) ion-back-button').click();
  await expect(page.getByTestId('unit-detail-header')).toBeVisible();
});

test('due letters are reviewed from the path: a unit’s own from its row, then all of them from the banner', async ({ page }) => {
  // Both letters lie beyond U+FFFF, so they need the braced escape and take two UTF-16 units each
  // in a string.
  const [A, B] = ['\u{16EA0}', '\u{16EA1}'];
  await signIn(page);
  await storeDueLetters(page, [[A, 'sons-voyelles'], [B, 'premieres-syllabes']]);
  await page.goto('/learning');
  await expect(page.getByTestId('learning-path-srs-count')).toHaveText('2 élément(s) à réviser');
  const title = page.getByTestId('srs-review-title');

  // Two letters are due, but the row starts a session of one, with the letter of its own unit.
  await page.getByTestId('unit-srs-action-premieres-syllabes').click();
  await expect(title).toHaveText('Révision SRS (1/1)');
  await expect(page.getByTestId(`srs-question-char:${B}`)).toBeVisible();
  await page.getByTestId('srs-back-button').click();
  // Leaving the session without an answer must not reschedule the letter, so the count is still 2.
  await expect(page.getByTestId('learning-path-srs-count')).toHaveText('2 élément(s) à réviser');

  await page.getByTestId('learning-path-srs-review-button').click();
  await expect(title).toHaveText('Révision SRS (1/2)');
  // The session follows the order in which the letters were seeded. The title is checked before
  // each answer, so a tap cannot hit the previous question.
  for (const [step, letter] of [[1, A], [2, B]] as const) {
    await expect(title).toHaveText(`Révision SRS (${step}/2)`);
    await reviewTile(page, letter).click();
    // The button is looked up inside the panel that announces success. A wrong answer would show
    // no such panel and the test would stop here.
    await page.getByRole('status', { name: 'Mémorisation consolidée !' }).getByTestId('ds-feedback-continue-button').click();
  }
  await expect(title).toHaveText('Bilan SRS (2/2)');
  await page.getByTestId('srs-finish-button').click();

  await expect(page.getByTestId('learning-path-srs-count')).toHaveText('0 élément à réviser maintenant');
  await expect(page.getByTestId('unit-srs-action-premieres-syllabes')).toHaveCount(0);
  const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), storedKey(SRS_STORE_KEY_PREFIX + GUEST_USER_KEY));
  // Both letters were seeded at mastery level 1, and one right answer each raises them to 2.
  expect([stored[`char:${A}`].mastery_level, stored[`char:${B}`].mastery_level]).toEqual([2, 2]);
});

test('a double tap opens a page once: one step back returns to the path, or to the unit detail the page was opened from', async ({ page }) => {
  // localStorage belongs to an origin, so the app is opened once before the letter can be stored,
  // then reloaded to read it.
  await page.goto('/learning');
  await storeDueLetters(page, [['\u{16EA0}', 'sons-voyelles']]);
  await page.reload();
  await expect(page.getByTestId('learning-path-srs-count')).toHaveText('1 élément(s) à réviser');
  // One step back is the actual proof. Had the double tap pushed the page twice, goBack would land
  // on the same page again and the URL check would fail.
  const back = async (url: RegExp, shown: string) => {
    await page.goBack();
    await expect(page).toHaveURL(url);
    await expect(page.getByTestId(shown)).toBeVisible();
  };
  // Locators are resolved when used, not when created, so they can be listed up front and still
  // find the controls after each return to the path.
  const fromPath = [
    [page.getByTestId('learning-node-sons-voyelles').getByTestId('ds-learning-node-tap'), /\/unit-practice\/sons-voyelles$/],
    [page.getByTestId('unit-detail-action-sons-voyelles'), /\/unit-detail\/sons-voyelles$/],
    [page.getByTestId('learning-path-srs-review-button'), /\/srs-review$/],
    [page.getByTestId('learning-path-offline-packs-button'), /\/offline-packs$/],
  ] as const;
  for (const [control, url] of fromPath) {
    await control.dblclick();
    await expect(page).toHaveURL(url);
    await back(/\/learning$/, 'learning-path-srs-banner');
  }

  // A single tap puts the detail page on the history between the path and the pages opened next.
  // The steps back in the loop end on the detail, and the one after the loop on the path.
  await page.getByTestId('unit-detail-action-sons-voyelles').click();
  await expect(page.getByTestId('unit-detail-header')).toContainText('Les voyelles');
  for (const [testId, url] of [['unit-detail-primary-action', /\/unit-practice\/sons-voyelles$/], ['unit-detail-classic-review', /\/unit-classic-review\/sons-voyelles$/]] as const) {
    await page.getByTestId(testId).dblclick();
    await expect(page).toHaveURL(url);
    await back(/\/unit-detail\/sons-voyelles$/, 'unit-detail-header');
  }
  await back(/\/learning$/, 'learning-path-srs-banner');
});

test('a step back taken as soon as a page opens leaves the unit detail able to open its pages again', async ({ page }) => {
  await page.goto('/unit-detail/sons-voyelles');
  await expect(page.getByTestId('unit-detail-header')).toBeVisible();
  // The step back follows as soon as the URL has changed, without waiting for the new page's
  // content. If the detail page went on ignoring taps after such an early return, the next round
  // would not reach the practice URL.
  for (let attempt = 0; attempt < 3; attempt++) {
    await page.getByTestId('unit-detail-primary-action').click();
    await expect(page).toHaveURL(/\/unit-practice\/sons-voyelles$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/unit-detail\/sons-voyelles$/);
  }
  // The other action is tried too, and the step header shows that the page really rendered and did
  // not just change the URL.
  await page.getByTestId('unit-detail-classic-review').click();
  await expect(page).toHaveURL(/\/unit-classic-review\/sons-voyelles$/);
  await expect(page.getByTestId('practice-step-header')).toContainText('Étape 1/6');
});
