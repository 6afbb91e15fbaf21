// The packs installed on this phone, with what each holds, where it lies and when it came; open or delete one.
import { useState } from 'react';
import { IonButton, IonIcon, useIonAlert, useIonRouter } from '@ionic/react';
import { folderOpenOutline, informationCircleOutline, serverOutline, timeOutline, trashOutline } from 'ionicons/icons';
import { ContentSourceState } from '../../../core/cache/content-source-state';
import { MemoryContentCache } from '../../../core/cache/memory-content-cache';
import { AppLogger } from '../../../core/utils/app-logger';
import { AppPage } from '../../../core/widgets/app-page';
import { GlassCard } from '../../../core/widgets/glass-card';
import { ScreenLoadView } from '../../../core/widgets/screen-load-view';
import { useLatestCall } from '../../../core/widgets/use-latest-call';
import { useOnePageAtATime } from '../../../core/widgets/use-one-page-at-a-time';
import { useScreenLoad } from '../../../core/widgets/use-screen-load';
import { useInterfaceText, useLanguageCode } from '../../../l10n/localization-scope';
import type { LocalPackModel } from '../models/local-pack-model';
import { LocalPackReaderService } from '../services/local-pack-reader-service';
import { PackChip, PackChipWrap } from '../widgets/pack-chip';
import { packDetailPath } from './pack-detail-path';
import { useReloadOnReturn } from './pack-screen-reloads';
import { useSnackBar } from '../../../core/widgets/use-snack-bar';
import './my-packs-screen.css';

export interface MyPacksScreenProps {
  /**
   * When absent, the screen builds its own service. It is read once, at the first render, so
   * passing another service later has no effect.
   */
  readonly readerService?: LocalPackReaderService;
}

/**
 * Draws one pack and hands both actions back to the screen; it touches neither storage nor router.
 * The four list chips count raw elements, so a characters list holding one object and one stray
 * string shows 2, although the detail screen draws a card just for the object. The test ids carry
 * the slug, while the list's React key is the folder path, which still tells two installed
 * versions of one slug apart.
 */
function InstalledPackCard({ pack, lang, onOpen, onDelete }: { pack: LocalPackModel; lang: string; onOpen: () => void; onDelete: () => void }) {
  const text = useInterfaceText();
  return (
    <GlassCard testId={`my-packs-card-${pack.slug}`}>
      <div className="my-packs-card">
        <h3 className="ds-text-title-large">{pack.titleForLang(lang)}</h3>
        <PackChipWrap>
          <PackChip label={text('Version', 'Version', 'الإصدار')} value={pack.version} />
          <PackChip label={text('Éléments', 'Items', 'العناصر')} value={pack.itemsCount} />
          <PackChip label={text('Caractères', 'Characters', 'الحروف')} value={pack.characters.length} />
          <PackChip label={text('Mots', 'Words', 'الكلمات')} value={pack.words.length} />
          <PackChip label={text('Leçons', 'Lessons', 'الدروس')} value={pack.lessons.length} />
          <PackChip label={text('Quiz', 'Quizzes', 'الاختبارات')} value={pack.quizzes.length} />
        </PackChipWrap>
        <p className="ds-text-body-medium my-packs-line">
          <IonIcon icon={serverOutline} aria-hidden="true" />
          {text('Taille', 'Size', 'الحجم')}: {pack.formattedSize}
        </p>
        <p className="ds-text-body-medium my-packs-line">
          <IonIcon icon={timeOutline} aria-hidden="true" />
          {text('Téléchargé le', 'Downloaded on', 'تاريخ التنزيل')}: {pack.formattedDownloadedAt}
        </p>
        <p className="ds-text-body-small my-packs-path">
          {text('Chemin local', 'Local path', 'المسار المحلي')}: <bdi dir="ltr">{pack.directoryPath}</bdi>
        </p>
        <div className="my-packs-actions">
          <IonButton className="my-packs-open" onClick={onOpen} data-testid={`my-packs-open-${pack.slug}`}>
            <IonIcon slot="start" icon={folderOpenOutline} aria-hidden="true" />
            {text('Ouvrir le pack', 'Open pack', 'فتح الحزمة')}
          </IonButton>
          <IonButton
            fill="outline"
            color="danger"
            aria-label={text('Supprimer le pack', 'Delete pack', 'حذف الحزمة')}
            onClick={onDelete}
            data-testid={`my-packs-delete-${pack.slug}`}
          >
            <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
          </IonButton>
        </div>
      </div>
    </GlassCard>
  );
}

/**
 * The list on show is what the last load read from storage. Nothing is taken out of it by hand:
 * opening pushes the detail page, and a deletion ends in a reload, whether it succeeded or failed.
 */
export default function MyPacksScreen(props: MyPacksScreenProps) {
  const text = useInterfaceText();
  // French is the fallback while no language code is known; the pack titles follow the same value.
  const lang = useLanguageCode() ?? 'fr';
  const [presentAlert] = useIonAlert();
  const showSnackBar = useSnackBar();
  const calls = useLatestCall();
  const router = useIonRouter();
  const onePage = useOnePageAtATime();
  // The lazy initializer keeps one service for the life of the screen. Its identity has to stay
  // stable because it is a dependency of the load below; building it on each render would change
  // that dependency every time.
  const [readerService] = useState(() => props.readerService ?? new LocalPackReaderService());
  const load = useScreenLoad(() => readerService.listInstalledPacks(), [readerService]);
  // Ionic keeps a page mounted under the one pushed over it, so coming back does not mount it
  // again. Without this call the list could still show a pack that was removed in the meantime.
  useReloadOnReturn(() => load.reload());

  // Turns the alert into a yes or no that deletePack can await. It settles when the alert closes,
  // not when a button handler runs.
  const confirmDeletion = () =>
    new Promise<boolean>((resolve) => {
      // The promise of presentAlert says nothing about the choice, so it is dropped; the answer
      // comes through onDidDismiss.
      void presentAlert({
        header: text('Supprimer le pack', 'Delete pack', 'حذف الحزمة'),
        message: text(
          'Voulez-vous vraiment supprimer ce pack hors ligne ?',
          'Do you really want to delete this offline pack?',
          'هل تريد حقًا حذف هذه الحزمة بدون إنترنت؟',
        ),
        buttons: [
          { text: text('Annuler', 'Cancel', 'إلغاء'), role: 'cancel' },
          { text: text('Supprimer le pack', 'Delete pack', 'حذف الحزمة'), role: 'confirm', cssClass: 'my-packs-confirm' },
        ],
        // Just the role of the delete button counts as a yes. Cancel, or a tap on the backdrop,
        // resolves to false, so the waiting deletion ends instead of hanging.
        onDidDismiss: (event) => resolve(event.detail.role === 'confirm'),
      });
    });

  // The order matters: ask, delete, empty the caches, then touch the screen. A refusal returns
  // before anything is changed.
  const deletePack = async (pack: LocalPackModel) => {
    const deleted = text('Pack supprimé', 'Pack deleted', 'تم حذف الحزمة');
    if (!(await confirmDeletion())) return;
    try {
      // Awaited inside the try, so that a rejected deletion reaches the catch and neither the
      // caches are cleared nor success is announced.
      await readerService.deletePack(pack);
    } catch (error) {
      // The failure goes to the log and no snack bar appears. The reload then shows what storage
      // holds now, so a pack that is still there keeps its card.
      AppLogger.error(`Could not delete the pack at ${pack.directoryPath}`, error);
      if (calls.isShown) load.reload();
      return;
    }
    // Both caches are singletons shared beyond this screen, so they are emptied before the isShown
    // check: content that came from the deleted pack must not outlive it, even if the user has
    // already left.
    MemoryContentCache.instance.clear();
    ContentSourceState.instance.clear();
    // From here on the steps concern just the visible screen, which may be gone after the two
    // waits.
    if (!calls.isShown) return;
    showSnackBar(deleted);
    load.reload();
  };

  return (
    <AppPage title={text('Mes téléchargements', 'My downloads', 'تنزيلاتي')}>
      <div className="my-packs-list">
        <ScreenLoadView load={load}>
          {(packs) => (
            <>
              <GlassCard>
                <h1 className="ds-text-headline-medium my-packs-headline">{text('Mes téléchargements', 'My downloads', 'تنزيلاتي')}</h1>
                <p className="ds-text-body-medium my-packs-subtitle">
                  {text('Gère les packs installés sur cet appareil.', 'Manage packs installed on this device.', 'إدارة الحزم المثبتة على هذا الجهاز.')}
                </p>
              </GlassCard>
              <GlassCard>
                <p className="ds-text-body-medium my-packs-info">
                  <IonIcon icon={informationCircleOutline} className="my-packs-info-icon" aria-hidden="true" />
                  {text(
                    'Le cache accélère l’app. Les packs permettent d’apprendre sans internet.',
                    'Cache makes the app faster. Packs allow learning without internet.',
                    'التخزين المؤقت يجعل التطبيق أسرع. الحزم تسمح بالتعلم بدون إنترنت.',
                  )}
                </p>
              </GlassCard>
              {packs.length === 0 ? (
                <GlassCard testId="my-packs-empty">
                  <p className="ds-text-body-medium">{text('Aucun pack disponible.', 'No packs available.', 'لا توجد حزم متاحة.')}</p>
                </GlassCard>
              ) : (
                packs.map((pack) => (
                  <InstalledPackCard
                    key={pack.directoryPath}
                    pack={pack}
                    lang={lang}
                    onOpen={() => onePage(() => router.push(packDetailPath(pack), 'forward'))}
                    onDelete={() => void deletePack(pack)}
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
