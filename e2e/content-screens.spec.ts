/*
 * Walks through the content screens as a reader would: the hub, the vocabulary, the free quiz and
 * the publications. Before each test the dev server is reset and a recorder for started sounds is
 * installed, so counts begin from a known state. Expected values that depend on the sample data,
 * such as the number of words or questions, are read from the API the app itself uses. View counts
 * are checked both on the page and on the server, which shows whether a double tap was counted
 * twice.
 */
import { expect, test, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './chromium';

// Headless Chromium has no user to tap: let the page start sound without a gesture.
test.use({ launchOptions: { executablePath: chromiumPath(), args: [...chromiumArgs, '--autoplay-policy=no-user-gesture-required'] } });

/**
 * Only the fields these tests read; the API's words may carry more.
 */
interface ApiWord {
  readonly tulvan_text: string;
  readonly latin_transcription: string;
  readonly translation_fr: string;
  readonly audio_url: string;
}

/** Every item of a paged API list. */
async function apiList<T>(page: Page, path: string): Promise<T[]> {
  const items: T[] = [];
  // The loop has no update step: each answer's "next" address leads to the following page, and
  // null ends it.
  for (let url: string | null = `/api${path}`; url !== null; ) {
    const body = (await (await page.request.get(url)).json()) as { results: T[]; next: string | null };
    items.push(...body.results);
    url = body.next;
  }
  return items;
}

/** Records every sound the page starts, by the media file's source, in `window.playedSources`. */
async function recordPlayedSounds(page: Page): Promise<void> {
  // Runs again in each new document, so the list, and with it playedCount, starts from zero after
  // a reload or a page.goto.
  await page.addInitScript(() => {
    const played: string[] = [];
    Object.assign(window, { playedSources: played });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Recorded when play is called, whether or not the sound then starts. currentSrc is still
      // empty before the browser has picked a source, hence the fallback to src.
      played.push(this.currentSrc || this.src);
      return play.call(this);
    };
  });
}

const playedCount = (page: Page) => page.evaluate(() => (window as unknown as { playedSources: string[] }).playedSources.length);

/** A title of its own, not the same words inside another card's subtitle. */
const exactly = (text: string) => new RegExp(`^${text.replace(/[()]/g, '\\$&')}$`);

/** The publication views the server counted since its reset, by slug. */
const publicationViews = async (page: Page) => (await (await page.request.get('/__control/publication-views')).json()) as Record<string, number>;

// The server keeps its view counts between tests, so without the reset the exact counts below
// would depend on test order. The recorder has to be in place before the first page.goto, because
// init scripts only affect documents loaded later.
test.beforeEach(async ({ page }) => {
  expect((await page.request.post('/__control/reset')).ok()).toBe(true);
  await recordPlayedSounds(page);
});

test('the content hub opens each of its entries, and each comes back to the hub', async ({ page }) => {
  await page.goto('/content');
  const hub = page.getByRole('heading', { name: 'Centre de contenu' });
  await expect(hub).toBeVisible();
  // Titles as shown on the cards, each with the end of the address it opens.
  const entries = [
    ['Alphabétisation Active (Unité 1)', '/learning-core'],
    ['Parcours d’apprentissage', '/learning'],
    ['Quiz', '/quiz'],
    ['Vutela', '/vutela'],
    ['Studio Sticker', '/sticker-studio'],
    ['Éditeur Tulvan', '/editor'],
    ['Packs hors ligne', '/offline-packs'],
    ['Mes téléchargements', '/my-packs'],
  ] as const;
  for (const [title, path] of entries) {
    await page.locator('.content-hub-card-title', { hasText: exactly(title) }).click();
    // The "$" matters: without it "/learning" would also accept "/learning-core".
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    // The hub may stay in the document behind the opened page, so the test asks for hidden, not
    // absent.
    await expect(hub).toBeHidden();
    // Ionic keeps earlier pages in the document with their own back buttons; only the one on
    // screen may be clicked.
    await page.locator('ion-back-button').filter({ visible: true }).click();
    await expect(page).toHaveURL(/\/content$/);
    await expect(hub).toBeVisible();
  }
});

test('a double tap on a hub card opens its page once: one step back returns to the hub', async ({ page }) => {
  await page.goto('/content');
  await page.locator('.content-hub-card-title', { hasText: exactly('Vutela') }).dblclick();
  await expect(page).toHaveURL(/\/vutela$/);
  // Had the double tap opened the page twice, one step back would still be on "/vutela".
  await page.goBack();
  await expect(page).toHaveURL(/\/content$/);
  await expect(page.getByRole('heading', { name: 'Centre de contenu' })).toBeVisible();
});

test('the vocabulary finds a word typed on the Erfe keyboard and one typed in Latin, and plays it', async ({ page }) => {
  // The words come from the API so that their spelling isn't repeated here; they are picked by
  // their French meaning.
  const words = await apiList<ApiWord>(page, '/vocabulary/words/');
  const water = words.find((word) => word.translation_fr === 'eau')!;
  const house = words.find((word) => word.translation_fr === 'maison')!;
  await page.goto('/vocabulary');
  const cards = page.locator('.vocabulary-word');
  // With an empty search field, every word has a card.
  await expect(cards).toHaveCount(words.length);
  // Exactly one sample word has no translation, and its card shows this placeholder.
  await expect(cards.filter({ hasText: 'Traduction à compléter' })).toHaveCount(1);

  await page.getByRole('button', { name: 'Clavier Tulvan' }).click();
  const keyboard = page.getByTestId('tulvan-keyboard');
  // Iterating the string yields whole code points, so a letter stored as two UTF-16 units is still
  // one key press.
  for (const letter of water.tulvan_text) await keyboard.getByRole('button', { name: letter, exact: true }).click();
  await expect(page.getByTestId('tulvan-text-field-input')).toHaveValue(water.tulvan_text);
  await expect(cards.filter({ hasText: 'eau' }).first()).toBeVisible();
  // The word typed must come first in the results, not merely appear among them.
  await expect(cards.first()).toContainText(water.tulvan_text);

  await page.getByRole('button', { name: 'Clavier système' }).click();
  // fill replaces the Tulvan text typed before. The capitals check that the search ignores case.
  await page.getByTestId('tulvan-text-field-input').fill(house.latin_transcription.toUpperCase());
  await expect(cards.first()).toContainText('maison');
  await expect(cards.filter({ hasText: 'maison' }).first()).toContainText(`Latin: ${house.latin_transcription}`);
  await cards.filter({ hasText: 'maison' }).first().getByText('Écouter').click();
  // Polled, because the call to play can come some time after the click.
  await expect.poll(() => playedCount(page)).toBe(1);
  await page.screenshot({ path: 'test-results/vocabulary-search-fr.png' });
});

test('the free quiz runs every answerable question to its score', async ({ page }) => {
  const questions = await apiList<{ options: unknown[] }>(page, '/quizzes/');
  // Questions without options can't be answered, so the quiz is expected to leave them out of its
  // total.
  const answerable = questions.filter((question) => question.options.length > 0).length;
  // Makes sure the samples hold at least one such question; otherwise this test would pass without
  // checking that they are skipped.
  expect(answerable).toBeLessThan(questions.length);
  await page.goto('/quiz');
  // Positions count from 1, as in the heading. With 5 answerable questions, positions 1 to 4 go on
  // with "Question suivante" and position 5 with "Voir le résultat".
  for (let position = 1; position <= answerable; position++) {
    await expect(page.getByRole('heading', { name: `Question ${position}/${answerable}` })).toBeVisible();
    await page.locator('.quiz-answer').first().click();
    // The first answer may be right or wrong, so either message is accepted; for the same reason
    // the score below can be any percentage.
    await expect(page.getByText(/^(Correct, très bien !|Pas grave, écoute encore et continue\.)$/)).toBeVisible();
    await page.getByText(position < answerable ? 'Question suivante' : 'Voir le résultat', { exact: true }).click();
  }
  await expect(page.getByText('Révision terminée')).toBeVisible();
  await expect(page.getByText(/^Score : \d+%$/)).toBeVisible();
  await page.screenshot({ path: 'test-results/quiz-result-fr.png' });
  await page.getByText('Recommencer', { exact: true }).click();
  // Starting over goes back to the first question and keeps the same total.
  await expect(page.getByRole('heading', { name: `Question 1/${answerable}` })).toBeVisible();
});

test('the free quiz opened again from the hub after stepping back starts afresh at its first question', async ({ page }) => {
  await page.goto('/content');
  const openQuiz = () => page.locator('.content-hub-card-title', { hasText: exactly('Quiz') }).click();
  await openQuiz();
  await expect(page.getByRole('heading', { name: /^Question 1\// })).toBeVisible();
  await page.locator('.quiz-answer').first().click();
  // Moves on to the second question, so that progress kept by mistake would show when the quiz is
  // opened again.
  await page.getByText('Question suivante', { exact: true }).click();
  await expect(page.getByRole('heading', { name: /^Question 2\// })).toBeVisible();
  await page.locator('ion-back-button').filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: 'Centre de contenu' })).toBeVisible();
  await openQuiz();
  await expect(page).toHaveURL(/\/quiz$/);
  await expect(page.getByRole('heading', { name: /^Question 1\// })).toBeVisible();
  // The quiz must be the page on screen, not just present behind the hub.
  await expect(page.getByRole('heading', { name: 'Centre de contenu' })).toBeHidden();
  // A second step back shows that reopening the quiz left the way to the hub intact.
  await page.locator('ion-back-button').filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: 'Centre de contenu' })).toBeVisible();
});

test('a publication opens from the list, plays its audio, and each opening is one view on the server', async ({ page }) => {
  await page.goto('/vutela');
  const card = page.locator('article', { hasText: 'Le chant du soir' });
  // The sample publication starts at 12 views after the reset.
  await expect(card).toContainText('Vues: 12');
  await card.getByText('Ouvrir', { exact: true }).click();
  await expect(page).toHaveURL(/\/vutela-publication\/chant-du-soir$/);
  const related = page.locator('.vutela-detail-related');
  // Opening adds one view: 12 becomes 13.
  await expect(related).toContainText('Vues: 13');
  // Comparing the whole record also shows that no other publication was counted.
  expect(await publicationViews(page)).toEqual({ 'chant-du-soir': 1 });

  await page.getByText('Lire l’audio', { exact: true }).click();
  await expect.poll(() => playedCount(page)).toBe(1);

  // After a reload the detail finds its publication by slug, with the count the server now gives, plus this view.
  await page.reload();
  // The server now gives 13, and this second opening makes it 14, while its own count since the
  // reset is 2.
  await expect(related).toContainText('Vues: 14');
  expect(await publicationViews(page)).toEqual({ 'chant-du-soir': 2 });
});

test('a double tap opens a publication once: the server counts one view, and one step back returns to the list', async ({ page }) => {
  await page.goto('/vutela');
  // Both clicks land on the same "Ouvrir" before the list has had time to give way to the detail
  // page.
  await page.locator('article', { hasText: 'Le chant du soir' }).getByText('Ouvrir', { exact: true }).dblclick();
  await expect(page).toHaveURL(/\/vutela-publication\/chant-du-soir$/);
  // 13 rather than 14: the second click added no view.
  await expect(page.locator('.vutela-detail-related')).toContainText('Vues: 13');
  // A detail page opened twice would still be showing after this single step back.
  await page.goBack();
  await expect(page).toHaveURL(/\/vutela$/);
  await expect(page.locator('article', { hasText: 'Le chant du soir' })).toBeVisible();
  // Read at the end, after the return to the list, so a second view sent in the meantime would be
  // seen as well.
  expect(await publicationViews(page)).toEqual({ 'chant-du-soir': 1 });
});
