// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { describe, expect, it, vi } from 'vitest';
import { MemoryContentCache } from '../../../core/cache/memory-content-cache';
import { LocalizationProvider } from '../../../l10n/localization-scope';
import { makeZip } from '../../../platform/contract/zip-fixtures';
import { NodeFileSystem } from '../../../platform/node-file-system';
import { ZipJsArchiveReader } from '../../../platform/zip-js-archive-reader';
import { ArchiveHttpFake } from '../../../test-support/pack-archive-http-fake';
import { packStore, writePackFolder } from '../../../test-support/pack-store-fixture';
import { LessonPackModel } from '../models/lesson-pack-model';
import { LocalPackReaderService } from '../services/local-pack-reader-service';
import type { OfflinePackApiService } from '../services/offline-pack-api-service';
import { OfflinePackDownloadService } from '../services/offline-pack-download-service';
import { RunningPackDownloads } from '../services/running-pack-downloads';
import MyPacksScreen from './my-packs-screen';
import OfflinePacksScreen from './offline-packs-screen';
import PackDetailScreen from './pack-detail-screen';

/** The messages of the snack bars shown so far. */
function toastMessages(): string[] {
  // Ionic takes the toast's message as a property of the element, so the text is read from there
  // and not from the text content. The result is in document order.
  return [...document.querySelectorAll('ion-toast')].map((toast) => String((toast as HTMLElement & { message?: unknown }).message));
}

/**
 * The screens read their language from the provider and call useIonRouter, so both wrappers are
 * needed. The memory router starts at "/" and leaves the address of the jsdom window alone.
 */
function renderIn(locale: string, node: ReactNode) {
  return render(
    <LocalizationProvider locale={locale}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/']}>{node}</IonReactMemoryRouter>
      </IonApp>
    </LocalizationProvider>,
  );
}

/**
 * Serves both as the key of the canned reply and as the file_url of the catalogue entry. The two
 * have to be the same text, or the fake finds no reply for the download.
 */
const archiveUrl = 'https://api.example.test/media/packs/lettres_v3.zip';

/**
 * Stands in for the server's catalogue. An Error makes fetchPacks reject, as when offline; entries
 * go through the real LessonPackModel.fromJson, so the tests also cover how raw fields are read.
 * The cast hides that nothing but fetchPacks exists: a screen that starts calling another method
 * of the service needs it added here.
 */
function catalogue(entries: Record<string, unknown>[] | Error): OfflinePackApiService {
  return {
    fetchPacks: () => (entries instanceof Error ? Promise.reject(entries) : Promise.resolve(entries.map((entry) => LessonPackModel.fromJson(entry)))),
  } as OfflinePackApiService;
}

/**
 * Wires the real reader and download service together and fakes just the HTTP replies and the
 * session. Calling it without replies suits tests that download nothing.
 */
function parts(replies: ConstructorParameters<typeof ArchiveHttpFake>[0] = {}) {
  // The reader and the download service get this same file system. That is what lets a finished
  // download show up in the installed list, and lets a test look at the folders directly.
  const fileSystem = new NodeFileSystem();
  const readerService = new LocalPackReaderService({ fileSystem });
  // Held apart from the download service but handed to it, so that its record of running downloads
  // lives longer than a single rendered screen.
  const downloads = new RunningPackDownloads();
  const http = new ArchiveHttpFake(replies);
  const downloadService = new OfflinePackDownloadService({
    http,
    fileSystem,
    apiBaseUrl: 'https://api.example.test/api',
    session: { authHeadersForGet: () => ({}), authHeadersForPost: () => ({}), handleUnauthorized: () => Promise.resolve() },
    zipArchiveReader: new ZipJsArchiveReader(),
    reader: readerService,
    downloads,
  });
  return { fileSystem, readerService, downloadService, downloads, http };
}

/**
 * Used both as the metadata of an installed folder and as the base of a catalogue entry, so the
 * two match on slug and version unless a test changes one of them.
 */
const lettres = { slug: 'lettres', version: 3, title_fr: 'Lettres', title_en: 'Letters', title_ar: 'حروف', items_count: 2 };

/**
 * Writes a pack folder whose name and metadata agree on the version; the later key in the spread
 * replaces the 3 of lettres. The odd data is deliberate: characters.json holds a string beside its
 * object, the word has neither a name nor a slug, and there are no files for lessons or quizzes.
 * Later tests count on 2 characters, 1 word and 0 of the others, so changing an element here
 * changes their expected numbers.
 */
async function installLettres(fileSystem: NodeFileSystem, version = 3) {
  await writePackFolder(fileSystem, `lettres_v${version}`, {
    'metadata.json': { ...lettres, version },
    'local_metadata.json': { downloaded_at: '2025-03-05T09:07:00.000', size_bytes: 1_572_864, status: 'validated' },
    'characters.json': [{ id: 1, symbol: '\u{16EA0}', name: 'A' }, 'not an object'],
    'words.json': [{ id: 4, tulvan_text: '\u{16EA0}\u{16EA1}', latin_transcription: 'ab' }],
  });
}

describe('OfflinePacksScreen', () => {
  // Runs in French and in Arabic. The notices are fixed French sentences in both, while the label
  // of the retry button follows the locale.
  it('shows the French offline notices when neither packs nor the catalogue are there, in every language', async () => {
    for (const locale of ['fr', 'ar']) {
      const { readerService, downloadService } = parts();
      // The rejected catalogue does not fail the load: loadPacks turns it into
      // catalogueUnavailable, which selects both notices checked below.
      const view = renderIn(locale, <OfflinePacksScreen apiService={catalogue(new Error('offline'))} readerService={readerService} downloadService={downloadService} />);
      const installed = await screen.findByTestId('offline-packs-installed-empty');
      expect(installed).toHaveTextContent('Connectez-vous à Internet pour télécharger des packs et apprendre hors ligne.');
      expect(screen.getByTestId('offline-packs-catalogue-offline')).toHaveTextContent('Mode hors ligne — catalogue en ligne indisponible');
      expect(screen.getByTestId('offline-packs-catalogue-offline')).toHaveTextContent(locale === 'fr' ? 'Réessayer' : 'إعادة المحاولة');
      // Without this, the second round would find the elements of both renders, and a lookup by
      // test id throws when it matches more than one.
      view.unmount();
    }
  });

  it('lists installed packs and the catalogue cards with their chips, pills and buttons', async () => {
    const { fileSystem, readerService, downloadService } = parts();
    // Version 2 is installed while the catalogue offers version 3. The slug alone does not make a
    // card installed, so the card below still reads "Not installed" and keeps its download button
    // enabled.
    await installLettres(fileSystem, 2);
    const entries = [
      { ...lettres, size_mb: 3, is_downloadable: true, is_featured: true, description_fr: 'Les lettres', level: 'A1' },
      { slug: 'mots', version: 1, title_fr: 'Mots', size_mb: 12.5, is_downloadable: false, level: '' },
    ];
    renderIn('en', <OfflinePacksScreen apiService={catalogue(entries)} readerService={readerService} downloadService={downloadService} />);
    const installed = await screen.findByTestId('offline-packs-installed-lettres');
    expect(installed).toHaveTextContent('Letters');
    expect(installed).toHaveTextContent('Version: 2');
    // The word "Path" is not translated on this screen, unlike the label on the downloads screen.
    expect(installed).toHaveTextContent(`Path: ${packStore}/lettres_v2`);

    const update = screen.getByTestId('offline-pack-card-lettres');
    // The catalogue gives the size as the number 3, and the card shows it with one decimal; 12.5
    // stays 12.5.
    expect(update).toHaveTextContent('Size: 3.0 MB');
    expect(update).toHaveTextContent('Featured');
    expect(within(update).getByTestId('pack-status')).toHaveTextContent('Not installed');
    expect(screen.getByTestId('offline-pack-download-lettres')).toHaveTextContent('Download');
    expect(screen.getByTestId('offline-pack-download-lettres')).not.toHaveAttribute('disabled');

    const locked = screen.getByTestId('offline-pack-card-mots');
    expect(locked).toHaveTextContent('Size: 12.5 MB');
    expect(locked).not.toHaveTextContent('Featured');
    // This entry has is_downloadable set to false, which blocks the button although the card
    // itself is listed.
    expect(screen.getByTestId('offline-pack-download-mots')).toHaveAttribute('disabled');
  });

  // Follows one download across two renders of the screen. The archive holds just metadata.json,
  // which is enough for the pack to count as installed.
  it('downloads a pack, showing the spinner in every open screen, then the installed state', async () => {
    const zip = await makeZip([{ name: 'metadata.json', content: JSON.stringify(lettres) }]);
    const { readerService, downloadService } = parts({ [archiveUrl]: { body: zip } });
    const entry = { ...lettres, file_url: archiveUrl, is_downloadable: true };
    // The promise executor runs at once, so release holds the real resolver before the first
    // click. The empty function is there because the compiler cannot see that assignment.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy replaces the method, and bound to its object. If the mock called
    // downloads.run itself, it would call the mock again without end.
    const run = downloadService.downloads.run.bind(downloadService.downloads);
    // The wait sits inside the work, not before run: the slug is registered as running straight
    // away, while the download itself stands still until release is called. That makes the spinner
    // state last long enough to be checked.
    vi.spyOn(downloadService.downloads, 'run').mockImplementation((slug, work) => run(slug, async (report) => (await held, work(report))));

    const first = renderIn('fr', <OfflinePacksScreen apiService={catalogue([entry])} readerService={readerService} downloadService={downloadService} />);
    fireEvent.click(await screen.findByTestId('offline-pack-download-lettres'));
    await waitFor(() => expect(screen.getByTestId('offline-pack-download-lettres')).toHaveTextContent('Installation...'));
    // Leaves the screen in the middle of the download. The running state belongs to the shared
    // downloads object, so it must survive this.
    first.unmount();

    // A fresh screen with the same service. It has started nothing itself, yet has to show the
    // spinner and a disabled button from its first cards on.
    renderIn('fr', <OfflinePacksScreen apiService={catalogue([entry])} readerService={readerService} downloadService={downloadService} />);
    const button = await screen.findByTestId('offline-pack-download-lettres');
    expect(button).toHaveTextContent('Installation...');
    expect(button).toHaveAttribute('disabled');
    expect(within(button).getByTestId('pack-spinner')).toBeInTheDocument();

    // The click handler belonged to the unmounted screen, so no snack bar can be expected here.
    // The second screen learns of the end through completedInstalls, which makes it reload.
    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId('offline-pack-download-lettres')).toHaveTextContent('Téléchargé'));
    // The pack now appears in the upper list as well, which shows that the installed packs were
    // read again and not just the button changed.
    expect(screen.getByTestId('offline-packs-installed-lettres')).toBeInTheDocument();
  });

  // The server answers 503 for the archive, so downloadAndExtract rejects and the catch of
  // downloadPack builds the message.
  it('shows a failed download with its text after the prefix, and the card as it was', async () => {
    const { readerService, downloadService } = parts({ [archiveUrl]: { status: 503 } });
    const entry = { ...lettres, file_url: archiveUrl, is_downloadable: true };
    renderIn('en', <OfflinePacksScreen apiService={catalogue([entry])} readerService={readerService} downloadService={downloadService} />);
    fireEvent.click(await screen.findByTestId('offline-pack-download-lettres'));
    // The translated prefix "Download failed" and ": " come from the screen; the rest is the text
    // that packFailureText gives for the error, including its "Exception: ".
    await waitFor(() => expect(toastMessages()).toEqual(['Download failed: Exception: Download failed with status: 503']));
    await waitFor(() => expect(screen.getByTestId('offline-pack-download-lettres')).toHaveTextContent('Download'));
  });
});

describe('MyPacksScreen', () => {
  it('shows the empty card after the header and information cards', async () => {
    const { readerService } = parts();
    renderIn('fr', <MyPacksScreen readerService={readerService} />);
    expect(await screen.findByTestId('my-packs-empty')).toHaveTextContent('Aucun pack disponible.');
    expect(screen.getByText('Gère les packs installés sur cet appareil.')).toBeInTheDocument();
  });

  // Presses delete twice, first refusing and then agreeing, and looks at the folder on disk after
  // each answer.
  it('shows what a pack holds, and deletes it only after the confirmation', async () => {
    const { fileSystem, readerService } = parts();
    await installLettres(fileSystem);
    // The spy still runs the real method. It has to be set before the deletion, on the singleton
    // that the screen uses.
    const clear = vi.spyOn(MemoryContentCache.instance, 'clear');
    renderIn('fr', <MyPacksScreen readerService={readerService} />);
    const card = await screen.findByTestId('my-packs-card-lettres');
    // "Éléments: 2" is the items_count of the metadata, "Caractères: 2" the length of the raw list
    // with its string. The size is 1,572,864 / 1,024 / 1,024 = 1.5.
    for (const chip of ['Version: 3', 'Éléments: 2', 'Caractères: 2', 'Mots: 1', 'Leçons: 0', 'Quiz: 0', 'Taille: 1.5 MB', 'Téléchargé le: 05/03/2025 09:07']) {
      expect(card).toHaveTextContent(chip);
    }

    fireEvent.click(screen.getByTestId('my-packs-delete-lettres'));
    fireEvent.click(await screen.findByRole('button', { name: 'Annuler' }));
    // The alert closes with a delay. Waiting for it to leave keeps the second search for an
    // alertdialog from finding this first one.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // Refusing must leave the folder in place, not just the card.
    expect(await fileSystem.isDirectory(`${packStore}/lettres_v3`)).toBe(true);

    fireEvent.click(screen.getByTestId('my-packs-delete-lettres'));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('Voulez-vous vraiment supprimer ce pack hors ligne ?');
    // Searched inside the dialog because the bin button of the card carries the same accessible
    // name, "Supprimer le pack".
    fireEvent.click(within(dialog).getByRole('button', { name: 'Supprimer le pack' }));
    await waitFor(() => expect(toastMessages()).toEqual(['Pack supprimé']));
    // The empty card replaces the pack once the reload after the deletion has read the store
    // again.
    expect(await screen.findByTestId('my-packs-empty')).toBeInTheDocument();
    expect(await fileSystem.isDirectory(`${packStore}/lettres_v3`)).toBe(false);
    expect(clear).toHaveBeenCalled();
  });

  // In a right-to-left paragraph, slashes are neutral characters that can be reordered around the
  // names. The bdi element with dir="ltr" isolates the path from the Arabic label beside it.
  it('keeps the local path left to right in Arabic, so its slashes stay where they are', async () => {
    const { fileSystem, readerService } = parts();
    await installLettres(fileSystem);
    renderIn('ar', <MyPacksScreen readerService={readerService} />);
    const card = await screen.findByTestId('my-packs-card-lettres');
    // The match is on an element's own text, so it finds the inner element and not the paragraph,
    // which also holds the label.
    const path = within(card).getByText(`${packStore}/lettres_v3`);
    expect(path.tagName).toBe('BDI');
    expect(path).toHaveAttribute('dir', 'ltr');
    expect(path.parentElement).toHaveTextContent(`المسار المحلي: ${packStore}/lettres_v3`);
  });

  it('reloads the list without a message when the deletion fails', async () => {
    const { fileSystem, readerService } = parts();
    await installLettres(fileSystem);
    // The stub rejects without touching the folder, so the pack is still there when the list is
    // read again.
    vi.spyOn(readerService, 'deletePack').mockRejectedValue(new Error('read-only storage'));
    // Set before the render so that the first load is counted too: one call on opening, a second
    // after the failed deletion.
    const list = vi.spyOn(readerService, 'listInstalledPacks');
    renderIn('fr', <MyPacksScreen readerService={readerService} />);
    fireEvent.click(await screen.findByTestId('my-packs-delete-lettres'));
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Supprimer le pack' }));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect(await screen.findByTestId('my-packs-card-lettres')).toBeInTheDocument();
    // An empty list proves both that success was not announced and that the failure stays out of
    // the snack bar.
    expect(toastMessages()).toEqual([]);
  });
});

describe('PackDetailScreen', () => {
  // The screen receives the folder name, here lettres_v3, and not the slug. Tab 0 opens first and
  // is empty because the fixture writes no themes.
  it('finds the pack by its folder and shows the chosen list', async () => {
    const { fileSystem, readerService } = parts();
    await installLettres(fileSystem);
    renderIn('fr', <PackDetailScreen folder="lettres_v3" readerService={readerService} />);
    expect(await screen.findByTestId('pack-detail-header')).toHaveTextContent('Version: 3');
    expect(screen.getByTestId('pack-detail-title')).toHaveTextContent('Lettres');
    expect(screen.getByTestId('pack-detail-tab-0')).toHaveTextContent('Thèmes (0)');
    expect(screen.getByTestId('pack-detail-empty')).toHaveTextContent('Aucun pack disponible.');

    fireEvent.click(screen.getByTestId('pack-detail-tab-2'));
    // The tab counts the raw list, 2, while a single card is drawn: the string element has no
    // fields to show and is left out.
    expect(screen.getByTestId('pack-detail-tab-2')).toHaveTextContent('Caractères (2)');
    const cards = screen.getAllByTestId('pack-item-card');
    expect(cards).toHaveLength(1);
    expect(within(cards[0]).getByTestId('pack-item-title')).toHaveTextContent('A');
    // The element has a symbol key, which is what marks it for the Erfe style of the badge.
    expect(within(cards[0]).getByTestId('pack-item-badge')).toHaveClass('pack-item-badge-erfe');
  });

  // The word has no title_ar, name or slug, and tulvan_text is a title key in French but not in
  // Arabic. Its title is therefore empty, and the card falls back to "ID: 4". With dir="auto" the
  // Latin letters make that text run left to right on a right-to-left page.
  it('lets the title and subtitle of an element card take their own reading direction, so an Arabic page keeps "ID: 4" as it is written', async () => {
    const { fileSystem, readerService } = parts();
    await installLettres(fileSystem);
    renderIn('ar', <PackDetailScreen folder="lettres_v3" readerService={readerService} />);
    fireEvent.click(await screen.findByTestId('pack-detail-tab-3'));
    const card = screen.getByTestId('pack-item-card');
    expect(within(card).getByTestId('pack-item-title')).toHaveTextContent('ID: 4');
    expect(within(card).getByTestId('pack-item-title')).toHaveAttribute('dir', 'auto');
    expect(within(card).getByTestId('pack-item-subtitle')).toHaveAttribute('dir', 'auto');
  });

  // Nothing was installed under this name, so the load has to end in the error card and not in an
  // empty pack.
  it('shows the loading error for a folder that holds no installed pack', async () => {
    const { readerService } = parts();
    renderIn('ar', <PackDetailScreen folder="gone_v1" readerService={readerService} />);
    expect(await screen.findByTestId('ds-load-error-card')).toHaveTextContent('خطأ في التحميل');
  });
});
