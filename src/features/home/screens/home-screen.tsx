// The home dashboard, the app's first screen: the next unit of the learner's track, the review of due items, the
// network status, the choice of track, and the way to every other screen and creation tool. Its first frame
// draws the start values; the services that fill it load in a chunk of their own after that frame.
import { IonButton, IonPage } from '@ionic/react';
import {
  appsOutline, bookOutline, brushOutline, cloudDownloadOutline, documentTextOutline, folderOpenOutline, gitBranchOutline,
  headsetOutline, optionsOutline, playCircleOutline, playOutline, sparklesOutline, textOutline, timeOutline,
} from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { routePath } from '../../../app/named-routes';
import { AppBackground } from '../../../core/widgets/app-background';
import { AppIcon } from '../../../core/widgets/app-icon';
import { GlassCard } from '../../../core/widgets/glass-card';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { afterNextFrame, useAfterFirstFrame } from '../../../core/widgets/use-after-first-frame';
import { useChangeNotifier } from '../../../core/widgets/use-change-notifier';
import { useOnePageAtATime } from '../../../core/widgets/use-one-page-at-a-time';
import { useScreenWidth } from '../../../core/widgets/use-screen-width';
import { useInterfaceText, useLanguageCode, type InterfaceText } from '../../../l10n/localization-scope';
import { _localized } from '../../../l10n/text-choosers';
import { Utf16Safe } from '../../../shared/tulvan/script/utf16-safe';
import { DsLearningTrack } from '../../learning/models/ds-learning-track';
import { buildPathReviewPool } from '../../learning/screens/learning-path-rules';
import { LEARNING_PATH_PATH, learningPathRouteState } from '../../learning/screens/learning-path-route';
import { useOpenSrsReview } from '../../learning/screens/srs-review-route';
import { usePageReturn } from '../../learning/screens/use-page-return';
import { HomeDashboard, type HomeDashboardServices } from '../services/home-dashboard';
import { countCompletedRecords, HOME_DEFAULT_SIGN, resolveNextTarget, type HomeNextUnitTarget } from '../services/home-next-unit';
import { headerLineText, networkStatus, networkStatusText, reviewCardTexts, statusChipText } from '../services/home-texts';
import { CreationToolTile, HomeTrackSwitchButton, NetworkStatusPill, SecondaryAccessTile, type HomeTileItem } from '../widgets/home-tiles';
import './home-screen.css';

export interface HomeScreenProps {
  /** The dashboard's services; the app's own, loaded after the first frame, when not given. */
  readonly services?: HomeDashboardServices;
}

/** The page's margin and a card's inner margin, which the breakpoints below are measured inside. */
const PAGE_MARGIN = 20;
const CARD_PADDING = 20;
/**
 * Both limits are compared with an inner width, not with the screen's. On a screen of 419 a card
 * has 419 - 80 = 339 inside and its track buttons stack, while at 420 they sit side by side. Quick
 * access, measured across the whole section, stacks below a screen of 380.
 */
const NARROW = 340;
/**
 * Used for the creation tools alone, which stand in one column below it: a section under 480 means
 * a screen under 520.
 */
const WIDE = 480;

/**
 * Waits for a frame and only then asks for the chunk, so the import cannot compete with the first
 * drawing. The import must stay dynamic: a static one at the top of the module would pull the
 * storage and network services into the home's own chunk. A failed chunk load rejects the returned
 * promise.
 */
function appServices(): Promise<HomeDashboardServices> {
  return afterNextFrame()
    .then(() => import('../services/home-dashboard-services'))
    .then(({ homeDashboardServices }) => homeDashboardServices());
}

/**
 * Holds one HomeDashboard for as long as the screen is mounted and derives the rest from it on
 * each render: the target, the counts, the status and the widths. The cards below get plain values
 * and callbacks. A tap goes either to the dashboard, as with the choice of track, or through leave
 * to another page, whose closing then triggers the matching load.
 */
export default function HomeScreen(props: HomeScreenProps) {
  const text = useInterfaceText();
  // The content titles need a definite code to choose by, so French stands in while the hook gives
  // none.
  const languageCode = useLanguageCode() ?? 'fr';
  const navigate = useNavigate();
  const openSrsReview = useOpenSrsReview();
  // The initializer form keeps the same dashboard across renders, with its loaded data and its
  // subscription. It also means that services passed in a later render are ignored. Given services
  // are wrapped in a resolved promise, so the dashboard deals with one shape, a function that
  // returns a promise, in both cases.
  const [dashboard] = useState(() => {
    const given = props.services;
    return new HomeDashboard(given ? () => Promise.resolve(given) : appServices);
  });
  // The render reads the dashboard's fields straight from the object, which React does not watch.
  // This subscription is what turns a change in them into a new render.
  useChangeNotifier(dashboard);
  // Loading starts in an effect, after React has committed the start values, and not during the
  // render, which must stay free of side effects. The dashboard keeps its identity, so a redraw
  // does not start it again.
  useEffect(() => {
    dashboard.start();
    // The preload and the loaders it drives load after the first frame, not before it.
    void afterNextFrame()
      .then(() => import('../../../core/startup/app-preload-service'))
      .then(({ AppPreloadService }) => AppPreloadService.instance.startLightPreload());
    // Ties the dashboard's life to the screen's: loads may still be running when the screen
    // unmounts.
    return () => dashboard.dispose();
  }, [dashboard]);

  // Closing the review reloads the records and items only; closing any other page reloads everything.
  const [returnAction, setReturnAction] = useState<'reload' | 'local'>('reload');
  // Runs what leave stored for the page that has just closed; 'reload' is the start value and so
  // the fallback. The promise is dropped with void, since nothing here waits for it: the cards
  // change when the dashboard reports new values.
  usePageReturn(() => void (returnAction === 'reload' ? dashboard.reload() : dashboard.loadLocalDataAndThemes()));
  const onePage = useOnePageAtATime();
  // The way out for the handlers below. The action is stored inside the guarded callback, together
  // with the navigation it belongs to. Stored outside, a second tap whose callback does not run
  // could still overwrite the action of the page already opening, and the return would then load
  // too little or too much.
  const leave = (action: 'reload' | 'local', go: () => void) =>
    onePage(() => {
      setReturnAction(action);
      go();
    });
  // For pages that may change anything shown here, such as the track in the settings or the packs,
  // hence the full reload on return. Without a state argument the route gets undefined.
  const open = (path: string, state?: unknown) => leave('reload', () => void navigate(path, { state }));
  // Passes the track on only when it is known, that is, read from the store or chosen by the
  // learner. Before that, selectedTrack already says track A as a mere start value; handing that
  // over would present it to the learning path as the learner's own choice.
  const openLearningPath = () => {
    const known = dashboard.knownTrack;
    open(LEARNING_PATH_PATH, known === null ? undefined : learningPathRouteState(known));
  };
  const openOfflinePacks = () => open('/offline-packs');
  const { inputs } = dashboard;
  const track = dashboard.selectedTrack;
  // Worked out anew on each render and stored nowhere, so it cannot lag behind the themes, the
  // records or the track: choosing the other track changes the card in the same redraw. It may be
  // null, which the card and onContinue both handle.
  const target = resolveNextTarget(dashboard.themes, inputs, track);
  // Track A leads to the practice of the unit, any other track to its detail page. The track is
  // read from the dashboard at the moment of the tap.
  const onContinue = () => {
    // With no unit to go on with, the button still leads somewhere: the learning path, where a
    // unit can be picked.
    if (!target) return openLearningPath();
    // A slug read back from a damaged record may hold a lone surrogate, which no address can carry.
    const slug = Utf16Safe.sanitize(target.slug);
    if (dashboard.selectedTrack === DsLearningTrack.trackA) open(routePath('/unit-practice/:slug?', { slug }));
    else open(routePath('/unit-detail/:slug?', { slug }));
  };
  // Hands over two lists: the due items to go through, and a pool built from all items, due or
  // not. Since the review is left with 'local', the return skips the track and the network check.
  const onReview = () => {
    // Repeats the condition here although the card may already hide its button, so that a review
    // without items cannot open whatever texts the card was given.
    if (inputs.dueSrsItems.length === 0) return;
    leave('local', () => openSrsReview(inputs.dueSrsItems, buildPathReviewPool(inputs.allSrsItems)));
  };

  const screenWidth = useScreenWidth();
  // Two widths, because the track buttons sit inside a card and the sections do not. A screen of
  // 400 gives 400 - 40 = 360 for a section and 360 - 40 = 320 for a card's inside: the track
  // buttons stack, the quick access tiles do not. The two constants must match the margins in the
  // stylesheet, or the layout switches at the wrong width.
  const sectionWidth = screenWidth - 2 * PAGE_MARGIN;
  const cardWidth = sectionWidth - 2 * CARD_PADDING;
  // Takes both flags because offline and not yet checked differ: at the start isOnline is false
  // while the check is still running, and isCheckingNetwork tells the two apart.
  const status = networkStatus(dashboard.isCheckingNetwork, dashboard.isOnline);
  // The first frame draws the top of the dashboard; the pull-to-refresh indicator, hidden until pulled, and the two
  // sections below the first screenful follow right after it.
  const afterFirstFrame = useAfterFirstFrame();

  return (
    <IonPage>
      <AppBackground>
        {afterFirstFrame && <PullToRefresh onRefresh={() => dashboard.reload()} />}
        <div className="home-page">
          <header className="home-header" data-testid="home-header">
            <span className="home-header-tile" aria-hidden="true">
              {HOME_DEFAULT_SIGN}
            </span>
            <div className="home-header-text">
              <h1 data-testid="home-title">Dunavel Somaretiko</h1>
              <span data-testid="home-header-line" className="ds-text-body-medium">
                {headerLineText(countCompletedRecords(inputs), text)}
              </span>
            </div>
            <NetworkStatusPill status={status} label={networkStatusText(status, languageCode)} onOpenOfflinePacks={openOfflinePacks} />
          </header>
          <ActiveTrackCard track={track} stacked={cardWidth < NARROW} onSelect={(chosen) => dashboard.selectTrack(chosen)} text={text} />
          <ContinueLearningCard target={target} track={track} onContinue={onContinue} languageCode={languageCode} text={text} />
          <ReviewCard total={inputs.allSrsItems.length} due={inputs.dueSrsItems.length} onReview={onReview} text={text} />
          <OfflinePacksCard onOpen={openOfflinePacks} text={text} />
          {afterFirstFrame && (
            <>
              <ToolsSection width={sectionWidth} open={open} text={text} />
              <QuickAccessSection stacked={sectionWidth < NARROW} open={open} openLearningPath={openLearningPath} text={text} />
            </>
          )}
        </div>
      </AppBackground>
    </IonPage>
  );
}

/**
 * Keeps no selection of its own: a tap reports the track upwards, and the highlight moves when the
 * dashboard's value comes back as a prop. Tapping the selected track reports it again, which the
 * dashboard accepts and stores once more.
 */
function ActiveTrackCard({ track, stacked, onSelect, text }: { track: DsLearningTrack; stacked: boolean; onSelect: (track: DsLearningTrack) => void; text: InterfaceText }) {
  // One flag drives both buttons as isA and !isA, so exactly one is highlighted at any time. A
  // third track would show as track B here.
  const isA = track === DsLearningTrack.trackA;
  return (
    <GlassCard testId="home-active-track-card">
      <div className="home-card">
        <div className="home-card-top">
          <span className="home-caption">{text('PARCOURS ACTUEL', 'CURRENT TRACK', 'المسار الحالي')}</span>
          <span className="home-track-description">
            {isA ? text('Audio-first & écriture Erfe', 'Audio-first & Erfe script', 'سمعي وكتابة إرفي') : text('Catalogue thématique complet', 'Full thematic catalog', 'الدليل الموضوعي الكامل')}
          </span>
        </div>
        <div className={`home-track-buttons${stacked ? ' home-stacked' : ''}`} data-testid="home-track-buttons">
          <HomeTrackSwitchButton
            testId="home-track-a-button"
            selected={isA}
            label="PARCOURS A"
            subtitle={text("Je parle Tulvan, j'apprends l'Erfe", 'I speak Tulvan, learning Erfe', 'أتحدث التولفان وأتعلم الإرفي')}
            icon={headsetOutline}
            onTap={() => onSelect(DsLearningTrack.trackA)}
          />
          <HomeTrackSwitchButton
            testId="home-track-b-button"
            selected={!isA}
            label="PARCOURS B"
            subtitle={text("J'apprends le Tulvan et l'Erfe", 'Learning Tulvan and Erfe', 'أتعلم التولفان والإرفي')}
            icon={bookOutline}
            onTap={() => onSelect(DsLearningTrack.trackB)}
          />
        </div>
      </div>
    </GlassCard>
  );
}

interface ContinueLearningCardProps {
  /**
   * Null when there is no unit to go on with. The card is then drawn with introductory texts and
   * the default sign, and without a progress bar.
   */
  readonly target: HomeNextUnitTarget | null;
  /**
   * Decides the tag, the button's icon and the fallback subtitle; the title does not depend on it.
   */
  readonly track: DsLearningTrack;
  readonly onContinue: () => void;
  /**
   * Chooses among the titles that units and themes carry in three languages, while text chooses
   * among the strings written in this code.
   */
  readonly languageCode: string;
  readonly text: InterfaceText;
}

/**
 * Draws something sensible for each degree of knowledge: no target, a target with only a slug, and
 * one with its unit and theme. The unit and the theme are tested separately, so a title may come
 * from the content while the subtitle is a fallback, or the other way round.
 */
function ContinueLearningCard({ target, track, onContinue, languageCode, text }: ContinueLearningCardProps) {
  const isA = track === DsLearningTrack.trackA;
  // Three cases in order: no target gives the discovery text, a target with its unit gives the
  // unit's title, and a target without one gives its slug. A target with slug 'u1' and no unit is
  // thus headed 'u1'. The slug is cleaned here as well, since it may come from a damaged record.
  const title = !target
    ? text('Première séance découverte Erfe', 'First Erfe discovery session', 'أول جلسة استكشاف إرفي')
    : target.unit
      ? _localized(languageCode, target.unit.titleFr, target.unit.titleEn, target.unit.titleAr)
      : Utf16Safe.sanitize(target.slug);
  // The optional chaining sends two cases to the same fallback: no target at all, and a target
  // whose theme is not there.
  const subtitle = target?.theme
    ? _localized(languageCode, target.theme.titleFr, target.theme.titleEn, target.theme.titleAr)
    : isA
      ? text('Séance audio-first en 5 étapes', '5-step audio-first session', 'جلسة سمعية من 5 خطوات')
      : text('Exploration thématique libre', 'Free thematic exploration', 'استكشاف موضوعي حر');
  // A fraction of 1, shown as a percentage: 0.25 gives a bar 25% wide, announced as 25. At 0 the
  // bar is left out instead of drawn empty, and the drawn width stops at 100% should the value
  // exceed 1.
  const progress = target?.progress ?? 0;
  return (
    <GlassCard testId="home-continue-learning-card">
      <div className="home-card">
        <div className="home-card-top">
          <span className="home-status-chip" data-testid="home-status-chip">
            {statusChipText(target, text)}
          </span>
          <span className="home-track-tag">{isA ? 'Parcours A' : 'Parcours B'}</span>
        </div>
        <div className="home-unit-row">
          <span className="home-sign-tile" aria-hidden="true">
            {target?.sign ?? HOME_DEFAULT_SIGN}
          </span>
          <div className="home-unit-text">
            <span className="home-unit-title" data-testid="home-continue-unit-title">
              {title}
            </span>
            <span className="ds-text-body-medium" data-testid="home-continue-unit-subtitle">
              {subtitle}
            </span>
          </div>
        </div>
        {target && progress > 0 && (
          <div className="home-progress" data-testid="home-continue-progress" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(progress * 100)}>
            <span style={{ width: `${Math.min(progress, 1) * 100}%` }} />
          </div>
        )}
        <IonButton data-testid="home-continue-learning-cta" expand="block" onClick={onContinue}>
          <AppIcon slot="start" icon={isA ? playCircleOutline : bookOutline} data-testid="home-continue-icon" data-icon={isA ? 'play' : 'book'} />
          {text('Continuer à apprendre', 'Continue learning', 'متابعة التعلّم')}
        </IonButton>
      </div>
    </GlassCard>
  );
}

/**
 * Two counts steer the look separately. With total 12 and due 3 the icon is the clock in its due
 * style; with 12 and 0 it is the plain clock; with 0 and 0 it is the sparkles, and the body takes
 * the empty-state test id.
 */
function ReviewCard({ total, due, onReview, text }: { total: number; due: number; onReview: () => void; text: InterfaceText }) {
  // A null action means that there is nothing to start, and the button is then not drawn at all.
  const texts = reviewCardTexts(total, due, text);
  return (
    <GlassCard testId="home-srs-review-card">
      <div className="home-card">
        <div className="home-unit-row">
          <span className={`home-round-icon${due >= 1 ? ' home-round-icon-due' : ''}`}>
            <AppIcon icon={total >= 1 ? timeOutline : sparklesOutline} />
          </span>
          <div className="home-unit-text">
            <span className="ds-text-title-medium" data-testid="home-srs-status-title">
              {texts.title}
            </span>
            <span className="ds-text-body-medium" data-testid={total < 1 ? 'home-srs-empty-state' : 'home-srs-status-body'}>
              {texts.body}
            </span>
          </div>
        </div>
        {texts.action !== null && (
          <div className="home-card-end">
            <IonButton data-testid="home-srs-review-cta" fill="solid" color="warning" onClick={onReview}>
              <AppIcon slot="start" icon={playOutline} />
              {texts.action}
            </IonButton>
          </div>
        )}
      </div>
    </GlassCard>
  );
}

/**
 * Gets the same callback as the network pill in the header, so both ways to the packs share one
 * guard and one reload on return.
 */
function OfflinePacksCard({ onOpen, text }: { onOpen: () => void; text: InterfaceText }) {
  return (
    <GlassCard testId="home-offline-packs-card">
      <div className="home-card">
        <div className="home-unit-row">
          <span className="home-round-icon">
            <AppIcon icon={cloudDownloadOutline} />
          </span>
          <div className="home-unit-text">
            <span className="ds-text-title-medium">{text('Contenus téléchargés hors ligne', 'Downloaded offline content', 'المحتويات المحمّلة دون اتصال')}</span>
            <span className="ds-text-body-medium">
              {text(
                'Consultez et gérez vos packs audio et leçons utilisables sans réseau.',
                'Browse and manage your audio packs and lessons available offline.',
                'تصفّح وأدر حزم الصوت والدروس المتاحة دون إنترنت.',
              )}
            </span>
          </div>
        </div>
        <div className="home-card-end">
          <IonButton data-testid="home-offline-packs-cta" fill="outline" onClick={onOpen}>
            <AppIcon slot="start" icon={folderOpenOutline} />
            {text('Packs hors ligne', 'Offline packs', 'حزم بدون إنترنت')}
          </IonButton>
        </div>
      </div>
    </GlassCard>
  );
}

/**
 * Expects the section's full width, since these tiles do not sit inside a card, and applies two
 * limits to it: at 400 the tiles stack but the heading keeps its worded button, and at 330 that
 * button shrinks to its icon too.
 */
function ToolsSection({ width, open, text }: { width: number; open: (path: string) => void; text: InterfaceText }) {
  // Built on each render so that the texts follow the interface language. The test ids double as
  // React keys below and must therefore stay distinct.
  const tools: { item: HomeTileItem; badge: string }[] = [
    {
      item: { testId: 'home-tool-vutela', title: 'Vutela', subtitle: text('Publications et récits illustrés', 'Publications and illustrated stories', 'منشورات وقصص مصورة'), icon: sparklesOutline, onTap: () => open('/vutela') },
      badge: text('Culture', 'Culture', 'ثقافة'),
    },
    {
      item: {
        testId: 'home-tool-sticker-studio',
        title: 'Studio Sticker',
        subtitle: text('Créer et exporter des stickers Erfe', 'Create & export Erfe stickers', 'تصميم وتصدير ملصقات إرفي'),
        icon: brushOutline,
        onTap: () => open('/sticker-studio'),
      },
      badge: text('Graphisme', 'Design', 'تصميم'),
    },
    {
      item: {
        testId: 'home-tool-editor',
        title: text('Éditeur Tulvan', 'Tulvan Editor', 'محرر تولفان'),
        subtitle: text('Saisie Erfe, brouillons & export PDF', 'Erfe typing, drafts & PDF export', 'كتابة إرفي، مسودات وتصدير PDF'),
        icon: documentTextOutline,
        onTap: () => open('/editor'),
      },
      badge: text('Écriture', 'Writing', 'كتابة'),
    },
  ];
  // Kept in a variable because it serves twice, as the visible words and as the accessible name.
  // The latter stays when only the icon is drawn; without it the button would have no name for a
  // screen reader.
  const viewAll = text('Tout voir', 'View all', 'عرض الكل');
  const iconOnly = width < NARROW;
  return (
    <section className="home-section" data-testid="home-tools-creation-section">
      <div className="home-section-heading">
        <h2 className="home-section-title">{text('Outils & Création', 'Tools & Creation', 'أدوات وإبداع')}</h2>
        <IonButton data-testid="home-tools-view-all-button" fill="clear" size="small" aria-label={viewAll} onClick={() => open('/content')}>
          <AppIcon slot={iconOnly ? 'icon-only' : 'start'} icon={appsOutline} />
          {!iconOnly && viewAll}
        </IonButton>
      </div>
      <div className={`home-tools${width < WIDE ? ' home-stacked' : ''}`} data-testid="home-tools-grid">
        {tools.map(({ item, badge }) => (
          <CreationToolTile key={item.testId} item={item} badge={badge} />
        ))}
      </div>
    </section>
  );
}

interface QuickAccessSectionProps {
  /**
   * Already decided by the screen from the section's width, unlike in ToolsSection, which needs
   * the number itself for its two limits.
   */
  readonly stacked: boolean;
  readonly open: (path: string) => void;
  /**
   * Separate from open because the learning path also takes the known track as route state, which
   * a bare path cannot carry.
   */
  readonly openLearningPath: () => void;
  readonly text: InterfaceText;
}

/**
 * Three tiles open a fixed path and the lessons tile uses its own callback. All of them end in the
 * screen's leave with 'reload', so coming back refreshes the whole dashboard.
 */
function QuickAccessSection({ stacked, open, openLearningPath, text }: QuickAccessSectionProps) {
  const items: HomeTileItem[] = [
    { testId: 'home-secondary-dictionary', title: text('Dictionnaire', 'Dictionary', 'القاموس'), subtitle: text('Vocabulaire', 'Vocabulary', 'المفردات'), icon: bookOutline, onTap: () => open('/vocabulary') },
    { testId: 'home-secondary-alphabet', title: text('Alphabet', 'Alphabet', 'الأبجدية'), subtitle: text('Lettres Erfe', 'Erfe letters', 'حروف إرفي'), icon: textOutline, onTap: () => open('/alphabet') },
    { testId: 'home-secondary-lessons', title: text('Leçons', 'Lessons', 'الدروس'), subtitle: text('Parcours d’apprentissage', 'Learning path', 'مسار التعلم'), icon: gitBranchOutline, onTap: openLearningPath },
    { testId: 'home-secondary-profile', title: text('Profil & réglages', 'Profile & settings', 'الملف والإعدادات'), subtitle: text('Paramètres', 'Settings', 'الإعدادات'), icon: optionsOutline, onTap: () => open('/settings') },
  ];
  return (
    <section className="home-section" data-testid="home-secondary-access-section">
      <h2 className="home-section-title">{text('Accès rapide', 'Quick access', 'وصول سريع')}</h2>
      <div className={`home-quick-access${stacked ? ' home-stacked' : ''}`} data-testid="home-quick-access-grid">
        {items.map((item) => (
          <SecondaryAccessTile key={item.testId} item={item} />
        ))}
      </div>
    </section>
  );
}
