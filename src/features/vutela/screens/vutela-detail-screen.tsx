// One publication in full, found by its slug (also after a reload); opening it counts one view on the server.
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { bookOutline, eyeOutline, personOutline, play, schoolOutline, sparklesOutline, textOutline, volumeHighOutline } from 'ionicons/icons';
import { CacheKeys } from '../../../core/cache/cache-keys';
import { CachedContentService } from '../../../core/cache/cached-content-service';
import { AppPage } from '../../../core/widgets/app-page';
import { GlassCard } from '../../../core/widgets/glass-card';
import { ScreenLoadView } from '../../../core/widgets/screen-load-view';
import { useAudioUrlPlayer, type ScreenAudioPlayer } from '../../../core/widgets/use-audio-url-player';
import { useLatestCall } from '../../../core/widgets/use-latest-call';
import { useScreenLoad } from '../../../core/widgets/use-screen-load';
import { _localized } from '../../../l10n/text-choosers';
import { useInterfaceText, useLanguageCode } from '../../../l10n/localization-scope';
import type { VutelaPublicationModel } from '../models/vutela-publication-model';
import { VutelaApiService } from '../services/vutela-api-service';
import { detailPictureUrl } from '../services/vutela-picture';
import { viewCountAfterView } from '../services/vutela-view-count';
import { VutelaChips } from '../widgets/vutela-chips';
import { VutelaMedia } from '../widgets/vutela-media';
import './vutela-detail-screen.css';

/**
 * The service, API and player are optional. The first two are taken on the first render only, so
 * later changes to those props are ignored, while a new slug starts a new lookup.
 */
export interface VutelaDetailScreenProps {
  /** The publication to show, looked up in the publications list. */
  readonly slug: string;
  readonly contentService?: Pick<CachedContentService, 'loadVutela'>;
  readonly vutelaApi?: Pick<VutelaApiService, 'increaseViewCount'>;
  readonly audioPlayer?: ScreenAudioPlayer;
}

/**
 * One labelled line with an icon; erfe switches the value, not the label, to the style for Erfe
 * text.
 */
function InfoRow({ icon, label, value, erfe = false }: { icon: string; label: string; value: string; erfe?: boolean }) {
  return (
    <p className="vutela-info-row">
      <IonIcon icon={icon} aria-hidden="true" />
      <span>
        <span className="vutela-info-label">{`${label}: `}</span>
        <span className={erfe ? 'vutela-info-erfe' : 'ds-text-body-large'}>{value}</span>
      </span>
    </p>
  );
}

/** Counts the view once per opening; a failed count is dropped, and the count shown stays. */
function useCountedView(publication: VutelaPublicationModel, api: Pick<VutelaApiService, 'increaseViewCount'>): number | null {
  // Starts from the count that came with the publication, so a number is on screen before the
  // server answers. State keeps this first value: a later publication object passed to the same
  // mounted component does not reset it.
  const [viewCount, setViewCount] = useState<number | null>(publication.viewCount);
  const calls = useLatestCall();
  // A ref survives repeated runs of the effect and changing it causes no render, so it can mark
  // the view as already sent.
  const counted = useRef(false);
  // The effect runs again when a dependency changes, and twice on mount under React's development
  // StrictMode. The flag is set before the request goes out, not after its answer, so a second run
  // during a pending request sends nothing. It is not reset on failure either, so a failed count
  // is not tried again.
  useEffect(() => {
    if (counted.current) return;
    counted.current = true;
    // The second argument to then handles a rejected request; without it a failure would surface
    // as an unhandled rejection.
    api.increaseViewCount(publication.slug).then(
      () => {
        // The answer can come late, so the state changes only while isShown holds. The updater
        // form works from the count on screen at that moment, not the one captured when the effect
        // ran.
        if (calls.isShown) setViewCount((shown) => viewCountAfterView(shown, publication.viewCount));
      },
      () => {},
    );
  }, [api, calls, publication]);
  return viewCount;
}

/**
 * Mounted only for a publication that was found, so a slug that matches nothing sends no view
 * request. The hook inside it does the counting, which keeps the loading and error states of the
 * screen out of the count as well.
 */
function PublicationDetail({ publication, api, onPlay }: { publication: VutelaPublicationModel; api: Pick<VutelaApiService, 'increaseViewCount'>; onPlay: (url: string) => void }) {
  const text = useInterfaceText();
  const languageCode = useLanguageCode() ?? 'fr';
  const viewCount = useCountedView(publication, api);
  const title = _localized(languageCode, publication.titleFr, publication.titleEn, publication.titleAr);
  const caption = _localized(languageCode, publication.captionFr, publication.captionEn, publication.captionAr);
  // Rows with an empty value are filtered out below, so a publication with just a contributor
  // shows that row and the views. The label also serves as the React key, so labels must differ
  // from each other in each language. Views stands apart from this list because it is shown even
  // at 0.
  const related: readonly { icon: string; label: string; value: string; erfe?: boolean }[] = [
    { icon: personOutline, label: text('Contributeur', 'Contributor', 'المساهم'), value: publication.contributorName },
    { icon: sparklesOutline, label: text('Thème culturel', 'Culture theme', 'الموضوع الثقافي'), value: publication.cultureTheme },
    { icon: textOutline, label: text('Caractère lié', 'Related character', 'حرف مرتبط'), value: publication.relatedCharacterSymbol, erfe: true },
    { icon: bookOutline, label: text('Mot lié', 'Related word', 'كلمة مرتبطة'), value: publication.relatedWordText, erfe: true },
    { icon: schoolOutline, label: text('Unité liée', 'Related unit', 'وحدة مرتبطة'), value: publication.relatedUnitSlug },
  ];
  // A video adds a badge over the picture, while audio adds a button that plays it. The ?? '' in
  // that button's handler is there for the type: hasAudio has already ruled out null and ''. The
  // title heading is rendered in any case; the caption and both Erfe texts disappear when empty.
  return (
    <div className="vutela-detail">
      <VutelaMedia url={detailPictureUrl(publication)} variant="detail">
        {publication.hasVideo && (
          <span className="vutela-detail-video">
            <IonIcon icon={play} aria-hidden="true" />
            Video
          </span>
        )}
      </VutelaMedia>
      <GlassCard>
        <div className="vutela-detail-main">
          <VutelaChips publication={publication} extra={[publication.cultureTheme]} />
          {publication.tulvanTitle !== '' && <p className="vutela-detail-erfe-title">{publication.tulvanTitle}</p>}
          <h2 className="ds-text-headline-medium">{title}</h2>
          {caption !== '' && <p className="ds-text-body-large">{caption}</p>}
          {publication.tulvanCaption !== '' && <p className="vutela-detail-erfe-caption">{publication.tulvanCaption}</p>}
          {publication.hasAudio && (
            <IonButton expand="block" onClick={() => onPlay(publication.audioUrl ?? '')}>
              <IonIcon slot="start" icon={volumeHighOutline} aria-hidden="true" />
              {text('Lire l’audio', 'Play audio', 'تشغيل الصوت')}
            </IonButton>
          )}
        </div>
      </GlassCard>
      <GlassCard>
        <div className="vutela-detail-related">
          <h3 className="ds-text-title-large">{text('Contenu lié', 'Related content', 'محتوى مرتبط')}</h3>
          <InfoRow icon={eyeOutline} label={text('Vues', 'Views', 'المشاهدات')} value={String(viewCount ?? publication.viewCount)} />
          {related
            .filter((row) => row.value !== '')
            .map((row) => (
              <InfoRow key={row.label} {...row} />
            ))}
        </div>
      </GlassCard>
    </div>
  );
}

/**
 * Looks the slug up in the whole publications list, because the service loads the list and not a
 * single item. If two entries share a slug, the first wins. No match becomes null, which is a
 * finished load with its own message, separate from a load that failed.
 */
export default function VutelaDetailScreen({ slug, contentService, vutelaApi, audioPlayer }: VutelaDetailScreenProps) {
  const text = useInterfaceText();
  // Kept in state so that the same service is used on each render; the lookup depends on it and on
  // the slug, and so runs again when the slug changes.
  const [service] = useState<Pick<CachedContentService, 'loadVutela'>>(() => contentService ?? new CachedContentService());
  // Also kept stable, because the effect that counts the view lists it as a dependency.
  const [api] = useState(() => vutelaApi ?? new VutelaApiService());
  const player = useAudioUrlPlayer(audioPlayer);
  // Opened from the list, the publications are still in the memory cache; after a reload they are loaded again.
  const found = useScreenLoad(() => service.loadVutela().then((list) => list.find((publication) => publication.slug === slug) ?? null), [service, slug]);
  // The child function runs with the result of the load, so it must handle null before it reads
  // any field of the publication. The view gets withoutReload here and no onReload handler.
  return (
    <AppPage title={text('Vutela', 'Vutela', 'فوتيلا')}>
      <ScreenLoadView load={found} contentKey={CacheKeys.vutela} withoutReload>
        {(publication) =>
          publication === null ? (
            <div className="vutela-detail">
              <GlassCard>
                <p className="ds-text-body-large">{text('Aucune publication Vutela disponible.', 'No Vutela publication available.', 'لا توجد منشورات فوتيلا متاحة.')}</p>
              </GlassCard>
            </div>
          ) : (
            <PublicationDetail publication={publication} api={api} onPlay={(url) => void player.playUrl(url)} />
          )
        }
      </ScreenLoadView>
    </AppPage>
  );
}
