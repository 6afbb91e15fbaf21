/*
 * Drives the alphabet page in a real browser, online, with the dev server switched to a fault
 * mode, and in Arabic. A script injected before page load records the sounds that start, and the
 * tests poll that record. The fault mode lives in the server rather than in the page, so it is put
 * back to normal after each test. The offline part needs the online part of the same test to run
 * first, since that is what fills the caches.
 */
import { expect, test, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './chromium';

// Headless Chromium has no user to tap: let the page start sound once its download is done.
test.use({ launchOptions: { executablePath: chromiumPath(), args: [...chromiumArgs, '--autoplay-policy=no-user-gesture-required'] } });

/**
 * Checking the answer makes a refused switch fail here, not later as a puzzling page state.
 */
async function setFault(page: Page, mode: 'down' | 'normal'): Promise<void> {
  expect((await page.request.post('/__control/fault', { data: { mode } })).ok()).toBe(true);
}

/** The address of every sound that started playing in the page, in order. */
async function recordPlayedSounds(page: Page): Promise<void> {
  // Init scripts run in each new document before the page's own code, so the list starts empty
  // again after a reload.
  await page.addInitScript(() => {
    const played: string[] = [];
    Object.assign(window, { playedSounds: played });
    const play = HTMLMediaElement.prototype.play;
    // A regular function, not an arrow, so that "this" is the media element being played.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Waiting for the event counts sounds that really started, not mere calls to play. With
      // "once", a resume after buffering isn't counted again for the same call.
      this.addEventListener('playing', () => played.push(this.src), { once: true });
      return play.call(this);
    };
  });
}

const playedSounds = (page: Page) => page.evaluate(() => (window as unknown as { playedSounds: string[] }).playedSounds);

// Runs after a failed test too, so a fault left on can't spoil the next one.
test.afterEach(async ({ page }) => {
  await setFault(page, 'normal');
});

test("home's preload saves the content lists in the browser's store after its first frame", async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home-title')).toHaveText('Dunavel Somaretiko');
  // Reads the stored keys without their prefix, sorted so that the order in which the lists were
  // saved doesn't matter.
  const saved = () =>
    page.evaluate(() =>
      Object.keys(localStorage)
        .filter((key) => key.startsWith('CapacitorStorage.ds_online_cache_'))
        .map((key) => key.slice('CapacitorStorage.ds_online_cache_'.length))
        .sort(),
    );
  // Polled because the title can be visible before the preload has finished saving.
  await expect.poll(saved, { timeout: 15_000 }).toEqual(['characters', 'quizzes', 'themes', 'units_fr', 'words']);
});

test('the alphabet shows the letters online and plays one; with the server down it shows the saved letters and plays from the audio cache', async ({ page }) => {
  await recordPlayedSounds(page);
  await page.goto('/');
  await page.getByText('Alphabet', { exact: true }).click();
  await expect(page).toHaveURL(/\/alphabet$/);
  const header = page.getByTestId('alphabet-header');
  await expect(header.getByTestId('ds-content-source-badge')).toHaveText('Source: En ligne');
  const tiles = page.getByTestId('alphabet-grid').locator('[data-testid^="alphabet-letter-"]');
  await expect(tiles).toHaveCount(41);
  await page.screenshot({ path: 'test-results/alphabet-fr.png' });

  await page.getByTestId('alphabet-listen-0').click();
  // The sound must have started while the server is up; the offline half below expects its file in
  // the audio cache.
  await expect.poll(() => playedSounds(page), { timeout: 15_000 }).toHaveLength(1);

  await setFault(page, 'down');
  // The reload drops whatever the page held in memory, so the letters below have to come from the
  // saved copy.
  await page.reload();
  await expect(header.getByTestId('ds-content-source-badge')).toHaveText('Source: Cache local');
  await expect(tiles).toHaveCount(41);
  await page.getByTestId('alphabet-listen-0').click();
  // One again rather than two, because the reload started a new list.
  await expect.poll(() => playedSounds(page), { timeout: 15_000 }).toHaveLength(1);
  // A cached file is played from its bytes, not from the server.
  expect((await playedSounds(page))[0]).toMatch(/^blob:/);
});

test('the alphabet reads right to left in Arabic, two letters a row', async ({ page }) => {
  await page.goto('/settings');
  await page.getByTestId('settings-language-ar').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.goto('/');
  await page.getByTestId('home-secondary-alphabet').click();
  const first = page.getByTestId('alphabet-letter-0');
  await expect(first).toContainText('استمع');
  const grid = (await page.getByTestId('alphabet-grid').boundingBox())!;
  const [one, two] = [(await first.boundingBox())!, (await page.getByTestId('alphabet-letter-1').boundingBox())!];
  // Equal tops mean the two letters share a row, and the larger x puts the first one on the right.
  expect(one.y).toBe(two.y);
  expect(one.x).toBeGreaterThan(two.x);
  // The first tile touches the grid's right edge, with less than half a pixel of tolerance.
  expect(one.x + one.width).toBeCloseTo(grid.x + grid.width, 0);
  await page.screenshot({ path: 'test-results/alphabet-ar.png' });
});
