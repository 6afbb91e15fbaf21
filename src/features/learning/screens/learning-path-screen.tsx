// The learning path: the learner's summary, the choice of track, the review banner, the way to the offline
// packs, then every unit on the chosen track, from which the guided unit, the unit detail and reviews open.
import { IonButton, IonIcon, useIonRouter } from '@ionic/react';
import {
  bookOutline, checkmarkCircle, cloudOfflineOutline, compassOutline, earOutline, folderOpenOutline, headsetOutline,
  lockClosedOutline, playOutline, refreshOutline, timeOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { routePath, type TextTriple } from '../../../app/named-routes';
import { CachedContentService } from '../../../core/cache/cached-content-service';
import { ContentSourceState } from '../../../core/cache/content-source-state';
import { AppPage } from '../../../core/widgets/app-page';
import { ContentSourceBadge } from '../../../core/widgets/content-source-badge';
import { DsLearningNode } from '../../../core/widgets/ds-learning-node';
import { GlassCard } from '../../../core/widgets/glass-card';
import { ScreenLoadView } from '../../../core/widgets/screen-load-view';
import { useLatestCall } from '../../../core/widgets/use-latest-call';
import { useOnePageAtATime } from '../../../core/widgets/use-one-page-at-a-time';
import { useScreenLoad } from '../../../core/widgets/use-screen-load';
import { useAppLocalizations, useInterfaceText, useLanguageCode, type InterfaceText } from '../../../l10n/localization-scope';
import { _localized } from '../../../l10n/text-choosers';
import { UnitProgressLocalStorage } from '../../progress/services/unit-progress-local-storage';
import { DsLearningTrack } from '../models/ds-learning-track';
import type { LearningThemeModel } from '../models/learning-theme-model';
import type { LearningUnitCompactModel } from '../models/learning-unit-compact-model';
import { LearningTrackPreference } from '../services/learning-track-preference';
import { LocalSrsService } from '../srs/local-srs-service';
import type { SrsItemRecord } from '../srs/srs-item-record';
import { emptyLearningPathInputs, readLearningPathInputs, type LearningPathInputs } from './learning-path-inputs';
import {
  buildPathReviewPool, countCompletedUnits, countMemorizedItems, findRecommendedNode, isCompletedRecord, nodesOfTheme,
  resolveAllUnits, type ResolvedUnitNode,
} from './learning-path-rules';
import { readLearningPathRouteTrack } from './learning-path-route';
import { localizedLevel, nodeStatusLabel } from './learning-path-texts';
import { useOpenSrsReview } from './srs-review-route';
import { usePageReturn } from './use-page-return';
import './learning-path-screen.css';

/**
 * The four services are optional: the screen builds its own for each one left out. They are read
 * on the first render alone, so passing a different instance later has no effect on a mounted
 * screen.
 */
export interface LearningPathScreenProps {
  readonly contentService?: CachedContentService;
  readonly progressStorage?: UnitProgressLocalStorage;
  readonly srsService?: LocalSrsService;
  readonly trackPreference?: LearningTrackPreference;
  /** Shown at once and stored, without reading the stored track; else the one handed over by the opener, if any. */
  readonly initialTrack?: DsLearningTrack;
}

/**
 * Names the theme list in two places that must agree: the contentKey of the ScreenLoadView and the
 * lookup in ContentSourceState that feeds the badge of the summary card.
 */
const THEMES_KEY = 'themes';

/**
 * The navigation that the cards may ask for. The screen builds these once per render and hands
 * them down, so no card touches the router and every opening goes through the same one-page guard
 * and return handling.
 */
interface PathActions {
  readonly openUnit: (slug: string) => void;
  readonly openDetail: (slug: string) => void;
  readonly openReview: (items: readonly SrsItemRecord[]) => void;
}

/**
 * Holds all the state of the path: the theme list, the learner's inputs, the track, and what to do
 * when the learner comes back. PathPage and the cards below it only draw what they are given and
 * call back. Themes, inputs and track load independently, so the path can be drawn before progress
 * or the stored track has been read.
 */
export default function LearningPathScreen(props: LearningPathScreenProps) {
  const text = useInterfaceText();
  // Falls back to French when no language code is set; the code is then used to choose among the
  // fr, en and ar fields of themes and units.
  const languageCode = useLanguageCode() ?? 'fr';
  const router = useIonRouter();
  // The initializer runs once, so each service keeps one identity across renders. The callbacks
  // and the effect below depend on that object; a new one on every render would make the effect
  // load everything again each time.
  const [services] = useState(() => ({
    content: props.contentService ?? new CachedContentService(),
    progress: props.progressStorage ?? new UnitProgressLocalStorage(),
    srs: props.srsService ?? new LocalSrsService(),
    track: props.trackPreference ?? new LearningTrackPreference(),
  }));
  const routeTrack = readLearningPathRouteTrack(useLocation().state);
  // Keeps the value of the first render: the prop wins over the track found in the route state. A
  // later change of that route state does not move the learner to another track.
  const [initialTrack] = useState(props.initialTrack ?? routeTrack);
  const themes = useScreenLoad(() => services.content.loadThemes(), [services]);
  // Starts with empty inputs, so themes that arrive first are drawn without progress and are drawn
  // again once the read has ended.
  const [inputs, setInputs] = useState<LearningPathInputs>(emptyLearningPathInputs);
  // Track A is shown until loadSavedTrack answers, unless a track was handed over, in which case
  // that one is shown from the first render.
  const [track, setTrack] = useState<DsLearningTrack>(initialTrack ?? DsLearningTrack.trackA);
  // Three separate trackers, because the reads must not cancel each other: a new read of progress
  // leaves a running read of the track valid, and the other way round. The third one belongs to
  // reload.
  const inputReads = useLatestCall();
  const trackReads = useLatestCall();
  const shown = useLatestCall();

  /** Only the latest read is applied; a failed read keeps what was shown. */
  const loadInputs = useCallback(() => {
    const isLatest = inputReads.begin();
    // Both outcomes are handled here, so a failed read still gives a resolved promise. That lets
    // reload await it and go on to the themes, and lets the other callers drop the promise with
    // void.
    return readLearningPathInputs(services.progress, services.srs).then(
      (read) => {
        if (isLatest()) setInputs(read);
      },
      () => {
        // The path stays as it was drawn.
      },
    );
  }, [inputReads, services]);

  /** A read that ends after the learner chose a track is dropped, so it cannot undo the choice. */
  const loadSavedTrack = useCallback(() => {
    const isLatest = trackReads.begin();
    return services.track.loadSavedTrack().then((saved) => {
      if (isLatest()) setTrack(saved);
    });
  }, [trackReads, services]);

  const selectTrack = (chosen: DsLearningTrack) => {
    // Begins a call without starting a read; its sole effect is to make any running read of the
    // stored track out of date. Example: the stored track is A, the learner taps B before the read
    // ends, and the late A is then ignored.
    trackReads.begin();
    // The display changes at once and the save runs unawaited, so a slow store does not delay the
    // switch.
    setTrack(chosen);
    void services.track.saveTrack(chosen);
  };

  // Either saves the track or reads it, not both. With a track handed over, a read started beside
  // the save could bring back the older stored value and replace the one on screen. The
  // dependencies keep their identity between renders, so this does not repeat on each render.
  useEffect(() => {
    void loadInputs();
    if (initialTrack !== undefined) void services.track.saveTrack(initialTrack);
    else void loadSavedTrack();
  }, [loadInputs, loadSavedTrack, initialTrack, services]);

  // Full refresh, used by the ScreenLoadView and after a return from the offline packs. It runs in
  // order: stored track, then inputs, then themes, so the redrawn list meets inputs that are
  // already fresh. The themes are asked for with forceRefresh, unlike on first load.
  const reload = async () => {
    const isShown = shown.begin();
    await loadSavedTrack();
    await loadInputs();
    // Checked after the two awaits, since another reload may have begun meanwhile. If so, this
    // older one stops here and leaves the forced theme load to the newer one, rather than starting
    // it twice.
    if (isShown()) themes.reload(() => services.content.loadThemes({ forceRefresh: true }));
  };

  // Remembers what the page being opened may have changed. A unit or a review can alter progress
  // and review items, so rereading the inputs is enough; the offline packs call for the full
  // reload.
  const [returnAction, setReturnAction] = useState<'inputs' | 'reload'>('inputs');
  usePageReturn(() => void (returnAction === 'reload' ? reload() : loadInputs()));
  const onePage = useOnePageAtATime();
  // The return action is set inside the guarded callback, together with the push. It therefore
  // changes only when onePage really runs the callback, and a second tap that is held back cannot
  // overwrite the action chosen for the page already opening.
  const push = (path: string, onReturn: 'inputs' | 'reload' = 'inputs') =>
    onePage(() => {
      setReturnAction(onReturn);
      router.push(path);
    });

  const openSrsReview = useOpenSrsReview();
  const actions: PathActions = {
    openUnit: (slug) => push(routePath('/unit-practice/:slug?', { slug })),
    openDetail: (slug) => push(routePath('/unit-detail/:slug?', { slug })),
    // An empty list ends before onePage is called, so it neither opens a page nor changes the
    // return action. Callers can pass any list without checking it first.
    openReview: (items) => {
      if (items.length === 0) return;
      onePage(() => {
        setReturnAction('inputs');
        // The session gets the items to review, but the pool is built from all the learner's
        // review items and not just the due ones. It is computed at the tap, from the inputs of
        // the current render.
        openSrsReview(items, buildPathReviewPool(inputs.allSrsItems));
      });
    },
  };
  // Shared by the toolbar button and the card in the page, so both ask for the full reload on
  // return.
  const openOfflinePacks = () => push('/offline-packs', 'reload');
  const title = text('Parcours d’apprentissage', 'Learning path', 'مسار التعلم');
  const packsLabel = text('Packs hors ligne', 'Offline packs', 'حزم بدون إنترنت');

  return (
    <AppPage
      title={title}
      actions={
        <IonButton data-testid="learning-path-offline-packs-action" title={packsLabel} aria-label={packsLabel} onClick={openOfflinePacks}>
          <IonIcon slot="icon-only" icon={cloudOfflineOutline} />
        </IonButton>
      }
    >
      <ScreenLoadView load={themes} contentKey={THEMES_KEY} onReload={reload}>
        {(list) => (
          <PathPage
            themes={list}
            inputs={inputs}
            track={track}
            onSelectTrack={selectTrack}
            onOpenOfflinePacks={openOfflinePacks}
            actions={actions}
            languageCode={languageCode}
            text={text}
          />
        )}
      </ScreenLoadView>
    </AppPage>
  );
}

interface PathPageProps {
  readonly themes: readonly LearningThemeModel[];
  readonly inputs: LearningPathInputs;
  readonly track: DsLearningTrack;
  readonly onSelectTrack: (track: DsLearningTrack) => void;
  readonly onOpenOfflinePacks: () => void;
  readonly actions: PathActions;
  /**
   * Two ways of choosing a language travel together: languageCode picks among the fields of the
   * loaded content, while text picks among the three wordings written in the code, in the order
   * French, English, Arabic.
   */
  readonly languageCode: string;
  readonly text: InterfaceText;
}

/**
 * Lays out the cards for a loaded theme list. The nodes are resolved once here and shared, so the
 * summary, the recommendation and the rows of track A agree on the status of each unit.
 */
function PathPage({ themes, inputs, track, onSelectTrack, onOpenOfflinePacks, actions, languageCode, text }: PathPageProps) {
  // Must stay above the early return for an empty list: React needs the same hooks in the same
  // order on every render. It is recomputed only when the themes or inputs change, so switching
  // track reuses the nodes.
  const nodes = useMemo(() => resolveAllUnits(themes, inputs), [themes, inputs]);
  const selector = <TrackSelectorCard track={track} onSelect={onSelectTrack} text={text} />;
  const packs = <OfflinePacksCard onOpen={onOpenOfflinePacks} text={text} />;
  // Without themes there is nothing to count or list, so the summary, the review banner and the
  // track content are left out. The track selector and the offline packs stay usable.
  if (themes.length === 0) {
    return (
      <div className="learning-path-page">
        {selector}
        {packs}
        <GlassCard testId="learning-path-no-themes">
          <span className="ds-text-body-medium">{text('Aucun thème disponible.', 'No themes available.', 'لا توجد مواضيع متاحة.')}</span>
        </GlassCard>
      </div>
    );
  }
  // Props common to both track views, spread into whichever one is shown; track B is also given
  // the progress records, which it looks up by slug.
  const content = { nodes, actions, languageCode, text };
  return (
    <div className="learning-path-page">
      <SummaryCard nodes={nodes} memorized={countMemorizedItems(inputs.allSrsItems)} text={text} />
      {selector}
      <ReviewBanner due={inputs.dueSrsItems} onReview={actions.openReview} text={text} />
      {packs}
      {track === DsLearningTrack.trackA ? (
        <TrackAContent themes={themes} {...content} />
      ) : (
        <TrackBContent themes={themes} progress={inputs.progressBySlug} {...content} />
      )}
    </div>
  );
}

/**
 * Counts cover every resolved unit, whichever track is shown, so the figures do not move when the
 * learner switches. With 12 nodes of which 3 are completed, the first badge reads "3 / 12 units
 * completed".
 */
function SummaryCard({ nodes, memorized, text }: { nodes: readonly ResolvedUnitNode[]; memorized: number; text: InterfaceText }) {
  const done = countCompletedUnits(nodes);
  const total = nodes.length;
  return (
    <GlassCard testId="discreet-progress-summary">
      <div className="learning-path-card">
        <div className="learning-path-heading">
          <h2 className="ds-text-title-large">{text('Parcours d’apprentissage', 'Learning path', 'مسار التعلم')}</h2>
          <ContentSourceBadge source={ContentSourceState.instance.getSource(THEMES_KEY)} />
        </div>
        <span className="ds-text-body-medium">
          {text('Apprends par thèmes et unités courtes.', 'Learn through short themes and units.', 'تعلّم عبر مواضيع ووحدات قصيرة.')}
        </span>
        <div className="learning-path-pills">
          <MetricBadge icon={checkmarkCircle}>
            {text(`${done} / ${total} unités validées`, `${done} / ${total} units completed`, `${done} / ${total} وحدات مكتملة`)}
          </MetricBadge>
          <MetricBadge icon={earOutline}>
            {text(`${memorized} élément(s) mémorisé(s)`, `${memorized} item(s) memorized`, `${memorized} عنصر محفوظ`)}
          </MetricBadge>
        </div>
      </div>
    </GlassCard>
  );
}

/**
 * The icon is hidden from screen readers because the text beside it already carries the meaning.
 * Children are typed as one string, so callers pass a finished text.
 */
function MetricBadge({ icon, children }: { icon: string; children: string }) {
  return (
    <span className="learning-path-metric">
      <IonIcon icon={icon} aria-hidden="true" />
      {children}
    </span>
  );
}

function SmallPill({ children }: { children: string }) {
  return <span className="learning-path-small-pill">{children}</span>;
}

function TrackSelectorCard({ track, onSelect, text }: { track: DsLearningTrack; onSelect: (track: DsLearningTrack) => void; text: InterfaceText }) {
  // Rebuilt on each render because the titles follow the interface language. The value is what
  // onSelect receives and what is compared with the current track; the key serves as both React
  // key and test id.
  const options = [
    {
      value: DsLearningTrack.trackA,
      key: 'track-selector-a',
      tag: 'PARCOURS A',
      title: text("Je parle Tulvan, j'apprends l'Erfe", 'I speak Tulvan, learning Erfe', 'أتحدث التولفان وأتعلم الإرفي'),
      subtitle: text('Audio-first & écriture Erfe', 'Audio-first & Erfe script', 'سمعي وكتابة إرفي'),
      icon: headsetOutline,
    },
    {
      value: DsLearningTrack.trackB,
      key: 'track-selector-b',
      tag: 'PARCOURS B',
      title: text("J'apprends le Tulvan et l'Erfe", 'Learning Tulvan and Erfe', 'أتعلم التولفان والإرفي'),
      subtitle: text('Thèmes, lexique & leçons', 'Themes, vocabulary & lessons', 'مواضيع ومفردات ودروس'),
      icon: bookOutline,
    },
  ];
  return (
    <GlassCard testId="learning-track-selector">
      <div className="learning-path-card">
        <h2 className="ds-text-title-medium">{text('Choisissez votre parcours', 'Choose your learning track', 'اختر مسار التعلّم')}</h2>
        <div className="learning-track-options">
          {options.map((option) => {
            // Drives the style, the check mark and aria-pressed together, so what is seen and what
            // is announced cannot differ. The selected option stays clickable, and tapping it
            // simply saves the same track again.
            const selected = option.value === track;
            return (
              <button
                key={option.key}
                type="button"
                data-testid={option.key}
                className={`learning-track-option${selected ? ' learning-track-option-selected' : ''}`}
                aria-pressed={selected}
                aria-label={`${option.tag} : ${option.title}`}
                onClick={() => onSelect(option.value)}
              >
                <span className="learning-track-option-tag">
                  <IonIcon icon={option.icon} aria-hidden="true" />
                  {option.tag}
                  {selected && <IonIcon icon={checkmarkCircle} aria-hidden="true" />}
                </span>
                <span className="learning-track-option-title">{option.title}</span>
                <span className="learning-track-option-subtitle">{option.subtitle}</span>
              </button>
            );
          })}
        </div>
      </div>
    </GlassCard>
  );
}

/**
 * Offers the due items of the whole path in one session, while the unit rows offer those of their
 * own unit. With none due, the banner stays visible with a reassuring text and a disabled button.
 */
function ReviewBanner({ due, onReview, text }: { due: readonly SrsItemRecord[]; onReview: (items: readonly SrsItemRecord[]) => void; text: InterfaceText }) {
  const d = due.length;
  return (
    <GlassCard testId="learning-path-srs-banner">
      <div className="learning-path-banner">
        <span className={`learning-path-banner-icon${d > 0 ? ' learning-path-banner-icon-due' : ''}`}>
          <IonIcon icon={timeOutline} aria-hidden="true" />
        </span>
        <div className="learning-path-banner-text">
          <span data-testid="learning-path-srs-count" className="ds-text-title-medium">
            {d > 0
              ? text(`${d} élément(s) à réviser`, `${d} item(s) due for review`, `${d} عنصر للمراجعة`)
              : text('0 élément à réviser maintenant', '0 items due for review right now', 'لا توجد عناصر للمراجعة الآن')}
          </span>
          <span className="ds-text-body-small">
            {d > 0
              ? text('Consolidez la correspondance son Tulvan → écriture Erfe.', 'Strengthen sound-to-Erfe script memory.', 'عزّز الربط بين الصوت وكتابة الإرفي.')
              : text('Vos révisions espacées sont à jour.', 'Your spaced repetition reviews are up to date.', 'مراجعاتك المتباعدة محدّثة.')}
          </span>
        </div>
        <IonButton data-testid="learning-path-srs-review-button" disabled={d === 0} onClick={() => onReview(due)}>
          <IonIcon slot="start" icon={playOutline} aria-hidden="true" />
          {text('Réviser', 'Review', 'مراجعة')}
        </IonButton>
      </div>
    </GlassCard>
  );
}

/**
 * The same destination as the toolbar button, repeated in the page with a sentence that explains
 * it. It holds no state; the screen decides what happens on opening and on return.
 */
function OfflinePacksCard({ onOpen, text }: { onOpen: () => void; text: InterfaceText }) {
  return (
    <GlassCard testId="learning-path-offline-packs-card">
      <div className="learning-path-banner">
        <IonIcon icon={cloudOfflineOutline} aria-hidden="true" className="learning-path-packs-icon" />
        <span className="ds-text-body-medium learning-path-banner-text">
          {text(
            'Packs hors ligne : accédez aux leçons et audios téléchargés',
            'Offline packs: access downloaded lessons and audio',
            'الحزم دون اتصال: الوصول إلى الدروس والصوتيات المحمّلة',
          )}
        </span>
        <IonButton data-testid="learning-path-offline-packs-button" fill="outline" onClick={onOpen}>
          <IonIcon slot="start" icon={folderOpenOutline} aria-hidden="true" />
          {text('Packs hors ligne', 'Offline packs', 'حزم بدون إنترنت')}
        </IonButton>
      </div>
    </GlassCard>
  );
}

/**
 * Shared by both track views so that PathPage can spread one object into either; track B extends
 * it with the progress map.
 */
interface TrackContentProps {
  readonly themes: readonly LearningThemeModel[];
  readonly nodes: readonly ResolvedUnitNode[];
  readonly actions: PathActions;
  readonly languageCode: string;
  readonly text: InterfaceText;
}

/**
 * Themes and units carry the same title fields, so one function serves both. The arguments must
 * stay in the order French, English, Arabic, as a swap would still compile and show the wrong
 * language.
 */
function localizedTitle(item: LearningThemeModel | LearningUnitCompactModel, languageCode: string): string {
  return _localized(languageCode, item.titleFr, item.titleEn, item.titleAr);
}

function localizedDescription(item: LearningThemeModel | LearningUnitCompactModel, languageCode: string): string {
  return _localized(languageCode, item.descriptionFr, item.descriptionEn, item.descriptionAr);
}

/**
 * Each pill is built as one template string because SmallPill accepts a single string child;
 * writing the number and the word as separate JSX expressions would not type-check. A unit with 5
 * words gives "5 Words".
 */
function UnitCountPills({ unit, text }: { unit: LearningUnitCompactModel; text: InterfaceText }) {
  return (
    <div className="learning-path-pills">
      <SmallPill>{`${unit.charactersCount} ${text('Caractères', 'Characters', 'الحروف')}`}</SmallPill>
      <SmallPill>{`${unit.wordsCount} ${text('Mots', 'Words', 'الكلمات')}`}</SmallPill>
      <SmallPill>{`${unit.estimatedMinutes} ${text('min', 'min', 'دقيقة')}`}</SmallPill>
    </div>
  );
}

/**
 * The guided view: one recommended unit first, then the themes with their nodes in a vertical
 * rail.
 */
function TrackAContent({ themes, nodes, actions, languageCode, text }: TrackContentProps) {
  const localizations = useAppLocalizations();
  // Searched over the nodes of all themes, not theme by theme, so there is one recommendation for
  // the whole path. There may be none, in which case the card is left out and no row is marked.
  const recommended = findRecommendedNode(nodes);
  return (
    <>
      {recommended && <RecommendedCard node={recommended} actions={actions} languageCode={languageCode} text={text} />}
      {themes.map((theme) => {
        const themeNodes = nodesOfTheme(nodes, theme);
        // A theme without nodes is skipped entirely, so no card shows a title above an empty rail.
        if (themeNodes.length === 0) return null;
        // The React key falls back to the id when the slug is empty. The pill counts the nodes
        // listed here, and the rail line is dropped after the last one: with three nodes, the row
        // at i = 2 has no connector.
        return (
          <GlassCard key={theme.slug || theme.id} testId={`track-a-theme-${theme.slug}`}>
            <div className="learning-path-card">
              <div className="learning-path-heading">
                <h2 className="ds-text-title-large">{localizedTitle(theme, languageCode)}</h2>
                <SmallPill>{localizations.unitCountLabel(themeNodes.length)}</SmallPill>
              </div>
              <span className="ds-text-body-medium">{localizedDescription(theme, languageCode)}</span>
              {themeNodes.map((node, i) => (
                <NodeRow
                  key={node.index}
                  node={node}
                  isLast={i === themeNodes.length - 1}
                  isRecommended={node.unit.slug === recommended?.unit.slug}
                  actions={actions}
                  languageCode={languageCode}
                  text={text}
                />
              ))}
            </div>
          </GlassCard>
        );
      })}
    </>
  );
}

/**
 * Wording for the three statuses in which the card opens the unit. Each triple is spread into
 * text, so its order must be French, English, Arabic. The Record type makes the compiler demand an
 * entry for every listed status.
 */
const recommendedTexts: Readonly<Record<'inProgress' | 'completed' | 'available', { tag: TextTriple; button: TextTriple }>> = {
  inProgress: {
    tag: ['REPRENDRE LA SÉANCE', 'RESUME SESSION', 'استئناف الجلسة'],
    button: ['Continuer la séance audio-first', 'Continue audio-first session', 'متابعة الجلسة السمعية'],
  },
  completed: {
    tag: ["CONSOLIDER L'UNITÉ", 'PRACTICE UNIT', 'تعزيز الوحدة'],
    button: ['Démarrer la séance audio-first', 'Start audio-first session', 'بدء الجلسة السمعية'],
  },
  available: {
    tag: ['PROCHAINE ACTIVITÉ RECOMMANDÉE', 'NEXT RECOMMENDED ACTIVITY', 'النشاط الموصى به التالي'],
    button: ['Démarrer la séance audio-first', 'Start audio-first session', 'بدء الجلسة السمعية'],
  },
};

function RecommendedCard({ node, actions, languageCode, text }: { node: ResolvedUnitNode; actions: PathActions; languageCode: string; text: InterfaceText }) {
  const n = node.dueItems.length;
  const isReview = node.status === 'reviewDue';
  // Ruling out these two statuses leaves exactly the keys of recommendedTexts, which is what lets
  // the lookup type-check. A null result selects the review wording below, where 4 due items give
  // "Start review (4)".
  const texts = isReview || node.status === 'locked' ? null : recommendedTexts[node.status];
  const tag = texts ? text(...texts.tag) : text('RÉVISION RECOMMANDÉE', 'RECOMMENDED REVIEW', 'مراجعة موصى بها');
  const label = texts ? text(...texts.button) : text(`Lancer la révision (${n})`, `Start review (${n})`, `بدء المراجعة (${n})`);
  // The status alone is not enough: openReview does nothing with an empty list, so the button
  // would be dead. Without due items the tap opens the unit instead, and the icon follows the same
  // choice.
  const startsReview = isReview && n > 0;
  return (
    <GlassCard testId="recommended-next-activity-card">
      <div className="learning-path-card">
        <span className="learning-path-recommended-tag">
          <IonIcon icon={headsetOutline} aria-hidden="true" />
          {tag}
        </span>
        <span className="learning-path-erfe-title">{localizedTitle(node.unit, languageCode)}</span>
        <span className="ds-text-body-medium">
          {text(
            'Écoute authentique, reconnaissance visuelle, lecture et composition au clavier Erfe.',
            'Authentic listening, visual recognition, reading and Erfe keyboard composition.',
            'استماع أصيل، تعرّف بصري، قراءة وكتابة بلوحة الإرفي.',
          )}
        </span>
        <IonButton
          data-testid="recommended-activity-cta"
          expand="block"
          onClick={() => (startsReview ? actions.openReview(node.dueItems) : actions.openUnit(node.unit.slug))}
        >
          <IonIcon slot="start" icon={startsReview ? refreshOutline : playOutline} aria-hidden="true" />
          {label}
        </IonButton>
      </div>
    </GlassCard>
  );
}

interface NodeRowProps {
  readonly node: ResolvedUnitNode;
  readonly isLast: boolean;
  readonly isRecommended: boolean;
  readonly actions: PathActions;
  readonly languageCode: string;
  readonly text: InterfaceText;
}

/**
 * The default covers "available" and "reviewDue". A unit with due items thus still offers "Learn"
 * here, because its review has a separate button in the row.
 */
function primaryActionLabel(node: ResolvedUnitNode, text: InterfaceText): string {
  switch (node.status) {
    case 'locked':
      return text('Verrouillé', 'Locked', 'مغلق');
    case 'inProgress':
      return text('Continuer', 'Continue', 'متابعة');
    case 'completed':
      return text('Rejouer', 'Replay', 'أعد التعلّم');
    default:
      return text('Apprendre', 'Learn', 'ابدأ التعلّم');
  }
}

/**
 * One unit of track A: the node on the rail and the card beside it. Both open the same unit, and
 * both are closed when it is locked: the node gets no tap handler, the main button is disabled and
 * the detail button is not drawn. The review button depends on the due items alone.
 */
function NodeRow({ node, isLast, isRecommended, actions, languageCode, text }: NodeRowProps) {
  const { unit, status } = node;
  const locked = status === 'locked';
  // Used twice, as the node's subtitle and in the status pill, so the two always read the same.
  const statusLabel = nodeStatusLabel(status, node.dueItems.length, text);
  // A unit without a record counts as 0, and the score is shown only above 0, so an untried unit
  // displays no "0%".
  const best = node.progressRecord?.bestScorePercent ?? 0;
  const description = localizedDescription(unit, languageCode);
  // One highlight at a time, and the recommendation wins: a recommended unit that is also due gets
  // the recommended style, while its status pill still says that a review is due.
  const cardClass = isRecommended ? ' learning-node-card-recommended' : status === 'reviewDue' ? ' learning-node-card-due' : '';
  return (
    <div data-testid={`path-unit-row-${unit.slug}`} className="learning-node-row">
      <div className="learning-node-rail">
        <DsLearningNode
          testId={`learning-node-${unit.slug}`}
          title={`${text('Unité ', 'Unit ', 'الوحدة ')}${node.index + 1}`}
          subtitle={statusLabel}
          glyph={node.glyph}
          status={status}
          progress={node.progress}
          size={64}
          onTap={locked ? undefined : () => actions.openUnit(unit.slug)}
        />
        {!isLast && <span className={`learning-node-connector${status === 'completed' ? ' learning-node-connector-done' : ''}`} />}
      </div>
      <div className={`learning-node-card${cardClass}`}>
        <div className="learning-path-pills">
          <span className={`learning-status-pill learning-status-pill-${status}`}>{statusLabel}</span>
          {isRecommended && (
            <span data-testid={`recommended-badge-${unit.slug}`} className="learning-path-accent-pill">
              {text('Recommandé', 'Recommended', 'موصى به')}
            </span>
          )}
          {best > 0 && <span className="learning-path-accent-text">{best}%</span>}
        </div>
        <span className={`learning-path-erfe-title${locked ? ' learning-path-muted' : ''}`}>{localizedTitle(unit, languageCode)}</span>
        {description !== '' && <span className="ds-text-body-small">{description}</span>}
        <UnitCountPills unit={unit} text={text} />
        <div className="learning-node-actions">
          <IonButton data-testid={`unit-primary-action-${unit.slug}`} disabled={locked} onClick={() => actions.openUnit(unit.slug)}>
            <IonIcon slot="start" icon={locked ? lockClosedOutline : playOutline} aria-hidden="true" />
            {primaryActionLabel(node, text)}
          </IonButton>
          {!locked && (
            <IonButton data-testid={`unit-detail-action-${unit.slug}`} fill="outline" onClick={() => actions.openDetail(unit.slug)}>
              {text('Ouvrir l’unité', 'Open unit', 'افتح الوحدة')}
            </IonButton>
          )}
          {node.dueItems.length > 0 && (
            <IonButton data-testid={`unit-srs-action-${unit.slug}`} fill="outline" color="warning" onClick={() => actions.openReview(node.dueItems)}>
              <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
              {text(`Réviser (${node.dueItems.length})`, `Review (${node.dueItems.length})`, `مراجعة (${node.dueItems.length})`)}
            </IonButton>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The free view: units come straight from each theme, not from the resolved nodes, so there is no
 * locked state here and every unit can be opened. Completion is read from the progress map.
 */
function TrackBContent({ themes, progress, actions, languageCode, text }: TrackContentProps & { progress: LearningPathInputs['progressBySlug'] }) {
  const localizations = useAppLocalizations();
  return (
    <>
      <GlassCard testId="track-b-overview-card">
        <div className="learning-path-banner">
          <IonIcon icon={compassOutline} aria-hidden="true" className="learning-path-packs-icon" />
          <span className="ds-text-body-medium learning-path-banner-text">
            {text(
              'Parcours B : explorez librement toutes les unités thématiques, le vocabulaire trilingue, les leçons et les quiz.',
              'Track B: freely explore all thematic units, trilingual vocabulary, lessons and quizzes.',
              'المسار ب: استكشف بحرية جميع الوحدات والمفردات والدروس والاختبارات.',
            )}
          </span>
        </div>
      </GlassCard>
      {themes.map((theme) => (
        <GlassCard key={theme.slug || theme.id} testId={`track-b-theme-${theme.slug}`}>
          <div className="learning-path-card">
            <h2 className="ds-text-title-large">{localizedTitle(theme, languageCode)}</h2>
            <span className="ds-text-body-medium">{localizedDescription(theme, languageCode)}</span>
            <div className="learning-path-pills">
              <SmallPill>{localizedLevel(theme.level, text)}</SmallPill>
              <SmallPill>{localizations.unitCountLabel(theme.unitsCount)}</SmallPill>
            </div>
            {theme.units.map((unit) => {
              // A unit that has no entry in the map becomes null, the value handed to
              // isCompletedRecord. The best score is null as well then, which the tile keeps apart
              // from a real score of 0.
              const record = progress.get(unit.slug) ?? null;
              return (
                <TrackBUnitTile
                  key={unit.slug}
                  unit={unit}
                  completed={isCompletedRecord(record)}
                  bestScore={record?.bestScorePercent ?? null}
                  actions={actions}
                  languageCode={languageCode}
                  text={text}
                />
              );
            })}
          </div>
        </GlassCard>
      ))}
    </>
  );
}

interface TrackBUnitTileProps {
  readonly unit: LearningUnitCompactModel;
  readonly completed: boolean;
  /**
   * Null means that no score is known. A completed unit then shows 100%, whereas a stored 0 is
   * shown as 0%, since the fallback replaces null and not zero.
   */
  readonly bestScore: number | null;
  readonly actions: PathActions;
  readonly languageCode: string;
  readonly text: InterfaceText;
}

/**
 * The whole tile opens the detail, and two buttons sit inside it. Their container stops click
 * propagation; without that, a tap on "Learn" would call openUnit and then bubble up to the tile
 * and call openDetail too.
 */
function TrackBUnitTile({ unit, completed, bestScore, actions, languageCode, text }: TrackBUnitTileProps) {
  const description = localizedDescription(unit, languageCode);
  // Shared by the tile and its outlined button, so both lead to the same page.
  const openDetail = () => actions.openDetail(unit.slug);
  return (
    <div
      data-testid={`track-b-unit-${unit.slug}`}
      className={`track-b-unit-tile${completed ? ' track-b-unit-tile-completed' : ''}`}
      onClick={openDetail}
    >
      <div className="learning-path-heading">
        <span className="learning-path-erfe-title">{localizedTitle(unit, languageCode)}</span>
        {completed && (
          <span className="learning-path-accent-text">
            <IonIcon icon={checkmarkCircle} aria-hidden="true" /> {bestScore ?? 100}%
          </span>
        )}
      </div>
      {description !== '' && <span className="ds-text-body-small">{description}</span>}
      <UnitCountPills unit={unit} text={text} />
      <div className="learning-node-actions" onClick={(event) => event.stopPropagation()}>
        <IonButton data-testid={`track-b-open-detail-${unit.slug}`} fill="outline" onClick={openDetail}>
          {text('Ouvrir l’unité', 'Open unit', 'افتح الوحدة')}
        </IonButton>
        <IonButton data-testid={`track-b-start-active-${unit.slug}`} onClick={() => actions.openUnit(unit.slug)}>
          <IonIcon slot="start" icon={playOutline} aria-hidden="true" />
          {completed ? text('Rejouer', 'Replay', 'أعد التعلّم') : text('Apprendre', 'Learn', 'ابدأ التعلّم')}
        </IonButton>
      </div>
    </div>
  );
}
