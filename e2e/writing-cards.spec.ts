/*
 * Plays whole units through their cards with the mouse and the on-screen keyboard. The steps are
 * first read from the dev server, and their symbols, keys and target words supply the answers, so
 * the tests follow the unit's content but depend on the order of its steps. The helpers turn
 * fractions or elements into mouse moves, or read the session that the page saves in localStorage.
 * The first test checks behaviour up to the end of the session; the second runs once per language
 * and takes a screenshot of each state.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

type Step = Record<string, unknown>;

/** A unit's steps as the dev server sends them. */
async function flowOf(page: Page, slug: string): Promise<Step[]> {
  const answer = await page.request.get('/api/learning/units/?lang=fr');
  const { results } = (await answer.json()) as { results: { slug: string; core_flow: Step[] }[] };
  const unit = results.find((candidate) => candidate.slug === slug);
  // Stops here with the slug's name; otherwise the failure would surface later as a missing
  // property.
  if (!unit) throw new Error(`the dev server has no unit ${slug}`);
  return unit.core_flow;
}

/** Draws one stroke with the mouse through pad fractions. */
async function trace(page: Page, points: readonly (readonly [number, number])[]): Promise<void> {
  const box = await page.getByTestId('tracing-pad-canvas').boundingBox();
  if (!box) throw new Error('the pad is not laid out');
  // A fraction keeps a stroke valid at any pad size: on a pad at (10, 20) measuring 200 by 400,
  // [0.5, 0.3] becomes (110, 140).
  const at = ([x, y]: readonly [number, number]) => [box.x + x * box.width, box.y + y * box.height] as const;
  await page.mouse.move(...at(points[0]));
  await page.mouse.down();
  // Each segment is sent as 12 moves, so the pad receives points along the line and not just its
  // end.
  for (const point of points.slice(1)) await page.mouse.move(...at(point), { steps: 12 });
  await page.mouse.up();
}

/**
 * The stroke the pad accepts: straight down the middle.
 */
const down = [
  [0.5, 0.3],
  [0.5, 0.75],
] as const;
/**
 * A stroke well away from the guide, used to make a pass fail.
 */
const alongTheBottom = [
  [0.02, 0.97],
  [0.3, 0.97],
] as const;

/**
 * The box is measured at the time of the call, so it must be taken when the element has reached
 * its place.
 */
async function centre(locator: Locator): Promise<[number, number]> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return [box.x + box.width / 2, box.y + box.height / 2];
}

async function dragOnto(page: Page, from: Locator, to: Locator): Promise<void> {
  await page.mouse.move(...(await centre(from)));
  await page.mouse.down();
  // The target is measured after the press, so a shift caused by picking up the source is taken
  // into account.
  await page.mouse.move(...(await centre(to)), { steps: 10 });
  await page.mouse.up();
}

/**
 * Looks inside the keyboard alone, since the same letter can also be shown on the card.
 */
const key = (page: Page, text: string) => page.getByTestId('tulvan-keyboard').getByRole('button', { name: text, exact: true });

/** The typed text of the unit's saved session, once its save has landed. */
async function savedTypedText(page: Page, slug: string): Promise<string | null> {
  return page.evaluate((prefix) => {
    // The key goes on after the slug, so it is found by its beginning. The prefix is passed in
    // because this code runs in the browser.
    const stored = Object.keys(localStorage).find((name) => name.startsWith(prefix));
    // A missing session and one without typed text both give null, which lets a poll go on until
    // the save is there.
    return stored ? (JSON.parse(localStorage.getItem(stored) ?? '{}') as { typed_text?: string }).typed_text ?? null : null;
  }, `CapacitorStorage.ds_learning_session_${slug}_`);
}

test('every step of a unit: traced twice with the mouse, sounds joined by dragging, a word read and typed, to its summary', async ({ page }) => {
  const slug = 'ecriture-complete';
  const flow = await flowOf(page, slug);
  // Takes the steps at positions 1, 3 and 5. Positions count from 0, as in the test ids answer-1
  // and trace-2, while the title counts from 1: the fusion step at 3 is shown as 4/7.
  const [, discrimination, , fusion, , typing] = flow;
  const [consonant, vowel] = fusion.components as string[];
  // The third key serves as the wrong answer below, so it must not spell the target word by
  // itself.
  const [, , distractor] = typing.keyboard_keys as string[];
  await page.goto(`/unit-practice/${slug}`);
  await expect(page.getByText('Écrire et lire (1/7)')).toBeVisible();
  await page.getByTestId('learning-next').click();
  await page.getByTestId(`answer-1-${String(discrimination.target_symbol)}`).click();
  await page.getByTestId('learning-next').click();

  const pad = page.getByTestId('trace-2');
  await expect(pad).toContainText('Passage 1/2');
  await trace(page, alongTheBottom);
  await expect(page.getByRole('status')).toHaveText('Essaie encore en suivant bien le guide.');
  await page.getByRole('button', { name: 'Effacer et recommencer' }).click();
  await trace(page, down);
  await expect(pad).toContainText('Passage 2/2');
  // One good pass out of two is not enough to move on.
  await expect(page.getByTestId('learning-next')).toHaveAttribute('aria-disabled', 'true');
  await trace(page, down);
  await expect(page.getByRole('status')).toContainText('tracé !');
  await expect(page.getByTestId('learning-next')).not.toHaveAttribute('aria-disabled', 'true');
  // A double click must advance by one step only. The title is checked, then the fusion card again
  // after a pause, in which a second advance would have shown.
  await page.getByTestId('learning-next').dblclick();

  await expect(page.getByText('Écrire et lire (4/7)')).toBeVisible();
  await page.waitForTimeout(300);
  await expect(page.getByText('Glisse la consonne vers la voyelle pour les unir')).toBeVisible();
  await dragOnto(page, page.getByLabel(consonant, { exact: true }), page.getByLabel(vowel, { exact: true }));
  await expect(page.getByText('Écrire et lire (5/7)')).toBeVisible();

  await page.getByTestId('word-decoding-keyboard-cta').click();
  await expect(page.getByText('Écrire et lire (6/7)')).toBeVisible();
  await key(page, distractor).click();
  await page.getByTestId('validate-encoding').click();
  await expect(page.getByText('Vérifiez les caractères Erfe')).toBeVisible();
  await page.getByTestId('keyboard-clear-btn').click();
  await key(page, consonant).click();
  // The save lands some time after the key press; reloading before it would lose the letter that
  // the next check expects.
  await expect.poll(() => savedTypedText(page, slug)).toBe(consonant);

  await page.reload();
  await expect(page.getByTestId('encoding-input-display')).toHaveAccessibleName(`Saisie Erfe : ${consonant}`);
  // Only the vowel is typed after the reload, so the word is accepted only if the restored
  // consonant still counts.
  await key(page, vowel).click();
  await page.getByTestId('validate-encoding').click();
  await expect(page.getByText('Mot Erfe validé !')).toBeVisible();
  await page.getByTestId('learning-next').click();

  await expect(page.getByText('Bilan de la session')).toBeVisible();
  await page.getByTestId('core-unit-summary-main').click();
  await expect(page.getByText('Session terminée')).toBeVisible();
});

for (const locale of ['fr', 'ar'] as const) {
  test(`the writing cards, in ${locale}`, async ({ page }) => {
    // Asks for reduced motion so that the screenshots do not depend on the moment of an animation.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Init scripts run before the page's own on every load, so the language is already stored when
    // the app starts.
    await page.addInitScript((code) => localStorage.setItem('CapacitorStorage.ds_locale', code), locale);
    const shot = (name: string) => page.screenshot({ path: `test-results/writing-${name}-${locale}.png`, fullPage: true });
    const flow = await flowOf(page, 'ecriture-complete');
    await page.goto('/unit-practice/ecriture-complete');
    await page.getByTestId('learning-next').click();
    await page.getByTestId(`answer-1-${String(flow[1].target_symbol)}`).click();
    await page.getByTestId('learning-next').click();
    await trace(page, down);
    await expect(page.getByTestId('trace-2')).toContainText('Passage 2/2');
    // The failure comes on the second pass. After erasing, a single good stroke completes the
    // card, so the first pass still counts.
    await trace(page, alongTheBottom);
    await shot('tracing-failed');
    await page.getByRole('button', { name: 'Effacer et recommencer' }).click();
    await trace(page, down);
    await expect(page.getByTestId('learning-next')).not.toHaveAttribute('aria-disabled', 'true');
    await shot('tracing-passed');
    await page.getByTestId('learning-next').click();
    await expect(page.getByTestId('core-unit-fusion-card')).toBeVisible();
    await shot('fusion');

    await page.goto('/unit-practice/mots-au-clavier');
    await expect(page.getByTestId('core-unit-word-decoding-card')).toBeVisible();
    await shot('word-decoding');
    await page.getByTestId('word-decoding-keyboard-cta').click();
    // In this unit the typing step is at position 1, right after the word-reading step.
    const typing = (await flowOf(page, 'mots-au-clavier'))[1];
    const [first] = typing.keyboard_keys as string[];
    // One letter alone is meant to be a wrong answer, for the screenshot of the refusal.
    await key(page, first).click();
    await page.getByTestId('validate-encoding').click();
    await shot('keyboard-wrong');
    await page.getByTestId('keyboard-mode-autonomous').click();
    await shot('keyboard-full');
    await page.getByTestId('keyboard-mode-guided').click();
    await page.getByTestId('keyboard-clear-btn').click();
    // Array.from splits by code point and keeps each letter whole; splitting by string unit would
    // give halves that match no key.
    for (const letter of Array.from(String(typing.target_word))) await key(page, letter).click();
    await page.getByTestId('validate-encoding').click();
    await expect(page.getByTestId('ds-feedback-sheet')).toHaveAttribute('data-type', 'positive');
    await shot('keyboard-right');
    await page.getByTestId('learning-next').click();
    await page.getByTestId('word-decoding-keyboard-cta').click();
    await expect(page.getByTestId('core-unit-keyboard-card')).toBeVisible();
    await shot('inline-practice');
  });
}
