/*
 * Tests audio playback through a harness page that shows the player's state as text: the address,
 * the status, the history of states and the cached file. The first test plays a letter from the
 * server, cuts the server off and plays it again. The second plays copies of a sound placed inside
 * and outside the app's media folders. The server's fault mode outlives a page, so it is reset
 * after each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './chromium';

// Headless Chromium has no user to tap: let the page start sound without a gesture.
test.use({ launchOptions: { executablePath: chromiumPath(), args: [...chromiumArgs, '--autoplay-policy=no-user-gesture-required'] } });

async function setFault(page: Page, mode: 'down' | 'normal'): Promise<void> {
  const answer = await page.request.post('/__control/fault', { data: { mode } });
  expect(answer.ok()).toBe(true);
}

/** The sound is short: it reaches "playing" and ends back at "idle". */
async function expectPlayedToTheEnd(page: Page): Promise<void> {
  // The whole history must match, so an extra state such as "failed" breaks the check even if the
  // sound ends at "idle".
  await expect(page.getByTestId('audio-history')).toHaveText('loading,playing,idle', { timeout: 15_000 });
}

test.afterEach(async ({ page }) => {
  await setFault(page, 'normal');
});

test("a letter's audio plays from the local server, then from the cache with the server's media down", async ({ page }) => {
  await page.goto('/#/__harness/audio');
  await expect(page.getByTestId('audio-url')).toContainText('/media/audio/');
  await expect(page.getByTestId('audio-status')).toHaveText('idle');

  await page.getByTestId('audio-play').click();
  await expectPlayedToTheEnd(page);
  // The cached file is named by 64 hex digits and keeps the sound's extension.
  await expect(page.getByTestId('audio-cached')).toHaveText(/^\/application-support\/audio_cache\/[0-9a-f]{64}\.wav$/);

  await setFault(page, 'down');
  const url = await page.getByTestId('audio-url').textContent();
  // "no-store" keeps the browser's HTTP cache from answering. Any HTTP status, even an error,
  // would give "up"; only a request that fails outright gives "down". This proves the media is out
  // of reach before the second play.
  const reach = await page.evaluate((media) => fetch(media!, { cache: 'no-store' }).then(() => 'up', () => 'down'), url);
  expect(reach).toBe('down');

  await page.getByTestId('audio-play').click();
  await expectPlayedToTheEnd(page);
});

test('a local file plays only from inside the app media folders', async ({ page }) => {
  await page.goto('/#/__harness/audio');
  await expect(page.getByTestId('audio-url')).toContainText('/media/audio/');
  // Playing the letter first puts its file in the cache before the copies are tried.
  await page.getByTestId('audio-play').click();
  await expectPlayedToTheEnd(page);

  await page.getByTestId('audio-play-pack-copy').click();
  await expectPlayedToTheEnd(page);

  await page.getByTestId('audio-play-outside-copy').click();
  // The history goes from loading straight to failed, so the outside copy never reached "playing".
  await expect(page.getByTestId('audio-history')).toHaveText('loading,failed');
  await expect(page.getByTestId('audio-error')).toHaveText('');
});
