// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationProvider } from '../../../l10n/localization-scope';
import { MemoryKeyValueStore } from '../../../platform/memory-key-value-store';
import { createNodePlatform, type NodePlatform } from '../../../platform/node-platform';
import { installPlatform } from '../../../platform/platform';
import { TULVAN_KEYBOARD_HAND_KEY, TULVAN_KEYBOARD_LAYOUT_KEY, TulvanKeyboardPreferencesService } from '../../../shared/tulvan/input/tulvan-keyboard-preferences';
import { stickerTextSize } from './sticker-looks';
import StickerStudioScreen from './sticker-studio-screen';

/**
 * This code point lies above U+FFFF, so JavaScript stores it as two UTF-16 units: A.length is 2.
 */
const A = '\u{16EA0}';
/**
 * Replaced by each setup(). Tests set the answers of its fake capture and share sheet, and read
 * back what was recorded.
 */
let host: NodePlatform;

/**
 * The platform is installed before the render so that the screen finds this host. The preferences
 * seed an in-memory store, which stays empty unless a test fills it.
 */
function setup({ locale = 'fr', preferences = {} as Record<string, string> } = {}) {
  host = createNodePlatform();
  installPlatform(host);
  render(
    <LocalizationProvider locale={locale}>
      <IonApp>
        <StickerStudioScreen preferences={new TulvanKeyboardPreferencesService(new MemoryKeyValueStore(preferences))} />
      </IonApp>
    </LocalizationProvider>,
  );
}

const preview = () => screen.getByTestId('sticker-preview');
const previewText = () => screen.getByTestId('sticker-preview-text').textContent;
const field = () => screen.getByTestId('sticker-text-field') as HTMLTextAreaElement;
/**
 * Matches the full accessible name and fails if two buttons share it, so it does not suit the
 * share action, which has two.
 */
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
/**
 * Two buttons carry this name. Index 1 is the later one in the document, under the preview; index
 * 0 is the icon in the app bar. The async act lets the promises started by the click move on.
 */
const share = () => act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Télécharger / Partager' })[1]));

// Restores the spies and installs a fresh platform, so that a failing answer set by one test does
// not reach the next.
afterEach(() => {
  vi.restoreAllMocks();
  installPlatform(createNodePlatform());
});

describe('stickerTextSize', () => {
  // The rows sit on both sides of each limit: 25 letters are 50 units and 26 are 52, then 45 are
  // 90 and 46 are 92.
  it.each([
    [25, 36],
    [26, 30],
    [45, 30],
    [46, 24],
  ])('draws %i Erfe letters at size %i', (letters, size) => {
    expect(stickerTextSize(A.repeat(letters))).toBe(size);
  });
});

describe('StickerStudioScreen', () => {
  it('starts with the French message in the classic photo style and the gold accent', () => {
    // An English interface shows that the starting message stays French while the style label
    // "Classic" is translated.
    setup({ locale: 'en' });
    expect(field().value).toBe('La connaissance éclaire le chemin.');
    expect(previewText()).toBe('La connaissance éclaire le chemin.');
    expect(preview()).toHaveClass('sticker-preview-photo', 'sticker-preview-classic');
    expect(screen.getByRole('button', { name: 'Classic' })).toHaveAttribute('aria-pressed', 'true');
    expect(preview().style.getPropertyValue('--sticker-accent')).toBe('#D4AF37');
  });

  it('draws the preview text in its own reading direction, so a French message on an Arabic page keeps its full stop at its end', () => {
    setup({ locale: 'ar' });
    expect(screen.getByTestId('sticker-preview-text')).toHaveAttribute('dir', 'auto');
  });

  it('follows each style, colour and output mode at once', () => {
    setup();
    // Classic comes last because the screen starts with it: tapped first, it would pass even if
    // the tap did nothing.
    for (const [label, style] of [
      ['Premium', 'premium'],
      ['Culture', 'culture'],
      ['Enfant', 'child'],
      ['Calligraphie', 'calligraphy'],
      ['Classique', 'classic'],
    ]) {
      tap(label);
      expect(preview()).toHaveClass(`sticker-preview-${style}`);
      expect(screen.getByRole('button', { name: label })).toHaveAttribute('aria-pressed', 'true');
    }
    // The page title has the same words but is not a button, so the role leaves just the output
    // mode.
    tap('Studio Sticker');
    expect(preview()).toHaveClass('sticker-preview-sticker');
    // A swatch has no visible text, so its accessible name is the colour code itself.
    tap('#1B4D3E');
    expect(preview().style.getPropertyValue('--sticker-accent')).toBe('#1B4D3E');
    expect(screen.getByRole('button', { name: '#1B4D3E' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('types on the Erfe keyboard opened with the stored layout and hand, and sizes the text by its length', async () => {
    setup({ preferences: { [TULVAN_KEYBOARD_LAYOUT_KEY]: 'abc', [TULVAN_KEYBOARD_HAND_KEY]: 'left' } });
    // Gives the stored preferences time to be read. The screen passes the layout and hand it knows
    // at the tap, so opening the keyboard sooner could use the defaults.
    await act(async () => undefined);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Clavier Tulvan' })));
    const keyboard = await screen.findByTestId('tulvan-keyboard');
    const firstRow = within(keyboard).getByTestId('keyboard-row-0');
    // The alphabetical layout, laid out for the left hand: its first row ends with U+16EA0.
    const keys = within(firstRow).getAllByRole('button').map((key) => key.textContent);
    expect(keys[keys.length - 1]).toBe(A);
    // Removes the starting message, so that the 26 letters typed next are the whole text.
    act(() => void fireEvent.input(field(), { target: { value: '' } }));
    // Each tap has its own act, so one letter is inserted and rendered before the next tap.
    for (let i = 0; i < 26; i++) act(() => fireEvent.click(within(keyboard).getByRole('button', { name: A })));
    expect(previewText()).toBe(A.repeat(26));
    // 26 letters are 52 units, just past the limit of 50, so the size drops from 36 to 30.
    expect(preview().style.getPropertyValue('--sticker-text-size')).toBe('30px');
  });

  it('shares the preview, or the placeholder for a blank text, as dunavel-sticker.png with the caption, twice to the same file', async () => {
    setup({ locale: 'ar' });
    act(() => {
      fireEvent.input(field(), { target: { value: '   ' } });
    });
    expect(previewText()).toBe('اكتب النص');
    // The app bar's icon and the button under the preview share alike.
    for (const [index, button] of screen.getAllByRole('button', { name: 'تحميل / مشاركة' }).entries()) {
      await act(async () => fireEvent.click(button));
      // The second click must wait for the first share to be recorded, because the screen ignores
      // a click while a share is running. The expected count is 1 after the first button and 2
      // after the second.
      await waitFor(() => expect(host.shareSheet.shares).toHaveLength(index + 1), { timeout: 10_000 });
    }
    const path = `${await host.fileSystem.directory('temporary')}/dunavel-sticker.png`;
    expect(host.shareSheet.shares.map((recorded) => recorded.request)).toEqual([
      { files: [{ path, mimeType: 'image/png' }], text: 'أُنشئ بواسطة Dunavel Somaretiko' },
      { files: [{ path, mimeType: 'image/png' }], text: 'أُنشئ بواسطة Dunavel Somaretiko' },
    ]);
    // The captured element must be the preview's root itself, which shows that the forwarded ref
    // reaches it and that no other part of the page is in the picture.
    expect(host.screenCapture.captures[0].element).toBe(preview());
    expect(host.screenCapture.captures[0].options).toEqual({ pixelRatio: 3, maxPixels: 8_000_000 });
  });

  it('shares once for a double tap, as the system sheet refuses a second share while one is open', async () => {
    setup();
    let open = false;
    // Bound before the spy is installed. Calling host.shareSheet.share from inside the mock would
    // call the mock again instead of recording.
    const record = host.shareSheet.share.bind(host.shareSheet);
    vi.spyOn(host.shareSheet, 'share').mockImplementation(async (request) => {
      // Behaves like a sheet that is already open: a second call during the 100 ms wait is refused
      // with an error, which the screen would show as a toast.
      if (open) throw new Error("Can't share while sharing is in progress");
      open = true;
      await new Promise((resolve) => setTimeout(resolve, 100));
      open = false;
      return record(request);
    });
    const [barIcon, button] = screen.getAllByRole('button', { name: 'Télécharger / Partager' });
    // Both clicks fall in one act with no wait between them, so the second comes before React has
    // rendered the sharing state. Just a guard that changes at once can stop it.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(barIcon);
    });
    await waitFor(() => expect(host.shareSheet.shares).toHaveLength(1), { timeout: 10_000 });
    // 150 ms outlast the 100 ms for which the sheet stays open, so a late second share would be
    // counted by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(host.shareSheet.shares).toHaveLength(1);
    expect(document.querySelector('ion-toast')).toBeNull();
  });

  it.each([
    ['a failed capture', (platform: NodePlatform) => (platform.screenCapture.answer = new Error('canvas tainted')), 'Erreur export Image: canvas tainted'],
    ['a failed share', (platform: NodePlatform) => (platform.shareSheet.answer = new Error('no target')), 'Erreur export Image: no target'],
  ])('shows %s instead of swallowing it', async (_, fault, message) => {
    setup();
    // Must follow setup(), which creates a new host; a fault set earlier would be on the one it
    // replaced.
    fault(host);
    await share();
    await waitFor(() => expect(document.querySelector('ion-toast')?.message).toBe(message), { timeout: 10_000 });
  });

  // The last column is the number of shares recorded: a null capture ends before the sheet is
  // reached, giving 0, while a dismissed sheet was still opened, giving 1.
  it.each([
    ['a preview that is not laid out', (platform: NodePlatform) => (platform.screenCapture.answer = null), 0],
    ['a dismissed share sheet', (platform: NodePlatform) => (platform.shareSheet.answer = 'dismissed'), 1],
  ])('says nothing for %s', async (_, answer, shares) => {
    setup();
    answer(host);
    await share();
    // A toast that must not appear cannot be waited for, so the test leaves 50 ms for one to show
    // up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(host.shareSheet.shares).toHaveLength(shares);
    expect(document.querySelector('ion-toast')).toBeNull();
  });
});
