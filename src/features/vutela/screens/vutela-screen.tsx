// The cultural publications: a header card, then one card per publication that opens its detail.
import { useRef, useState } from 'react';
import { IonButton, IonIcon, useIonRouter, useIonViewWillEnter } from '@ionic/react';
import { eyeOutline, play } from 'ionicons/icons';
import { routePath } from '../../../app/named-routes';
import { CacheKeys } from '../../../core/cache/cache-keys';
import { CachedContentService } from '../../../core/cache/cached-content-service';
import { ContentSourceState } from '../../../core/cache/content-source-state';
import { AppPage } from '../../../core/widgets/app-page';
import { ContentSourceBadge } from '../../../core/widgets/content-source-badge';
import { GlassCard } from '../../../core/widgets/glass-card';
import { ScreenLoadView } from '../../../core/widgets/screen-load-view';
import { useScreenLoad } from '../../../core/widgets/use-screen-load';
import { useOnePageAtATime } from '../../../core/widgets/use-one-page-at-a-time';
import { _localized } from '../../../l10n/text-choosers';
import { useInterfaceText, useLanguageCode } from '../../../l10n/localization-scope';
import type { VutelaPublicationModel } from '../models/vutela-publication-model';
import { listPictureUrl } from '../services/vutela-picture';
import { VutelaChips } from '../widgets/vutela-chips';
import { VutelaMedia } from '../widgets/vutela-media';
import { vutelaPublicationPath } from './vutela-publication-path';
import './vutela-screen.css';

export interface VutelaScreenProps {
  /**
   * Only the first render reads this prop, because the state initializer in VutelaScreen runs
   * once; passing another service later changes nothing.
   */
  readonly contentService?: Pick<CachedContentService, 'loadVutela'>;
}

/**
 * Both the article and its button call the same onOpen, so the card itself knows nothing of routes
 * or slugs. The optional lines depend on empty strings: a publication with an empty caption gets
 * no caption paragraph, while a view count of 0 is still written.
 */
function VutelaCard({ publication, onOpen }: { publication: VutelaPublicationModel; onOpen: () => void }) {
  const text = useInterfaceText();
  // Without a language code the titles and captions are chosen as for French.
  const languageCode = useLanguageCode() ?? 'fr';
  const title = _localized(languageCode, publication.titleFr, publication.titleEn, publication.titleAr);
  const caption = _localized(languageCode, publication.captionFr, publication.captionEn, publication.captionAr);
  return (
    // The whole card opens the detail for a pointer; its Open button is the control for everyone else.
    <article className="vutela-card" onClick={onOpen}>
      <GlassCard padding={0}>
        <VutelaMedia url={listPictureUrl(publication)} variant="card">
          {publication.hasVideo && (
            <span className="vutela-card-play" aria-hidden="true">
              <IonIcon icon={play} />
            </span>
          )}
        </VutelaMedia>
        <div className="vutela-card-body">
          <VutelaChips publication={publication} />
          {publication.tulvanTitle !== '' && <p className="vutela-card-erfe-title">{publication.tulvanTitle}</p>}
          <h3 className="ds-text-title-large">{title}</h3>
          {caption !== '' && <p className="vutela-card-caption ds-text-body-medium">{caption}</p>}
          <div className="vutela-card-footer">
            <IonIcon icon={eyeOutline} aria-hidden="true" />
            <span className="ds-text-body-medium">{`${text('Vues', 'Views', 'المشاهدات')}: ${publication.viewCount}`}</span>
            <IonButton
              fill="outline"
              onClick={(event) => {
                // The button lies inside the article, whose own click handler is also onOpen.
                // Without this stop the press would bubble up and one click would call onOpen
                // twice.
                event.stopPropagation();
                onOpen();
              }}
            >
              {text('Ouvrir', 'Open', 'فتح')}
            </IonButton>
          </div>
        </div>
      </GlassCard>
    </article>
  );
}

/**
 * An empty list returns early with a single card, so neither the heading nor the source badge
 * appears. Otherwise the header comes first and the cards keep the order of the list.
 */
function PublicationList({ publications, onOpen }: { publications: readonly VutelaPublicationModel[]; onOpen: (slug: string) => void }) {
  const text = useInterfaceText();
  if (publications.length === 0) {
    return (
      <GlassCard>
        <p className="vutela-none ds-text-body-large">{text('Aucune publication Vutela disponible.', 'No Vutela publication available.', 'لا توجد منشورات فوتيلا متاحة.')}</p>
      </GlassCard>
    );
  }
  // The badge gets whatever source the shared ContentSourceState holds while this renders. The
  // card keys join slug and index, so two entries with the slug "danse" become "danse:0" and
  // "danse:1" and stay distinct; the price is that a card whose position changes gets a new key
  // and is mounted afresh.
  return (
    <>
      <GlassCard>
        <div className="vutela-header">
          <h2 className="ds-text-headline-small">{text('Vutela', 'Vutela', 'فوتيلا')}</h2>
          <ContentSourceBadge source={ContentSourceState.instance.getSource(CacheKeys.vutela)} />
          <p className="ds-text-body-large">{text('Contenu qui mérite d’être regardé.', 'Content worth watching.', 'محتوى يستحق المشاهدة.')}</p>
        </div>
      </GlassCard>
      {publications.map((publication, index) => (
        <VutelaCard key={`${publication.slug}:${index}`} publication={publication} onOpen={() => onOpen(publication.slug)} />
      ))}
    </>
  );
}

export default function VutelaScreen({ contentService }: VutelaScreenProps) {
  const text = useInterfaceText();
  const router = useIonRouter();
  // Called once here rather than in each card, so all cards open their detail through the same
  // onePage.
  const onePage = useOnePageAtATime();
  // The function form builds the default service on the first render only. Its identity then stays
  // the same, which matters because the load below lists it as a dependency.
  const [service] = useState<Pick<CachedContentService, 'loadVutela'>>(() => contentService ?? new CachedContentService());
  // As the service never changes, its place in the dependency list causes no second load; coming
  // back to the screen has to ask for one through reload().
  const publications = useScreenLoad(() => service.loadVutela(), [service]);
  // Coming back from a detail reloads the list; the first entry is the screen's own first load.
  const entered = useRef(false);
  // The flag is tested before it is set: entry one finds false, skips the reload and sets true;
  // entry two finds true and reloads. A ref keeps it across renders without causing one.
  useIonViewWillEnter(() => {
    if (entered.current) publications.reload();
    entered.current = true;
  });
  return (
    <AppPage title={text('Vutela', 'Vutela', 'فوتيلا')}>
      <ScreenLoadView load={publications} contentKey={CacheKeys.vutela}>
        {(list) => (
          <div className="vutela-list">
            <PublicationList publications={list} onOpen={(slug) => onePage(() => router.push(routePath(vutelaPublicationPath, { slug }), 'forward'))} />
          </div>
        )}
      </ScreenLoadView>
    </AppPage>
  );
}
