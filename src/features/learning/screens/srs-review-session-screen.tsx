// One spaced-repetition review: a question per item (hear or read it, tap its Erfe text among up to three),
// the feedback with the item's new schedule, then a summary of every item reviewed.
import { useEffect, useState } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, checkmarkCircle, sparkles } from 'ionicons/icons';
import { AudioPlaybackStatus } from '../../../core/audio/audio-playback-status';
import { AudioUrlPlayer } from '../../../core/audio/audio-url-player';
import type { DsAudioPreferencesService } from '../../../core/audio/ds-audio-preferences-service';
import { erfeTextClasses } from '../../../core/theme/app-theme-css';
import { AppBackground } from '../../../core/widgets/app-background';
import { DsAudioHeroButton } from '../../../core/widgets/ds-audio-hero-button';
import { DsFeedbackSheet } from '../../../core/widgets/ds-feedback-sheet';
import { DsFeedbackType } from '../../../core/widgets/ds-feedback-type';
import { DsOptionCard } from '../../../core/widgets/ds-option-card';
import { GlassCard } from '../../../core/widgets/glass-card';
import { useChangeNotifier } from '../../../core/widgets/use-change-notifier';
import { useInterfaceText, type InterfaceText } from '../../../l10n/localization-scope';
import type { LocalSrsService } from '../srs/local-srs-service';
import type { SrsItemRecord } from '../srs/srs-item-record';
import { hasReviewAudio, SrsReviewSessionController } from './srs-review-session-controller';
import { reviewFeedbackMessage, reviewFeedbackTitle, reviewInstruction, reviewSummaryLine, reviewTitle } from './srs-review-texts';
import './srs-review-session-screen.css';

/**
 * A new identity for items, pool, srsService, createPlayer or audioPreferences starts the review
 * over, since the screen's effect depends on them. Callers need to keep these values stable
 * between renders; an inline array or arrow function would make a new session on each render of
 * the caller. A new onClose is harmless, as it is no dependency of that effect.
 */
export interface SrsReviewSessionScreenProps {
  /** The items to review, in order. */
  readonly items: readonly SrsItemRecord[];
  /** Candidate Erfe texts for the wrong options, in order of preference. */
  readonly pool: readonly string[];
  /**
   * An object with recordOutcome is enough. The screen never calls it itself but hands it to the
   * controller.
   */
  readonly srsService: Pick<LocalSrsService, 'recordOutcome'>;
  /** Closes the page: with every stored record from the finish button, with nothing any other way. */
  readonly onClose: (results?: readonly SrsItemRecord[]) => void;
  /** Makes the page's own player, disposed when the page closes. */
  readonly createPlayer?: () => AudioUrlPlayer;
  /**
   * Goes to the controller alone; the play button of the question is rendered with autoPlay off
   * whatever this says.
   */
  readonly audioPreferences?: Pick<DsAudioPreferencesService, 'isAutoPlayEnabled'>;
}

/**
 * The pair made by one run of the effect. Held as one state value, so that a render cannot combine
 * the controller of one run with the player of another.
 */
interface Session {
  readonly controller: SrsReviewSessionController;
  readonly player: AudioUrlPlayer;
}

/**
 * Owns the session's lifetime and leaves the drawing to ReviewPage. The first render has no
 * session yet, because effects run after rendering; storing the session then brings the review up.
 */
export default function SrsReviewSessionScreen({ items, pool, srsService, onClose, createPlayer, audioPreferences }: SrsReviewSessionScreenProps) {
  // Null until the effect has run once. After a dependency change it keeps the earlier pair until
  // the effect stores the next one.
  const [session, setSession] = useState<Session | null>(null);

  useEffect(() => {
    // Made inside the effect and not during rendering, so that each run has its own player and no
    // render leaves an unused one behind.
    const player = createPlayer ? createPlayer() : new AudioUrlPlayer();
    // The same player goes to the controller, which plays through it, and into the session, where
    // the question card reads its status.
    const controller = new SrsReviewSessionController({ items, pool, srsService, player, audioPreferences });
    // Made and disposed by the effect, so that a page mounted twice over (strict mode) still owns one live player.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the session is created here, not derived from props
    setSession({ controller, player });
    // The promise is not awaited, because an effect has to return its cleanup function and so
    // cannot be async.
    void controller.start();
    // Runs on unmount and also before the effect runs again. The closure holds this run's own
    // controller, so a later session is not disposed by mistake.
    return () => controller.dispose();
  }, [items, pool, srsService, createPlayer, audioPreferences]);

  // An empty IonPage keeps a page element in place for Ionic while there is no session.
  return session ? <ReviewPage session={session} onClose={onClose} /> : <IonPage />;
}

/**
 * Apart from the screen component because the subscription needs an existing controller and hooks
 * may not be called conditionally. The controller's state selects the body: the empty card for no
 * items, the question while there is a current item, the summary once isSummary is set. The back
 * button wraps onClose in an arrow function, as passing it directly would hand the click event
 * over as the results.
 */
function ReviewPage({ session, onClose }: { session: Session; onClose: SrsReviewSessionScreenProps['onClose'] }) {
  // Subscribes to the controller, so that its notifications render the page again; the values
  // below are read afresh each time.
  const controller = useChangeNotifier(session.controller);
  const text = useInterfaceText();
  const item = controller.currentItem;
  // Takes the number of stored results besides the position, because the summary title counts
  // results and not items: four results from five items give 4/5.
  const title = reviewTitle(controller.items.length, controller.currentIndex, controller.results.length, text);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="srs-review-toolbar">
          <IonButtons slot="start">
            <IonButton data-testid="srs-back-button" aria-label={text('Retour', 'Back', 'رجوع')} onClick={() => onClose()}>
              <IonIcon slot="icon-only" icon={arrowBack} className="srs-review-back-icon" />
            </IonButton>
          </IonButtons>
          <IonTitle data-testid="srs-review-title">{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <AppBackground>
        <div className="srs-review-body">
          {controller.items.length === 0 && <EmptyReviewCard text={text} onBack={() => onClose()} />}
          {item && <QuestionCard controller={controller} player={session.player} item={item} text={text} />}
          {controller.isSummary && <SummaryCard results={controller.results} text={text} onFinish={() => onClose(controller.results)} />}
        </div>
      </AppBackground>
    </IonPage>
  );
}

/**
 * Shown when the review was opened with no items. Its button closes the page without results, so
 * the caller receives undefined and not an empty list.
 */
function EmptyReviewCard({ text, onBack }: { text: InterfaceText; onBack: () => void }) {
  return (
    <div className="srs-review-centred">
      <GlassCard testId="srs-empty-card">
        <div className="srs-review-stack srs-review-centred-text">
          <IonIcon icon={checkmarkCircle} className="srs-review-empty-icon" aria-hidden="true" />
          <p className="ds-text-title-medium">{text('Aucun élément à réviser pour le moment', 'No items to review right now', 'لا توجد عناصر للمراجعة حالياً')}</p>
          <IonButton data-testid="srs-empty-back-button" onClick={onBack}>
            {text('Retour', 'Back', 'رجوع')}
          </IonButton>
        </div>
      </GlassCard>
    </div>
  );
}

interface QuestionCardProps {
  readonly controller: SrsReviewSessionController;
  /**
   * Read for its status only. Playing goes through the controller.
   */
  readonly player: AudioUrlPlayer;
  /**
   * The controller's current item, already checked by ReviewPage, so it is never missing here.
   */
  readonly item: SrsItemRecord;
  readonly text: InterfaceText;
}

/**
 * Draws the question both before and after the answer. Once answered is set, the options lose
 * their tap handler, so a second tap cannot record another outcome, and the feedback sheet
 * appears, whose continue button calls nextItem. The options serve as React keys and test ids, so
 * currentOptions must not hold the same text twice.
 */
function QuestionCard({ controller, player, item, text }: QuestionCardProps) {
  // A subscription of its own, since ReviewPage listens to the controller and not to the player's
  // status.
  const status = useChangeNotifier(player.status).value;
  const withAudio = hasReviewAudio(item);
  const instruction = reviewInstruction(item, withAudio, text);
  // Undefined without audio, which leaves both the large button and the feedback sheet's replay
  // without a handler.
  const play = withAudio ? () => controller.playCurrentAudio() : undefined;
  // The feedback message is written from this record, while the glyph comes from item. The sheet
  // needs both answered and a record, so it stays hidden while either is lacking.
  const feedback = controller.lastRecord;
  return (
    <GlassCard testId={`srs-question-${item.stableId}`}>
      <div className="srs-review-stack">
        <p className="srs-review-instruction">{instruction}</p>
        <DsAudioHeroButton size={84} label={instruction} autoPlay={false} onPlay={play} status={withAudio ? status : AudioPlaybackStatus.idle} />
        {!withAudio && (
          <p data-testid="srs-audio-missing-banner" className="srs-review-audio-banner">
            {text(
              "Audio absent — aucune pénalité SRS ne sera appliquée en cas d'erreur.",
              'Audio unavailable — no SRS penalty will be applied on error.',
              'الصوت غير متاح — لن يتم تطبيق أي خصم في المراجعة المتباعدة عند الخطأ.',
            )}
          </p>
        )}
        <div className="srs-review-options">
          {controller.currentOptions.map((option) => (
            <DsOptionCard
              key={option}
              testId={`srs-option-${item.stableId}-${option}`}
              label=""
              glyph={option}
              state={controller.optionState(option)}
              onTap={controller.answered ? undefined : () => void controller.selectOption(option)}
            />
          ))}
        </div>
        {controller.answered && feedback && (
          <DsFeedbackSheet
            type={controller.lastCorrect ? DsFeedbackType.positive : DsFeedbackType.encouragement}
            title={reviewFeedbackTitle(controller.lastCorrect, withAudio, text)}
            message={reviewFeedbackMessage(feedback, text)}
            glyph={item.erfeText}
            onContinue={() => controller.nextItem()}
            onReplay={play}
          />
        )}
      </div>
    </GlassCard>
  );
}

/**
 * Lists the results in the order they were stored. The index is part of the row key, so two
 * results for the same item still get distinct keys. The finish button passes these same results
 * to the caller through onFinish.
 */
function SummaryCard({ results, text, onFinish }: { results: readonly SrsItemRecord[]; text: InterfaceText; onFinish: () => void }) {
  return (
    <GlassCard testId="srs-summary-card">
      <div className="srs-review-stack">
        <div className="srs-review-centred-text">
          <IonIcon icon={sparkles} className="srs-review-summary-icon" aria-hidden="true" />
          <h2 className="srs-review-summary-title">{text('Révision espacée terminée', 'Spaced review completed', 'اكتملت المراجعة المتباعدة')}</h2>
        </div>
        <ul className="srs-review-results">
          {results.map((record, index) => (
            <li key={`${record.stableId}-${index}`} data-testid="srs-summary-row" className="srs-review-result">
              <span className={`${erfeTextClasses.erfeOptionText} srs-review-result-glyph`}>{record.erfeText}</span>
              <span className="ds-text-body-medium">{reviewSummaryLine(record, text)}</span>
            </li>
          ))}
        </ul>
        <IonButton data-testid="srs-finish-button" className="srs-review-finish" expand="block" onClick={onFinish}>
          <IonIcon slot="start" icon={checkmarkCircle} aria-hidden="true" />
          {text('Terminer la révision', 'Finish review', 'إنهاء المراجعة')}
        </IonButton>
      </div>
    </GlassCard>
  );
}
