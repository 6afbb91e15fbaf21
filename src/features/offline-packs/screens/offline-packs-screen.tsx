// The offline packs screen: the packs installed on the phone, the packs the server offers, and their download.
import { useState } from 'react';
import { IonButton, IonIcon, useIonRouter } from '@ionic/react';
import { cloudDownloadOutline, cloudOfflineOutline, eyeOutline, folderOutline, refreshOutline } from 'ionicons/icons';
import { AppPage } from '../../../core/widgets/app-page';
import { GlassCard } from '../../../core/widgets/glass-card';
import { ScreenLoadView } from '../../../core/widgets/screen-load-view';
import { useChangeNotifier } from '../../../core/widgets/use-change-notifier';
import { useLatestCall } from '../../../core/widgets/use-latest-call';
import { useOnePageAtATime } from '../../../core/widgets/use-one-page-at-a-time';
import { useScreenLoad } from '../../../core/widgets/use-screen-load';
import { useInterfaceText, useLanguageCode } from '../../../l10n/localization-scope';
import type { LessonPackModel } from '../models/lesson-pack-model';
import type { LocalPackModel } from '../models/local-pack-model';
import { LocalPackReaderService } from '../services/local-pack-reader-service';
import { OfflinePackApiService } from '../services/offline-pack-api-service';
import { OfflinePackDownloadService } from '../services/offline-pack-download-service';
import { OnlinePackCard } from '../widgets/online-pack-card';
import { PackChip, PackChipWrap } from '../widgets/pack-chip';
import { packDetailPath } from './pack-detail-path';
import { packFailureText } from './pack-failure-text';
import { useReloadOnInstall, useReloadOnReturn } from './pack-screen-reloads';
import { useSnackBar } from '../../../core/widgets/use-snack-bar';
import './offline-packs-screen.css';

/**
 * The result of one load. The catalogue and the installed packs travel together, so the cards and
 * the list above them come from the same reading.
 */
interface OfflinePacksData {
  readonly catalogue: readonly LessonPackModel[];
  readonly installed: readonly LocalPackModel[];
  /**
   * Tells a catalogue that could not be fetched from one that is empty. Both give an empty list,
   * but the first shows the offline notice with a retry button and the second a plain "No packs
   * available."
   */
  readonly catalogueUnavailable: boolean;
}

/**
 * A service left out is built by the screen. When they are passed, the reader has to look at the
 * store the download service writes to, or a finished download would not appear as installed.
 */
export interface OfflinePacksScreenProps {
  readonly apiService?: OfflinePackApiService;
  readonly downloadService?: OfflinePackDownloadService;
  readonly readerService?: LocalPackReaderService;
}

/** The installed list first, then the catalogue; neither failure fails the load. */
async function loadPacks(reader: LocalPackReaderService, api: OfflinePackApiService): Promise<OfflinePacksData> {
  // A failed reading counts as no installed packs, so the catalogue is still fetched and shown.
  const installed = await reader.listInstalledPacks().catch(() => []);
  try {
    // The await has to stand inside the try: that is how a rejected fetch reaches the catch below
    // and does not fail the whole load.
    return { catalogue: await api.fetchPacks(), installed, catalogueUnavailable: false };
  } catch {
    // The installed packs read before are kept, so they can still be opened without a connection.
    return { catalogue: [], installed, catalogueUnavailable: true };
  }
}

/**
 * Slug and version must both match. With version 2 on the phone and version 3 in the catalogue
 * this is false, and the card offers the download.
 */
function isInstalled(pack: LessonPackModel, installed: readonly LocalPackModel[]): boolean {
  return installed.some((local) => local.slug === pack.slug && local.version === pack.version);
}

function Header({ onOpen }: { onOpen: (path: string) => void }) {
  const text = useInterfaceText();
  return (
    <>
      <GlassCard>
        <h1 className="ds-text-headline-medium offline-packs-headline">{text('Packs hors ligne', 'Offline packs', 'حزم بدون إنترنت')}</h1>
        <p className="ds-text-body-medium offline-packs-subtitle">
          {text('Télécharge une fois, apprends ensuite sans internet.', 'Download once, then learn without internet.', 'حمّل مرة واحدة وتعلّم لاحقًا بدون إنترنت.')}
        </p>
      </GlassCard>
      <IonButton expand="block" fill="outline" onClick={() => onOpen('/my-packs')} data-testid="offline-packs-my-downloads">
        <IonIcon slot="start" icon={folderOutline} aria-hidden="true" />
        {text('Mes téléchargements', 'My downloads', 'تنزيلاتي')}
      </IonButton>
    </>
  );
}

/**
 * With no pack installed, the hint depends on the catalogue: connect to the internet when it could
 * not be fetched, otherwise pick a pack below. That hint is French in every language, hence its
 * dir="auto", which keeps it left to right on an Arabic page. With packs installed, the folder
 * path is the React key, as one slug may be present in two versions.
 */
function InstalledSection({ data, lang, onOpen }: { data: OfflinePacksData; lang: string; onOpen: (path: string) => void }) {
  const text = useInterfaceText();
  return (
    <>
      <h2 className="ds-text-title-large offline-packs-section">{text('Packs installés', 'Installed packs', 'الحزم المثبتة')}</h2>
      {data.installed.length === 0 ? (
        <GlassCard testId="offline-packs-installed-empty">
          <div className="offline-packs-notice">
            <IonIcon icon={cloudDownloadOutline} className="offline-packs-notice-icon" aria-hidden="true" />
            <strong>{text('Aucun pack disponible.', 'No packs available.', 'لا توجد حزم متاحة.')}</strong>
            <p className="ds-text-body-medium" dir="auto">
              {data.catalogueUnavailable
                ? 'Connectez-vous à Internet pour télécharger des packs et apprendre hors ligne.'
                : 'Téléchargez un pack ci-dessous pour y accéder sans connexion Internet.'}
            </p>
          </div>
        </GlassCard>
      ) : (
        data.installed.map((pack) => (
          <GlassCard key={pack.directoryPath} testId={`offline-packs-installed-${pack.slug}`}>
            <div className="offline-packs-installed">
              <div className="offline-packs-installed-title">
                <h3 className="ds-text-title-medium">{pack.titleForLang(lang)}</h3>
                <PackChip value={text('Pack installé', 'Installed pack', 'حزمة مثبتة')} highlighted />
              </div>
              <PackChipWrap>
                <PackChip label={text('Version', 'Version', 'الإصدار')} value={pack.version} />
                <PackChip label={text('Éléments', 'Items', 'العناصر')} value={pack.itemsCount} />
              </PackChipWrap>
              <IonButton size="small" fill="solid" color="light" onClick={() => onOpen(packDetailPath(pack))} data-testid={`offline-packs-open-${pack.slug}`}>
                <IonIcon slot="start" icon={eyeOutline} aria-hidden="true" />
                {text('Ouvrir le pack', 'Open pack', 'فتح الحزمة')}
              </IonButton>
              <p className="ds-text-body-small offline-packs-path" dir="auto">Path: {pack.directoryPath}</p>
            </div>
          </GlassCard>
        ))
      )}
    </>
  );
}

/**
 * Three sources feed the screen: the load gives the lists, downloads gives the progress of running
 * installs, and downloadPack reports the outcome. A finished install reaches the lists by a
 * reload, not by changing them in place.
 */
export default function OfflinePacksScreen(props: OfflinePacksScreenProps) {
  const text = useInterfaceText();
  const lang = useLanguageCode() ?? 'fr';
  const showSnackBar = useSnackBar();
  const calls = useLatestCall();
  const router = useIonRouter();
  const onePage = useOnePageAtATime();
  // The one way to another page from here, used for the downloads page as well as for a pack, so
  // both pass through the same onePage guard.
  const openPage = (path: string) => onePage(() => router.push(path, 'forward'));
  // The three services are created once and kept. New instances on each render would change the
  // dependencies of the load and lose the downloads object that the screen listens to.
  const [apiService] = useState(() => props.apiService ?? new OfflinePackApiService());
  const [readerService] = useState(() => props.readerService ?? new LocalPackReaderService());
  const [downloadService] = useState(() => props.downloadService ?? new OfflinePackDownloadService());
  // Progress is held by the service and not in the state of this screen, so a download started
  // before the screen was opened shows its spinner here too.
  const downloads = useChangeNotifier(downloadService.downloads);
  const load = useScreenLoad(() => loadPacks(readerService, apiService), [readerService, apiService]);
  // Packs can be deleted on the pages opened from here, and this page stays mounted beneath them,
  // so its list has to be read again on return.
  useReloadOnReturn(() => load.reload());
  // Reacts to the count kept by the shared downloads object, so an install that another screen
  // started also refreshes the list and the installed mark of the card.
  useReloadOnInstall(downloads.completedInstalls, () => load.reload());

  // Called without being awaited by the card's button, so it handles the failure itself; otherwise
  // a rejection would go unhandled.
  const downloadPack = async (pack: LessonPackModel) => {
    const succeeded = text('Pack téléchargé avec succès', 'Pack downloaded successfully', 'تم تحميل الحزمة بنجاح');
    const failed = text('Échec du téléchargement', 'Download failed', 'فشل التحميل');
    try {
      // No reload follows here: the hook on completedInstalls does that, even when the screen that
      // started the download has gone.
      await downloadService.downloadAndExtract(pack);
      // The download goes on after the user leaves, so the screen may no longer be shown by the
      // time it ends.
      if (calls.isShown) showSnackBar(succeeded);
    } catch (error) {
      // Puts the translated prefix before the reason, for example "Download failed: Exception:
      // Download failed with status: 503". The lists are left as they were.
      if (calls.isShown) showSnackBar(`${failed}: ${packFailureText(error)}`);
    }
  };

  // The header and the installed packs are drawn whatever became of the catalogue; the section
  // below them is either the offline notice, the empty notice or the cards. A card's key joins
  // slug and index, so a slug listed twice does not produce the same key.
  return (
    <AppPage title={text('Packs hors ligne', 'Offline packs', 'حزم بدون إنترنت')}>
      <div className="offline-packs-list">
        <ScreenLoadView load={load}>
          {(data) => (
            <>
              <Header onOpen={openPage} />
              <InstalledSection data={data} lang={lang} onOpen={openPage} />
              <h2 className="ds-text-title-large offline-packs-section">{text('Packs disponibles', 'Available packs', 'الحزم المتاحة')}</h2>
              {data.catalogueUnavailable ? (
                <GlassCard testId="offline-packs-catalogue-offline">
                  <div className="offline-packs-notice">
                    <IonIcon icon={cloudOfflineOutline} className="offline-packs-notice-icon" aria-hidden="true" />
                    <strong dir="auto">Mode hors ligne — catalogue en ligne indisponible</strong>
                    <p className="ds-text-body-medium" dir="auto">Les packs déjà installés ci-dessus restent pleinement utilisables sans connexion.</p>
                    <IonButton fill="solid" color="light" onClick={() => load.reload()} data-testid="offline-packs-retry">
                      <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
                      {text('Réessayer', 'Retry', 'إعادة المحاولة')}
                    </IonButton>
                  </div>
                </GlassCard>
              ) : data.catalogue.length === 0 ? (
                <GlassCard testId="offline-packs-catalogue-empty">
                  <p className="ds-text-body-medium">{text('Aucun pack disponible.', 'No packs available.', 'لا توجد حزم متاحة.')}</p>
                </GlassCard>
              ) : (
                data.catalogue.map((pack, index) => (
                  <OnlinePackCard
                    key={`${pack.slug}-${index}`}
                    pack={pack}
                    lang={lang}
                    installed={isInstalled(pack, data.installed)}
                    progress={downloads.progressOf(pack.slug)}
                    onDownload={() => void downloadPack(pack)}
                  />
                ))
              )}
            </>
          )}
        </ScreenLoadView>
      </div>
    </AppPage>
  );
}
