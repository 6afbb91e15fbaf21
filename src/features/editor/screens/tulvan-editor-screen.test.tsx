// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { erfeFontFiles } from '../../../core/theme/app-theme-css';
import { LocalizationProvider } from '../../../l10n/localization-scope';
import { MemoryKeyValueStore } from '../../../platform/memory-key-value-store';
import { createNodePlatform, type NodePlatform } from '../../../platform/node-platform';
import { installPlatform } from '../../../platform/platform';
import { TulvanKeyboardPreferencesService } from '../../../shared/tulvan/input/tulvan-keyboard-preferences';
import { installErfeBoxFonts } from '../../../../scripts/erfe-box-font';
import { TulvanDraft } from '../models/tulvan-draft';
import { listenForPressesReachingThePageStack, pressSystemBack } from '../../../test-support/system-back-press';
import TulvanEditorScreen from './tulvan-editor-screen';

/**
 * The storage key of the one active draft, spelled out here so that a changed key in the storage
 * service makes these tests fail.
 */
const key = 'tulvan_editor_active_draft';
/**
 * Erfe letters lie outside the basic plane: one letter is two UTF-16 units, so `A.length` is 2.
 */
const A = '\u{16EA0}';
const B = '\u{16EA1}';

/**
 * Reads still work and only writes fail, so the screen opens normally and the failure first shows
 * at the autosave.
 */
class RefusingStore extends MemoryKeyValueStore {
  override async setString(): Promise<void> {
    throw new Error('disk full');
  }
}

/**
 * Replaced by each `setup`, so a test may read its clipboard, share sheet or captures only after
 * calling it.
 */
let host: NodePlatform;

/**
 * The order matters: the platform is installed before the render, because the screen reaches
 * storage, clipboard and sharing through the global `platform()`.
 */
function setup({ stored, store = new MemoryKeyValueStore(), locale = 'fr' }: { stored?: Partial<TulvanDraft>; store?: MemoryKeyValueStore; locale?: string } = {}) {
  host = { ...createNodePlatform(), keyValueStore: store };
  installErfeBoxFonts(host.assets);
  installPlatform(host);
  // The given fields are laid over the initial draft, so a test names only what it cares about.
  // The write precedes the render because the screen loads the draft in its mount effect.
  if (stored) void store.setString(key, new TulvanDraft({ ...TulvanDraft.initial(), ...stored }).toJson());
  // Keyboard preferences get a store of their own, so a refusing store or a count of writes
  // concerns the draft alone.
  const preferences = new TulvanKeyboardPreferencesService(new MemoryKeyValueStore());
  const view = render(
    <LocalizationProvider locale={locale}>
      <IonApp>
        <TulvanEditorScreen preferences={preferences} />
      </IonApp>
    </LocalizationProvider>,
  );
  return { store, view };
}

/**
 * Returns null when the key is absent, which is how a cleared draft is told from a draft with
 * empty fields.
 */
const stored = (store: MemoryKeyValueStore) => {
  const text = store.snapshot()[key];
  return text === undefined ? null : TulvanDraft.fromJson(text);
};
const title = () => screen.getByTestId('editor-title-field') as HTMLInputElement;
const body = () => screen.getByTestId('editor-body-field') as HTMLTextAreaElement;
const status = () => screen.getByTestId('editor-save-status').textContent;
const press = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
/**
 * Gives the attribute as text, so comparisons use 'true' and 'false', not booleans.
 */
const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');
/**
 * The message is read from the element's property, as the toast need not have rendered it as text.
 */
const toastMessage = async () => {
  await waitFor(() => expect(document.querySelector('ion-toast')).not.toBeNull());
  return document.querySelector('ion-toast')!.message;
};
/**
 * One zero-delay timer lets the pending promise callbacks, such as the draft load, run first, and
 * `act` applies the state they set.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/** The autosave's 600 ms, in real time. */
const autosaved = (check: () => void) => waitFor(check, { timeout: 3000 });

/**
 * The click also makes the field the active one, so the keyboard that appears writes into it.
 */
async function openKeyboardOn(field: HTMLElement) {
  act(() => fireEvent.click(field));
  await screen.findByTestId('tulvan-keyboard');
}

// Real timers come back first, then the spies, then a fresh platform, so no fake clock, mocked
// `Date.now` or changed share answer reaches the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  installPlatform(createNodePlatform());
});

describe('TulvanEditorScreen', () => {
  it('opens on the initial draft when nothing is stored', async () => {
    setup();
    await settle();
    expect([title().value, body().value]).toEqual(['', '']);
    // The initial size of 22 is not within 1 px of any of the four sizes, so no size button is
    // pressed.
    expect(['A-', 'A', 'A+', 'A++'].map(pressed)).toEqual(['false', 'false', 'false', 'false']);
    expect([pressed('Aligner à gauche'), pressed('Forêt')]).toEqual(['true', 'true']);
    // The screen starts its own state at 24, so 22px shows that the loaded draft was applied.
    expect(body().style.fontSize).toBe('22px');
    expect(screen.getByTestId('editor-keyboard-button').textContent).toBe(`${A} Clavier Tulvan (Texte)`);
    expect(status()).toBe('Brouillon enregistré');
  });

  it('lays the page card out left to right on an Arabic page too, so the brand, the ornament and the host name sit where they do in French', async () => {
    setup({ locale: 'ar' });
    await settle();
    expect(screen.getByTestId('editor-page-card')).toHaveAttribute('dir', 'ltr');
    expect([title(), body()].map((field) => field.getAttribute('dir'))).toEqual(['auto', 'auto']);
  });

  it('shows a stored draft with its format and theme', async () => {
    setup({ stored: { title: 'Titre', content: `${A}\n${B}`, fontSize: 30, alignment: 'center', theme: 'golden' } });
    // The stored values map to the button names: 30 is A+, center is Centrer and golden is Royal.
    // The fields are filled in the same callback as the format, so they need no wait of their own.
    await waitFor(() => expect([pressed('A+'), pressed('Centrer'), pressed('Royal')]).toEqual(['true', 'true', 'true']));
    expect([title().value, body().value]).toEqual(['Titre', `${A}\n${B}`]);
    expect(screen.getByTestId('editor-page-card').style.getPropertyValue('--editor-card-background')).toBe('#141913');
    expect(body().style.textAlign).toBe('center');
  });

  it('saves once, 600 ms after the last of five key presses, and shows the saving status until then', async () => {
    const { store } = setup();
    await settle();
    const writes = vi.spyOn(store, 'setString');
    // The keyboard is opened before the fake timers start, because finding it waits on real ones.
    await openKeyboardOn(body());
    vi.useFakeTimers();
    // Each press is followed by 100 ms. By the end 500 ms have passed since the first press but
    // only 100 ms since the last, so a timer that did not restart would fire within the next step.
    for (let i = 0; i < 5; i++) {
      press(A);
      await act(async () => void (await vi.advanceTimersByTimeAsync(100)));
    }
    expect(status()).toBe('Sauvegarde...');
    // 100 ms plus 499 ms makes 599 ms since the last press, one short of the delay. The single
    // millisecond that follows completes the 600.
    await act(async () => void (await vi.advanceTimersByTimeAsync(499)));
    expect(writes).not.toHaveBeenCalled();
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(writes).toHaveBeenCalledOnce();
    expect(stored(store)?.content).toBe(A.repeat(5));
    expect(status()).toBe('Brouillon enregistré');
  });

  it('keeps a change made just before the editor closes', async () => {
    const { store, view } = setup();
    await settle();
    await openKeyboardOn(title());
    expect(screen.getByTestId('editor-keyboard-button').textContent).toBe(`${A} Clavier Tulvan (Titre)`);
    press(B);
    // The unmount comes well before the 600 ms are over, so the write has to come from the cleanup
    // that closes the autosave.
    view.unmount();
    await settle();
    expect(stored(store)?.title).toBe(B);
  });

  it('says the draft was not saved when the store refuses it', async () => {
    setup({ store: new RefusingStore() });
    await settle();
    // Any change will do here; a format button needs no keyboard. The save it causes meets the
    // refusing store.
    press('A++');
    await autosaved(() => expect(status()).toBe('Brouillon non enregistré'));
  });

  it('saves the size, the alignment and the theme that are tapped', async () => {
    const { store } = setup();
    await settle();
    press('A++');
    press('Aligner à droite');
    press('Papier');
    // The title is drawn at 1.25 times the body size: 38 × 1.25 = 47.5.
    expect(title().style.fontSize).toBe('47.5px');
    expect([pressed('A++'), pressed('Aligner à droite'), pressed('Papier'), pressed('Forêt')]).toEqual(['true', 'true', 'true', 'false']);
    // Three quick taps are checked as one stored draft, which shows that a later tap keeps what
    // the earlier ones set.
    await autosaved(() => expect(stored(store)).toMatchObject({ fontSize: 38, alignment: 'right', theme: 'paper' }));
  });

  // The title is trimmed and followed by a blank line even when the body is empty, hence 'Titre'
  // and two line breaks. Without a title the trimmed body stands alone, with no leading blank
  // line.
  it.each([
    ['a title and an empty body', { title: ' Titre ', content: '' }, 'Titre\n\n'],
    ['only a body', { title: '', content: ` ${A} ` }, A],
  ])('copies %s', async (_, draft, copied) => {
    setup({ stored: draft });
    await settle();
    await act(async () => fireEvent.click(screen.getByTestId('editor-more-actions')));
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: 'Copier le texte' })));
    expect(host.clipboard.text).toBe(copied);
    expect(await toastMessage()).toBe('Texte copié dans le presse-papiers !');
  });

  it('closes the open menu on the system back, which then goes no further; with the menu closed the press reaches the page stack', async () => {
    setup();
    await settle();
    // Counts the back presses that nothing above the page stack has used up.
    const pageStack = listenForPressesReachingThePageStack();
    fireEvent.click(screen.getByTestId('editor-more-actions'));
    expect(screen.getByRole('menu')).toBeVisible();
    pressSystemBack();
    // The first press closes the menu and is not counted. The second finds no menu and raises the
    // count to 1.
    expect([screen.queryByRole('menu'), pageStack.count()]).toEqual([null, 0]);
    pressSystemBack();
    expect(pageStack.count()).toBe(1);
    pageStack.stop();
  });

  it('copies nothing and says nothing when both fields are empty', async () => {
    setup();
    await settle();
    fireEvent.click(screen.getByTestId('editor-more-actions'));
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: 'Copier le texte' })));
    // Null means the clipboard was never written to, not that an empty text was copied.
    expect(host.clipboard.text).toBeNull();
    expect(document.querySelector('ion-toast')).toBeNull();
  });

  it('clears both fields and the stored draft on a confirmed new document, keeping the format; a cancel keeps all', async () => {
    const { store } = setup({ stored: { title: 'T', content: 'x', theme: 'cream', fontSize: 18 } });
    // The draft must be loaded before the menu is used, or the load could refill fields that were
    // already cleared.
    await waitFor(() => expect(title().value).toBe('T'));
    // Walks the whole path: menu, entry, question, answer. The final `settle` lets the
    // asynchronous clearing finish.
    const newDocument = async (answer: string) => {
      fireEvent.click(screen.getByTestId('editor-more-actions'));
      await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: 'Nouveau document' })));
      await screen.findByText('Voulez-vous effacer ce texte et commencer un nouveau document ?');
      await act(async () => fireEvent.click(screen.getByRole('button', { name: answer })));
      await settle();
    };
    // The cancel is tried first, while there is still a draft to keep.
    await newDocument('Annuler');
    expect([title().value, stored(store)?.title]).toEqual(['T', 'T']);
    await newDocument('Effacer');
    await waitFor(() => expect(stored(store)).toBeNull());
    // The theme cream (Parchemin) and the size 18 (A-) outlive the clearing, since only the texts
    // are emptied.
    expect([title().value, body().value, pressed('Parchemin'), pressed('A-')]).toEqual(['', '', 'true', 'true']);
  });

  it('converts the body to Latin, saves it, and saves again when the conversion is undone', async () => {
    const { store } = setup({ stored: { content: `${A}${B}` } });
    // The conversion works on the text in the field, so the stored letters have to be there first.
    // No field was clicked, so the body is still the active one.
    await waitFor(() => expect(body().value).toBe(`${A}${B}`));
    fireEvent.click(screen.getByTestId('editor-more-actions'));
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: 'Erfe | Latin | Arabe' })));
    await screen.findByTestId('transliteration-dialog');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Convertir' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Insérer' })));
    await waitFor(() => expect(body().value).toBe('AB'));
    await autosaved(() => expect(stored(store)?.content).toBe('AB'));
    const snackBar = document.querySelector('ion-toast')!;
    // The first button of the snack bar undoes the conversion. Its handler is called straight from
    // the toast's property, without a click on a rendered button.
    act(() => void (snackBar.buttons![0] as { handler: () => void }).handler());
    expect(body().value).toBe(`${A}${B}`);
    // The undo counts as a change like any other, so the Erfe text replaces 'AB' in the store
    // after another autosave delay.
    await autosaved(() => expect(stored(store)?.content).toBe(`${A}${B}`));
  });

  // Goes through the toolbar button and the sheet as a user would. The click lands on the title's
  // span and bubbles up to the entry's button.
  async function exportAs(entry: string) {
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Exporter' })));
    await screen.findByTestId('editor-export-sheet');
    await act(async () => fireEvent.click(screen.getByText(entry)));
  }

  it('shares the page card as a PNG named after the time, from the temporary directory', async () => {
    setup();
    await settle();
    // The file name is built from `Date.now()`, so fixing it gives the exact name expected below.
    vi.spyOn(Date, 'now').mockReturnValue(1_741_339_800_000);
    await exportAs('Exporter en Image (PNG)');
    await waitFor(() => expect(host.shareSheet.shares).toHaveLength(1), { timeout: 10_000 });
    // The captured element is the page card alone, without the toolbar or the keyboard button.
    expect(host.screenCapture.captures[0].element).toBe(screen.getByTestId('editor-page-card'));
    expect(host.screenCapture.captures[0].options).toEqual({ pixelRatio: 3, maxPixels: 8_000_000 });
    expect(host.shareSheet.shares[0].request).toEqual({
      files: [{ path: `${await host.fileSystem.directory('temporary')}/Tulvan_Document_1741339800000.png`, mimeType: 'image/png' }],
      text: "Document créé avec l'Éditeur Dunavel Somaretiko",
    });
  });

  // Each fault is a function because the table is built before any test runs, when `host` is not
  // yet set. The faults hit different steps: the font the PDF needs, the print service and the
  // share sheet.
  it.each([
    ['PDF', 'Exporter en PDF', () => host.assets.remove(erfeFontFiles.regular), 'Erreur export PDF: Police Erfe introuvable : le texte Erfe ne peut pas être exporté.'],
    ['print', 'Aperçu / Imprimer', () => (host.printPreview.answer = new Error('no print service')), 'Erreur aperçu PDF: no print service'],
    ['PNG', 'Exporter en Image (PNG)', () => (host.shareSheet.answer = new Error('share failed')), 'Erreur export Image: share failed'],
  ])('shows a failed %s export with its prefix, keeping the text', async (_, entry, fault, message) => {
    setup({ stored: { content: A } });
    await waitFor(() => expect(body().value).toBe(A));
    // Injected only after the draft is shown, so the fault meets the export and not the loading.
    fault();
    await exportAs(entry);
    await waitFor(async () => expect(await toastMessage()).toBe(message), { timeout: 10_000 });
    expect(body().value).toBe(A);
  });

  it('starts no second export while one runs, as the system sheet refuses a second share while one is open', async () => {
    setup();
    await settle();
    // Does nothing until `share` is called; the mock then replaces it with the function that ends
    // the wait.
    let release = () => {};
    // The real method is bound before the spy takes its place, so the mock can still record the
    // share at the end.
    const record = host.shareSheet.share.bind(host.shareSheet);
    let open = false;
    // Behaves like the system sheet: it stays open until released and throws on a call that
    // overlaps.
    vi.spyOn(host.shareSheet, 'share').mockImplementation(async (request) => {
      if (open) throw new Error("Can't share while sharing is in progress");
      open = true;
      await new Promise<void>((resolve) => (release = resolve));
      open = false;
      return record(request);
    });
    await exportAs('Exporter en Image (PNG)');
    await waitFor(() => expect(host.shareSheet.share).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    // The first export is still waiting inside `share`, so this choice has to be dropped by the
    // screen.
    await exportAs('Exporter en PDF');
    // Gives a PDF export that had wrongly started 300 ms to reach `share`, where the overlap would
    // throw.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    act(() => release());
    await waitFor(() => expect(host.shareSheet.shares).toHaveLength(1), { timeout: 10_000 });
    await settle();
    // One call and no toast together show that the second export neither reached the sheet nor
    // failed with a message.
    expect(host.shareSheet.share).toHaveBeenCalledTimes(1);
    expect(document.querySelector('ion-toast')).toBeNull();
  });

  it('takes a dismissed share sheet as no error', async () => {
    setup();
    await settle();
    // A dismissal is an answer, not a thrown error, and the screen shows a message only for what
    // is thrown. The request is still recorded, which gives the test something to wait for.
    host.shareSheet.answer = 'dismissed';
    await exportAs('Exporter en PDF');
    await waitFor(() => expect(host.shareSheet.shares).toHaveLength(1), { timeout: 10_000 });
    await settle();
    expect(document.querySelector('ion-toast')).toBeNull();
  });
});
