// The two listening cards of the guided unit (meeting a letter, telling it from another by ear) and the notice
// every card with a play button shows when its step has no recording.
import { IonButton, IonIcon } from '@ionic/react';
import { micOutline, volumeMuteOutline } from 'ionicons/icons';
import { AudioPlaybackStatus } from '../../../core/audio/audio-playback-status';
import { DsAudioHeroButton } from '../../../core/widgets/ds-audio-hero-button';
import { DsFeedbackSheet } from '../../../core/widgets/ds-feedback-sheet';
import { DsFeedbackType } from '../../../core/widgets/ds-feedback-type';
import { DsOptionCard } from '../../../core/widgets/ds-option-card';
import { GlassCard } from '../../../core/widgets/glass-card';
import { useChangeNotifier } from '../../../core/widgets/use-change-notifier';
import { useInterfaceText } from '../../../l10n/localization-scope';
import type { StepMap } from '../engine/learning-session';
import type { LearningCoreUnitController } from '../core-unit/learning-core-unit-controller';
import { discriminationView, soundPillText } from '../core-unit/step-cards';
import { stepHasAudio, stepRecording, stepTextOr } from '../core-unit/step-fields';
import './core-unit-cards.css';

/**
 * The cards read the controller while rendering but subscribe only to its player's status, through
 * StepAudioButton. Whoever renders them has to render again when the session, the options or the
 * selection change.
 */
interface StepCardProps {
  readonly controller: LearningCoreUnitController;
  readonly step: StepMap;
}

/**
 * Assistive technology gets the longer sentence of the label; the icon and the shorter visible
 * text are hidden from it so that the notice is not read twice in different words.
 */
export function MissingAudioBanner() {
  const text = useInterfaceText();
  return (
    <div
      data-testid="audio-missing-banner"
      className="core-unit-missing-audio"
      role="note"
      aria-label={text(
        "Enregistrement audio non disponible pour cet élément. Vous pouvez continuer avec l'écriture Erfe.",
        'Audio recording not available for this item. You can continue with the Erfe script.',
        'التسجيل الصوتي غير متوفر لهذا العنصر. يمكنك المتابعة.',
      )}
    >
      <IonIcon icon={volumeMuteOutline} aria-hidden="true" />
      <span aria-hidden="true">
        {text(
          "Audio en cours d'enregistrement — observez la forme Erfe pour continuer.",
          'Audio recording pending — observe the Erfe form to continue.',
          'التسجيل الصوتي قيد الإعداد — لاحظ شكل الحرف للمتابعة.',
        )}
      </span>
    </div>
  );
}

interface StepAudioButtonProps extends StepCardProps {
  /**
   * The accessible name of the play button; both cards pass their own heading, so the button is
   * announced with what it belongs to.
   */
  readonly label: string;
  /** 84 when not given. */
  readonly size?: number;
  /** Offer the step's slow recording when it has one; true when not given. */
  readonly withSlowPlay?: boolean;
}

/** The step's play button: idle and disabled without a recording, the slow one whenever it has one and is asked for. */
export function StepAudioButton({ controller, step, label, size = 84, withSlowPlay = true }: StepAudioButtonProps) {
  // This status belongs to the controller's player, not to one step. A step without a recording
  // therefore shows idle whatever the player is doing, or its disabled button could display the
  // progress of some other sound. Subscribing here redraws the button when the status changes.
  const status = useChangeNotifier(controller.player.status).value;
  const hasAudio = stepHasAudio(step);
  // Null both when the caller declines slow playback and when the step has no such recording, so
  // one check on this value decides whether the slow button gets a handler.
  const slow = withSlowPlay ? stepRecording(step, 'slow_audio_url') : null;
  return (
    <>
      <DsAudioHeroButton
        label={label}
        size={size}
        status={hasAudio ? status : AudioPlaybackStatus.idle}
        onPlay={hasAudio ? () => controller.playStepAudioUrl(stepRecording(step, 'audio_url')) : undefined}
        onSlowPlay={slow ? () => controller.playStepAudioUrl(slow) : undefined}
      />
      {!hasAudio && <MissingAudioBanner />}
    </>
  );
}

/**
 * Only presents and plays; it records no answer. Each optional part depends on its own field, so a
 * step with nothing but a label still renders as a heading with the play button, disabled and
 * followed by the missing-audio notice.
 */
export function DiscoveryCard({ controller, step }: StepCardProps) {
  const text = useInterfaceText();
  const label = stepTextOr(step, 'label', 'Écoute et découvre le caractère');
  // The empty fallback is what hides the glyph frame below, since there is no placeholder symbol.
  const symbol = stepTextOr(step, 'symbol', '');
  // A step without a phoneme passes an empty string on; any empty or null result leaves the pill
  // out.
  const sound = soundPillText(stepTextOr(step, 'phoneme_ipa', ''));
  // Separate from the step's main recording: the letter-name button can appear even when the play
  // button above it is disabled.
  const letterName = stepRecording(step, 'letter_name_audio_url');
  return (
    <GlassCard testId="core-unit-discovery-card">
      <div className="core-unit-card core-unit-card-centred">
        <h2 className="core-unit-card-heading" dir="auto">
          {label}
        </h2>
        {symbol !== '' && (
          <div className="core-unit-glyph-frame" role="img" aria-label={`Caractère Erfe ${symbol}`}>
            <span className="ds-erfe-display-hero" aria-hidden="true">
              {symbol}
            </span>
          </div>
        )}
        <StepAudioButton controller={controller} step={step} label={label} />
        {sound && (
          <span className="core-unit-sound-pill" dir="ltr">
            {sound}
          </span>
        )}
        {letterName && (
          <IonButton fill="outline" data-testid="letter-name-audio-button" className="core-unit-tall-button" onClick={() => controller.playStepAudioUrl(letterName)}>
            <IonIcon slot="start" icon={micOutline} aria-hidden="true" />
            {text('Nom de la lettre', 'Letter name', 'اسم الحرف')}
          </IonButton>
        )}
      </div>
    </GlassCard>
  );
}

/**
 * A tap goes to the controller, and the card keeps no answer of its own: the next render derives
 * option states and feedback again from what the controller holds. No sheet shows before the first
 * answer; afterwards it is the positive one if the step is resolved and the encouraging one if
 * not.
 */
export function DiscriminationCard({ controller, step }: StepCardProps) {
  const text = useInterfaceText();
  // The session result, the options and the selected symbol are all looked up by this index, while
  // the texts and the recording come from the step prop. Both must describe the same step, or the
  // card would mix one question's text with another's answers.
  const index = controller.stepIndex;
  const instruction = stepTextOr(step, 'instruction', 'Touche le bon caractère :');
  // Shared by the replay after a wrong tap and by both feedback sheets; when null, the sheets get
  // no replay handler.
  const audio = stepRecording(step, 'audio_url');
  // Rebuilt on every render. The two lookups give undefined for an index that has no entry, for
  // instance a step whose options or selection were never stored.
  const view = discriminationView(step, index, controller.session, controller.stepOptions.get(index), controller.selectedSymbols.get(index));
  const tapOption = (symbol: string, correct: boolean) => {
    // Read again at the time of the tap rather than taken from the render, so a second quick tap
    // is checked against the controller's current session.
    const session = controller.session;
    // A resolved step or a finished session takes no more answers. A wrong answer that leaves the
    // step unresolved does not lock it, so the learner can tap again. Without a session the tap
    // still goes on to the controller.
    if (session && (session.resolved(index) || session.finished)) return;
    controller.answer(correct, symbol);
    // Only a wrong tap plays the sound again, to let the learner compare once more; a right one
    // leaves replaying to the button in the feedback sheet.
    if (!correct && audio) controller.playStepAudioUrl(audio);
  };
  // Each option's symbol is its React key and, with the index, its test id: on step 3 the ids read
  // answer-3- followed by the symbol. The options of one step must therefore have different
  // symbols.
  return (
    <GlassCard testId="core-unit-discrimination-card">
      <div className="core-unit-card">
        <h2 className="core-unit-card-heading core-unit-card-heading-large" dir="auto">
          {instruction}
        </h2>
        <StepAudioButton controller={controller} step={step} label={instruction} />
        <div className="core-unit-options">
          {view.options.map((option) => (
            <DsOptionCard
              key={option.symbol}
              label=""
              glyph={option.symbol}
              state={option.state}
              testId={`answer-${index}-${option.symbol}`}
              onTap={() => tapOption(option.symbol, option.correct)}
            />
          ))}
        </div>
        {view.answered &&
          (view.resolved ? (
            <DsFeedbackSheet
              type={DsFeedbackType.positive}
              title={text('Excellente écoute !', 'Great listening!', 'استماع ممتاز!')}
              message={text('Vous avez reconnu le caractère Erfe correspondant.', 'You recognized the matching Erfe character.', 'لقد تعرفت على حرف الإرفي الصحيح.')}
              glyph={stepTextOr(step, 'target_symbol', '')}
              onReplay={audio ? () => controller.playStepAudioUrl(audio) : undefined}
            />
          ) : (
            <DsFeedbackSheet
              type={DsFeedbackType.encouragement}
              title={text('Écoutez encore une fois', 'Listen one more time', 'استمع مرة أخرى')}
              message={text(
                'Réécoutez le son puis touchez le caractère Erfe correspondant.',
                'Replay the sound and tap the matching Erfe character.',
                'أعد الاستماع ثم المس الحرف الصحيح.',
              )}
              onReplay={audio ? () => controller.playStepAudioUrl(audio) : undefined}
            />
          ))}
      </div>
    </GlassCard>
  );
}
