// The guided unit: one card per step of the unit's flow between the progress header and the Previous / Continue
// bar, with every change of the session saved at once so that reopening the unit resumes it.
import { useEffect, useRef, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonPage,
  IonProgressBar,
  IonSpinner,
  IonTitle,
  IonToolbar,
  useIonViewWillEnter,
} from '@ionic/react';
import {
  arrowBack,
  arrowForward,
  bookOutline,
  brushOutline,
  close,
  handLeftOutline,
  headsetOutline,
  informationCircleOutline,
  keypadOutline,
  pause,
  refresh,
  schoolOutline,
  sparklesOutline,
  volumeHigh,
  volumeMuteOutline,
} from 'ionicons/icons';
import { AudioPlaybackStatus } from '../../../core/audio/audio-playback-status';
import { AudioUrlPlayer } from '../../../core/audio/audio-url-player';
import { CachedContentService } from '../../../core/cache/cached-content-service';
import { DsAudioPreferencesService } from '../../../core/audio/ds-audio-preferences-service';
import { AppBackground } from '../../../core/widgets/app-background';
import { AppPage } from '../../../core/widgets/app-page';
import { firstClickOnly } from '../../../core/widgets/first-click-only';
import { GlassCard } from '../../../core/widgets/glass-card';
import { useChangeNotifier } from '../../../core/widgets/use-change-notifier';
import { useCloseScreen } from '../../../core/widgets/use-close-screen';
import { useOnePageAtATime } from '../../../core/widgets/use-one-page-at-a-time';
import { hideSnackBar, useSnackBar } from '../../../core/widgets/use-snack-bar';
import { useInterfaceText, useLanguageCode, type InterfaceText } from '../../../l10n/localization-scope';
import { UnitProgressLocalStorage } from '../../progress/services/unit-progress-local-storage';
import { LearningCoreUnitController, type CoreUnitNotice, type CoreUnitPlayer } from '../core-unit/learning-core-unit-controller';
import { stepCardKind, stepPhase, type PhaseIcon } from '../core-unit/step-cards';
import { stepHasAudio } from '../core-unit/step-fields';
import type { LearningUnitModel } from '../models/learning-unit-model';
import { LocalSrsService } from '../srs/local-srs-service';
import { DiscoveryCard, DiscriminationCard } from '../widgets/listening-step-cards';
import { SessionSummaryCard } from '../widgets/session-summary-card';
import { FusionCard, KeyboardWordCard, TracingCard, WordDecodingCard } from '../widgets/writing-step-cards';
import { useOpenSrsReview } from './srs-review-route';
import './learning-core-unit-screen.css';

/**
 * The unit can be handed over directly or named by its slug for the loader to find. All these
 * props are read once, when the screen is first rendered; later changes to them do not reach the
 * running controller.
 */
export interface LearningCoreUnitScreenProps {
  readonly unit?: LearningUnitModel | null;
  readonly slug?: string | null;
  /** The unit's loader; a new content service when not given. */
  readonly contentService?: Pick<CachedContentService, 'loadUnits'>;
  /** The review store; the guest's when not given. */
  readonly srsService?: LocalSrsService;
  /** The screen's one player; disposed when the screen closes. */
  readonly createPlayer?: () => CoreUnitPlayer & { dispose(): void };
}

/**
 * Typed as a Record over PhaseIcon, so a new icon name without an entry here does not compile.
 */
const phaseIcons: Readonly<Record<PhaseIcon, string>> = {
  headphones: headsetOutline,
  finger: handLeftOutline,
  book: bookOutline,
  keyboard: keypadOutline,
  stroke: brushOutline,
  sparkles: sparklesOutline,
  cap: schoolOutline,
};

/**
 * Each entry is in the order French, English, Arabic, because it is spread into the arguments of
 * the interface text function.
 */
const noticeTexts: Readonly<Record<CoreUnitNotice, readonly [string, string, string]>> = {
  saveFailed: ['Enregistrement impossible. Réessaie avant de quitter.', 'Could not save. Try again before leaving.', 'تعذّر الحفظ. حاول مجددًا قبل المغادرة.'],
  restartFailed: ['Enregistrement impossible. Réessaie.', 'Could not save. Try again.', 'تعذّر الحفظ. حاول مجددًا.'],
};

/** The run of the screen, built when it is first shown and ended when it closes. */
function useCoreUnitRun(props: LearningCoreUnitScreenProps, language: string | null, text: InterfaceText) {
  const showSnackBar = useSnackBar();
  // The lazy initializer builds one player per mounted screen; a plain call in the body would
  // create another at each render. The player is kept here because this hook, which made it, also
  // disposes it.
  const [player] = useState(() => (props.createPlayer ?? (() => new AudioUrlPlayer()))());
  // Built once, like the player, and given that same player, so that the cards, the status strip
  // and the controller all act on one playback.
  const [controller] = useState(
    () =>
      new LearningCoreUnitController({
        unit: props.unit,
        slug: props.slug,
        units: props.contentService ?? new CachedContentService(),
        srsService: props.srsService ?? new LocalSrsService(),
        progressStorage: new UnitProgressLocalStorage(),
        audioPreferences: new DsAudioPreferencesService(),
        player,
        notices: {
          // This closure belongs to the first render, so notices go through the text function the
          // screen had then.
          show: (notice) => showSnackBar(text(...noticeTexts[notice])),
          hideCurrent: hideSnackBar,
        },
      }),
  );
  // Neither dependency changes while the screen is mounted, so a re-render does not restart the
  // run. On closing, the controller is ended before the player is disposed, so it is not left
  // running on a disposed player.
  useEffect(() => {
    controller.start(language);
    return () => {
      controller.close();
      player.dispose();
    };
    // The run starts once, in the language the screen was first shown in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, player]);
  return controller;
}

/**
 * Owns the run and the navigation, and leaves the drawing to CoreUnitPages, which listens to the
 * controller. The way out and the review are passed down as callbacks, so the pages know nothing
 * about routes.
 */
export default function LearningCoreUnitScreen(props: LearningCoreUnitScreenProps) {
  const text = useInterfaceText();
  const language = useLanguageCode();
  const run = useCoreUnitRun(props, language, text);
  const leave = useCloseScreen();
  const openSrsReview = useOpenSrsReview();
  // A ref, since setting it must not redraw the screen; it only carries a note from leaving for
  // the review to the next entry.
  const reviewOpened = useRef(false);
  // Back from the review: its outcomes changed the schedules the summary shows.
  useIonViewWillEnter(() => {
    // The event also fires when the screen is entered for the first time, when there is nothing to
    // reload.
    if (!reviewOpened.current) return;
    // Cleared before the reload, so a later entry that does not come from the review leaves the
    // records alone.
    reviewOpened.current = false;
    void run.reloadReviewRecords();
  });
  const onePage = useOnePageAtATime();
  const openReview = () => {
    // Asked for at the moment of the tap, so it reflects the current records. Without a request no
    // page is opened.
    const request = run.reviewSessionRequest();
    if (!request) return;
    onePage(() => {
      // Set inside the callback, so the flag is raised only when the review is really being
      // opened, and before the navigation starts.
      reviewOpened.current = true;
      openSrsReview(request.items, request.pool);
    });
  };
  return <CoreUnitPages controller={run} text={text} onLeave={leave} onOpenReview={openReview} />;
}

function LoadingPage() {
  return (
    <IonPage>
      <AppBackground>
        <div className="core-unit-loading">
          <IonSpinner data-testid="core-unit-loading" className="core-unit-accent" />
        </div>
      </AppBackground>
    </IonPage>
  );
}

interface PagesProps {
  readonly controller: LearningCoreUnitController;
  readonly text: InterfaceText;
  readonly onLeave: () => void;
  readonly onOpenReview: () => void;
}

/**
 * Chooses between the loading page, the unavailable page and the running unit. The subscription is
 * made here, and the parts below redraw with this component; it must stay above the early returns,
 * because hooks have to run in the same order at each render.
 */
function CoreUnitPages({ controller, text, onLeave, onOpenReview }: PagesProps) {
  useChangeNotifier(controller);
  if (controller.isLoading) return <LoadingPage />;
  const { unit, error, coreFlow } = controller;
  // An error has priority; a unit that is absent or has an empty flow falls back to a general
  // sentence. The controller's messages are shown as they come, in French under every interface
  // language, so the paragraph sets its own direction while the button is translated.
  if (error !== null || !unit || coreFlow.length === 0) {
    return (
      <AppPage title={unit?.titleFr ?? 'Alphabétisation Tulvan Erfe'}>
        <div className="core-unit-unavailable">
          <GlassCard testId="core-unit-unavailable">
            <div className="core-unit-card core-unit-card-centred">
              <IonIcon icon={informationCircleOutline} className="core-unit-accent core-unit-unavailable-icon" aria-hidden="true" />
              <h2 className="core-unit-erfe-title">{unit?.titleFr ?? 'Contenu indisponible'}</h2>
              <p data-testid="core-unit-error" className="core-unit-error-text" dir="auto">
                {error ?? "Cette unité n'est pas disponible."}
              </p>
              <IonButton fill="outline" onClick={onLeave}>
                <IonIcon slot="start" icon={arrowBack} className="core-unit-direction-icon" aria-hidden="true" />
                {text('Retour au parcours', 'Back to path', 'العودة للمسار')}
              </IonButton>
            </div>
          </GlassCard>
        </div>
      </AppPage>
    );
  }

  // Counted from 0 and shown from 1: index 0 of 5 reads "(1/5)" and fills the bar to 0.2, and the
  // last step fills it to 1.
  const index = controller.stepIndex;
  const total = coreFlow.length;
  const phase = stepPhase(controller.currentStep);
  // The card area is keyed by the step index, so moving to another step mounts a new card. Without
  // the key, two neighbouring steps of the same kind would share one card and its local state.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton data-testid="core-unit-close" title={text('Quitter la séance', 'Close session', 'إغلاق الجلسة')} aria-label={text('Quitter la séance', 'Close session', 'إغلاق الجلسة')} onClick={onLeave}>
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className="core-unit-app-title">{`${unit.titleFr} (${index + 1}/${total})`}</IonTitle>
          <IonButtons slot="end">
            <AutoPlayToggle controller={controller} text={text} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <AppBackground>
        <div className="core-unit-frame" data-testid="core-unit-frame">
          <IonProgressBar
            className="core-unit-progress"
            value={(index + 1) / total}
            aria-label={text(`Étape ${index + 1} sur ${total}`, `Step ${index + 1} of ${total}`, `الخطوة ${index + 1} من ${total}`)}
          />
          <div className="core-unit-header-row">
            <span data-testid="session-phase-badge" className="core-unit-phase-badge">
              <IonIcon icon={phaseIcons[phase.icon]} aria-hidden="true" />
              {text(...phase.label)}
            </span>
            <AudioStatusStrip controller={controller} text={text} />
          </div>
          <div key={index} className="core-unit-card-area">
            <StepCard controller={controller} onLeave={onLeave} onOpenReview={onOpenReview} />
          </div>
          <BottomBar controller={controller} text={text} />
        </div>
      </AppBackground>
    </IonPage>
  );
}

/**
 * Maps the step to its card. Only the summary receives the two callbacks, since it is the card
 * that offers leaving and the review.
 */
function StepCard({ controller, onLeave, onOpenReview }: { controller: LearningCoreUnitController; onLeave: () => void; onOpenReview: () => void }) {
  const step = controller.currentStep;
  // The kind is worked out from the whole flow and the position, not from the step alone. Each
  // case returns, and the empty object passed when there is no current step satisfies the cards'
  // type.
  switch (stepCardKind(controller.coreFlow, controller.stepIndex)) {
    case 'none':
      return null;
    case 'discovery':
      return <DiscoveryCard controller={controller} step={step ?? {}} />;
    case 'discrimination':
      return <DiscriminationCard controller={controller} step={step ?? {}} />;
    case 'tracing':
      return <TracingCard controller={controller} step={step ?? {}} />;
    case 'fusion':
      return <FusionCard controller={controller} step={step ?? {}} />;
    case 'word_decoding':
      return <WordDecodingCard controller={controller} step={step ?? {}} />;
    case 'keyboard_encoding':
      return <KeyboardWordCard controller={controller} step={step ?? {}} />;
    case 'summary':
      return <SessionSummaryCard controller={controller} step={step ?? {}} onLeave={onLeave} onOpenReview={onOpenReview} />;
  }
}

/**
 * Keeps no state of its own: the icon, the labels and aria-checked all come from
 * controller.autoPlay, so they change together once the controller reports the new value.
 */
function AutoPlayToggle({ controller, text }: { controller: LearningCoreUnitController; text: InterfaceText }) {
  const on = controller.autoPlay;
  return (
    <IonButton
      data-testid="toggle-autoplay-button"
      className={on ? 'core-unit-accent' : 'core-unit-muted'}
      role="switch"
      aria-checked={on}
      title={on ? text('Auto-play : activé', 'Auto-play: ON', 'التشغيل التلقائي: مفعّل') : text('Auto-play : désactivé', 'Auto-play: OFF', 'التشغيل التلقائي: معطّل')}
      aria-label={
        on
          ? text('Lecture audio automatique activée', 'Auto-play audio enabled', 'التشغيل التلقائي للصوت مفعّل')
          : text('Lecture audio automatique désactivée', 'Auto-play audio disabled', 'التشغيل التلقائي للصوت معطّل')
      }
      onClick={() => void controller.toggleAutoPlay()}
    >
      <IonIcon slot="icon-only" icon={on ? volumeHigh : volumeMuteOutline} aria-hidden="true" />
    </IonButton>
  );
}

function AudioStatusStrip({ controller, text }: { controller: LearningCoreUnitController; text: InterfaceText }) {
  // A second subscription, to the player's status: playback changes redraw this strip without
  // redrawing the whole page.
  const status = useChangeNotifier(controller.player.status).value;
  const step = controller.currentStep;
  let content: React.JSX.Element | null = null;
  // Loading, failure and playing each have their content; in other states the strip is empty. A
  // failure is shown only when the current step has audio, so no retry is offered where there is
  // nothing to play. The retry goes through the controller, which picks the step's clip, while the
  // pause acts on the player directly.
  if (status === AudioPlaybackStatus.loading) {
    content = <span className="core-unit-strip-text">{text('Chargement audio…', 'Loading audio…', 'جارٍ تحميل الصوت…')}</span>;
  } else if (status === AudioPlaybackStatus.failed && step && stepHasAudio(step)) {
    content = (
      <IonButton fill="clear" size="small" data-testid="audio-failed-retry-button" onClick={() => controller.playCurrentStepAudio()}>
        <IonIcon slot="start" icon={refresh} aria-hidden="true" />
        {text('Audio indisponible · Réessayer', 'Audio unavailable · Try again', 'الصوت غير متاح · حاول مجددًا')}
      </IonButton>
    );
  } else if (status === AudioPlaybackStatus.playing) {
    content = (
      <IonButton fill="clear" size="small" data-testid="audio-pause-button" onClick={() => void controller.player.pause()}>
        <IonIcon slot="start" icon={pause} aria-hidden="true" />
        {text('Pause', 'Pause', 'إيقاف مؤقت')}
      </IonButton>
    );
  }
  // The container is rendered even when empty. A live region has to be in the page before its
  // content changes for screen readers to announce the change reliably.
  return (
    <div className="core-unit-audio-strip" aria-live="polite">
      {content}
    </div>
  );
}

function BottomBar({ controller, text }: { controller: LearningCoreUnitController; text: InterfaceText }) {
  // Decides both the label and the action of the forward button, so the two cannot disagree: on
  // the last step it reads "Terminer" and finishes the unit, before that it moves one step on.
  const last = controller.isLastStep;
  // Whether a move is allowed is left to the controller. On a discrimination step the forward
  // button stays disabled until the right answer is given, and after the session is finished both
  // buttons are.
  return (
    <div className="core-unit-bottom-bar">
      <IonButton fill="outline" data-testid="learning-previous" disabled={!controller.canGoBack} onClick={firstClickOnly(() => controller.prevStep())}>
        <IonIcon slot="start" icon={arrowBack} className="core-unit-direction-icon" aria-hidden="true" />
        {text('Précédent', 'Previous', 'السابق')}
      </IonButton>
      <IonButton
        data-testid="learning-next"
        disabled={!controller.canGoForward}
        onClick={firstClickOnly(() => (last ? void controller.finishUnit() : controller.nextStep()))}
      >
        {last ? text('Terminer', 'Finish', 'إنهاء') : text('Continuer', 'Continue', 'متابعة')}
        <IonIcon slot="end" icon={arrowForward} className="core-unit-direction-icon" aria-hidden="true" />
      </IonButton>
    </div>
  );
}
