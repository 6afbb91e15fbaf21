// The closing card of a guided unit: score against the pass mark, verdict, the unit's word, the items right at the
// first attempt and those to consolidate, the unit's review, and finishing, leaving or starting again.
import { IonButton, IonIcon } from '@ionic/react';
import { checkmarkCircle, checkmarkDoneOutline, refreshOutline, star, timeOutline, volumeHighOutline } from 'ionicons/icons';
import { firstClickOnly } from '../../../core/widgets/first-click-only';
import { GlassCard } from '../../../core/widgets/glass-card';
import { useInterfaceText } from '../../../l10n/localization-scope';
import type { StepMap } from '../engine/learning-session';
import type { LearningCoreUnitController } from '../core-unit/learning-core-unit-controller';
import { stepErfeTarget, stepRecording, stepTextOr } from '../core-unit/step-fields';
import { sessionSummaryItems } from '../core-unit/unit-review-items';
import './core-unit-cards.css';

interface SessionSummaryCardProps {
  readonly controller: LearningCoreUnitController;
  readonly step: StepMap;
  /**
   * Runs only when the controller's summary action is leave; continuing and finishing go through
   * the controller instead.
   */
  readonly onLeave: () => void;
  /**
   * Reachable only while the unit has items for spaced review, as its button is left out at a
   * count of 0.
   */
  readonly onOpenReview: () => void;
}

/**
 * The difficult flag changes only the chip's styling. The text, the interval and the sound come
 * from the step and its review record, so an item looks up the same data in either list.
 */
function ReviewItemChip({ controller, step, difficult }: { controller: LearningCoreUnitController; step: StepMap; difficult: boolean }) {
  const text = useInterfaceText();
  // An item may have no review record yet. The pill needs a record with an interval above 0: 3
  // days shows as +3 j, while 0 days or no record shows nothing.
  const record = controller.srsRecordForStep(step);
  const audio = stepRecording(step, 'audio_url');
  return (
    <span className={`core-unit-chip ${difficult ? 'core-unit-chip-difficult' : 'core-unit-chip-mastered'}`} data-testid="review-item-chip">
      <span className="ds-erfe-option-text">{stepErfeTarget(step)}</span>
      {record && record.intervalDays > 0 && <span className="core-unit-interval-pill" dir="ltr">{`+${record.intervalDays} j`}</span>}
      {audio && (
        <IonButton fill="clear" className="core-unit-chip-audio" title={text('Réécouter', 'Replay', 'أعد الاستماع')} aria-label={text('Réécouter', 'Replay', 'أعد الاستماع')} onClick={() => controller.playStepAudioUrl(audio)}>
          <IonIcon slot="icon-only" icon={volumeHighOutline} aria-hidden="true" />
        </IonButton>
      )}
    </span>
  );
}

/**
 * Everything shown is worked out from the controller on each render, and the card holds no state.
 * It does not subscribe to the controller, so its parent must render it again for a finished
 * session, a changed action or new review counts to appear.
 */
export function SessionSummaryCard({ controller, step, onLeave, onOpenReview }: SessionSummaryCardProps) {
  const text = useInterfaceText();
  // Either may be absent, and the card still renders: a missing session gives a score of 0 and the
  // needs-review verdict, a missing unit a pass mark of 0.
  const { session, unit } = controller;
  // Being finished and having passed are separate. This one sets the title and offers the restart,
  // while the verdict under the score follows passed, so a finished session can still read as
  // needing review.
  const finished = controller.isFinished;
  const score = session?.score() ?? 0;
  // Comparing with true turns the undefined of a missing session into a plain false.
  const passed = session?.passed() === true;
  // An empty word hides the whole block, the meaning included, even when a translation exists.
  const word = stepTextOr(step, 'target_word', '');
  const translation = stepTextOr(step, 'translation', '');
  // The general translation wins and the French one is used only when it is empty. With both empty
  // the word stands without parentheses.
  const meaning = translation !== '' ? translation : stepTextOr(step, 'french_translation', '');
  // The chips use their position as React key, so the same item may occur twice in a list. That
  // works because a chip keeps no state that could end up on another item after a reorder. An
  // empty list shows its message instead of chips, and an empty toReview also drops the warning
  // style.
  const { mastered, toReview } = sessionSummaryItems(controller.coreFlow, session);
  // Counts the unit's spaced-review items, which is a different figure from the length of
  // toReview: the review button can show although this session had no difficult item.
  const reviewCount = controller.srsItemsForUnit().length;
  // Chooses both the handler below and the label of the main button, so the two must change
  // together. The label treats whatever is neither continue nor finish as leaving.
  const action = controller.summaryAction;
  // The object only maps each action to its handler; nothing runs until the click. Finishing is
  // not awaited here, so its progress shows through the controller's isFinishing, which disables
  // the main and restart buttons in the meantime.
  const mainAction = { continue: () => controller.nextStep(), finish: () => void controller.finishUnit(), leave: onLeave }[action];
  // The main button is always present and its action changes, while restarting is added only once
  // the session is finished.
  return (
    <GlassCard testId="core-unit-summary-card">
      <div className="core-unit-card core-unit-summary">
        <IonIcon icon={star} className="core-unit-summary-star" aria-hidden="true" />
        <h2 className="core-unit-summary-title">
          {finished ? text('Session terminée', 'Session finished', 'انتهت الجلسة') : text('Bilan de la session', 'Session review', 'ملخّص الجلسة')}
        </h2>
        <p className="core-unit-score" data-testid="core-unit-score">
          {`${score}% · ${text('Seuil', 'Pass mark', 'حدّ النجاح')} ${unit?.minScoreToPass ?? 0}%\n`}
          {passed ? text('Unité maîtrisée', 'Unit mastered', 'تم إتقان الوحدة') : text('À réviser', 'Needs review', 'تحتاج إلى مراجعة')}
        </p>
        {word !== '' && (
          <div className="core-unit-summary-word">
            <span className="ds-erfe-display-hero">{word}</span>
            {meaning !== '' && <span className="core-unit-summary-meaning">{`(${meaning})`}</span>}
          </div>
        )}
        <section data-testid="review-mastered-section" className="core-unit-review-section core-unit-review-mastered">
          <h3>
            <IonIcon icon={checkmarkCircle} aria-hidden="true" />
            {`${text('Éléments réussis', 'Mastered items', 'العناصر المتقنة')} (${mastered.length})`}
          </h3>
          {mastered.length > 0 ? (
            <div className="core-unit-chips">
              {mastered.map((item, position) => (
                <ReviewItemChip key={position} controller={controller} step={item} difficult={false} />
              ))}
            </div>
          ) : (
            <p>{text('Continuez à vous entraîner pour consolider ces éléments.', 'Keep practicing to master these items.', 'واصل التدرب لإتقان هذه العناصر.')}</p>
          )}
        </section>
        <section
          data-testid="review-difficult-section"
          className={`core-unit-review-section ${toReview.length > 0 ? 'core-unit-review-difficult' : ''}`}
        >
          <h3>
            <IonIcon icon={refreshOutline} className={toReview.length > 0 ? 'core-unit-warning-icon' : ''} aria-hidden="true" />
            {`${text('Éléments à consolider', 'Items to review', 'عناصر للمراجعة')} (${toReview.length})`}
          </h3>
          {toReview.length > 0 ? (
            <div className="core-unit-chips">
              {toReview.map((item, position) => (
                <ReviewItemChip key={position} controller={controller} step={item} difficult />
              ))}
            </div>
          ) : (
            <p>{text('Aucun élément difficile — parcours sans faute !', 'No difficult items — flawless session!', 'لا توجد عناصر صعبة — أداء ممتاز!')}</p>
          )}
        </section>
        {reviewCount > 0 && (
          <IonButton fill="outline" data-testid="launch-srs-review-button" className="core-unit-tall-button" onClick={onOpenReview}>
            <IonIcon slot="start" icon={timeOutline} aria-hidden="true" />
            {`${text('Séance de révision espacée', 'Spaced repetition review', 'مراجعة متباعدة')} (${reviewCount})`}
          </IonButton>
        )}
        <IonButton data-testid="core-unit-summary-main" className="core-unit-main-button" disabled={controller.isFinishing} onClick={firstClickOnly(mainAction)}>
          <IonIcon slot="start" icon={checkmarkDoneOutline} aria-hidden="true" />
          {action === 'continue'
            ? text('Continuer', 'Continue', 'متابعة')
            : action === 'finish'
              ? text('Terminer la session', 'Finish session', 'إنهاء الجلسة')
              : text('Retour au parcours', 'Back to path', 'العودة للمسار')}
        </IonButton>
        {finished && (
          <IonButton fill="clear" data-testid="core-unit-restart" disabled={controller.isFinishing} onClick={() => void controller.restartSession()}>
            {text('Recommencer la session', 'Practice again', 'إعادة التدريب')}
          </IonButton>
        )}
      </div>
    </GlassCard>
  );
}
