// The guided unit's writing cards: tracing a letter twice on the pad, joining two sounds into a syllable, reading a
// word, and typing a letter, word or sentence on the Erfe keyboard.
import { IonButton, IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { DsFeedbackSheet } from '../../../core/widgets/ds-feedback-sheet';
import { DsFeedbackType } from '../../../core/widgets/ds-feedback-type';
import { firstClickOnly } from '../../../core/widgets/first-click-only';
import { GlassCard } from '../../../core/widgets/glass-card';
import { useInterfaceText } from '../../../l10n/localization-scope';
import { TulvanKeyboard } from '../../../shared/tulvan/input/tulvan-keyboard';
import { TulvanKeyboardLayout } from '../../../shared/tulvan/input/tulvan-keyboard-layout';
import { TulvanHandPreference } from '../../../shared/tulvan/input/tulvan-keyboard-preferences';
import type { StepMap } from '../engine/learning-session';
import { tracingGuideFor } from '../engine/tracing-guide-templates';
import type { LearningCoreUnitController } from '../core-unit/learning-core-unit-controller';
import { stepRecording, stepTextOr } from '../core-unit/step-fields';
import { typeNextButtonText } from '../core-unit/keyboard-step-rules';
import { encodingCardView, fusionTiles, hasNextKeyboardEncodingStep, inlinePracticeStepOf, nextKeyboardTargetKind, stepMeaning } from '../core-unit/writing-step-views';
import { InteractiveTracingPad } from './interactive-tracing-pad';
import { StepAudioButton } from './listening-step-cards';
import { SyllableFusionWidget } from './syllable-fusion-widget';
import './core-unit-cards.css';
import './writing-step-cards.css';

/**
 * The cards keep no state of their own. What the learner has done so far is read from the
 * controller while rendering, and each outcome is handed back through one of its methods.
 */
interface StepCardProps {
  /**
   * The cards do not subscribe to the controller, so a changed pass, typed text or lock shows only
   * when a card is rendered again.
   */
  readonly controller: LearningCoreUnitController;
  /**
   * Raw step fields, read through helpers that supply a fallback, so an absent text still renders.
   * In inline practice this is a step built from the word step, not the flow's own entry.
   */
  readonly step: StepMap;
}

/** Passes of a tracing step; each needs a passed evaluation. */
const TRACING_PASSES = 2;

/**
 * Shows one pass at a time and counts nothing itself: the pad's verdict goes to the controller as
 * a plain boolean, and the next pass appears once the controller's tracingPass has changed. The
 * pad has no key, so while the card stays mounted React keeps the same pad instance between
 * passes, and passNumber is what tells it that a new pass has begun.
 */
export function TracingCard({ controller, step }: StepCardProps) {
  // The pad and the guide lookup must get the same symbol, otherwise the learner would trace one
  // letter over another letter's strokes.
  const symbol = stepTextOr(step, 'symbol', '');
  return (
    <GlassCard testId="core-unit-tracing-card">
      <div className="core-unit-card core-unit-writing-card">
        <p className="core-unit-tracing-instruction" dir="auto">
          {stepTextOr(step, 'instruction', 'Trace le caractère :')}
        </p>
        <InteractiveTracingPad
          testId={`trace-${controller.stepIndex}`}
          symbol={symbol}
          guideStrokes={tracingGuideFor(symbol)}
          passNumber={controller.tracingPass}
          totalPasses={TRACING_PASSES}
          onResult={(result) => controller.answer(result.passed)}
        />
      </div>
    </GlassCard>
  );
}

/**
 * Sends no right or wrong answer, unlike tracing: as soon as the widget reports the fusion, the
 * controller moves to the next step.
 */
export function FusionCard({ controller, step }: StepCardProps) {
  // Serves twice, as the visible heading and as the label of the audio button, so both say the
  // same thing.
  const instruction = stepTextOr(step, 'instruction', 'Écoute comment les sons fusionnent pour former une syllabe');
  const tiles = fusionTiles(step);
  return (
    <GlassCard testId="core-unit-fusion-card">
      <div className="core-unit-card core-unit-card-centred">
        <h2 className="core-unit-card-heading" dir="auto">
          {instruction}
        </h2>
        <StepAudioButton controller={controller} step={step} label={instruction} withSlowPlay={false} />
        <div className="core-unit-fusion-area">
          <SyllableFusionWidget consonant={tiles.consonant} vowel={tiles.vowel} resultSyllable={tiles.resultSyllable} onFused={() => controller.nextStep()} />
        </div>
      </div>
    </GlassCard>
  );
}

/**
 * Has two faces for one step. It first presents the word for reading; once the controller turns
 * inline practice on, the same step index renders the keyboard card instead, so the flow does not
 * advance in between.
 */
export function WordDecodingCard({ controller, step }: StepCardProps) {
  // Must stay above the early return below: React needs the same hooks in the same order on each
  // render, and isInlinePractice can change while this card is mounted.
  const text = useInterfaceText();
  const index = controller.stepIndex;
  const word = stepTextOr(step, 'word', '');
  // The trimmed test keeps a blank word on the reading face even with the flag on, as there would
  // be nothing to type. The button below applies the same test before it offers practice.
  if (controller.isInlinePractice && word.trim() !== '') {
    // The prepared keys are looked up by step index, and KeyboardWordCard repeats that lookup with
    // controller.stepIndex. Both find the same entry because practice stays on this index.
    return <KeyboardWordCard controller={controller} step={inlinePracticeStepOf(step, controller.stepKeys.get(index))} />;
  }
  // The step's own prompt wins over the interface text. The arguments of text are French, English
  // and Arabic, in that order; swapping them would show the wrong language without any type error.
  const prompt = stepTextOr(step, 'oral_prompt', text('Voici ton mot Tulvan !', 'Here is your Tulvan word!', 'إليك كلمتك بلغة التولفان!'));
  const latin = stepTextOr(step, 'latin_transcription', '');
  // An empty meaning or transcription hides its line. With latin "ab" and meaning "eau" the card
  // shows "ab" and then "ab = eau"; with the meaning alone it shows just "eau"; with neither, the
  // whole block is left out.
  const meaning = stepMeaning(step);
  // Decides what the button does. When true, the button goes to the next step, whatever the word
  // is; when false, a non-blank word starts inline practice on this step; when false with a blank
  // word, no button is rendered.
  const typesNext = hasNextKeyboardEncodingStep(controller.coreFlow, index);
  // The glyph frame carries the spoken label itself, so the glyphs inside are hidden from
  // assistive technology and the word is not announced twice.
  return (
    <GlassCard testId="core-unit-word-decoding-card">
      <div className="core-unit-card core-unit-card-centred">
        <h2 className="core-unit-card-heading core-unit-card-heading-large core-unit-accent-heading" dir="auto">
          {prompt}
        </h2>
        {word !== '' && (
          <div className="core-unit-glyph-frame" role="img" aria-label={`Mot Erfe ${word}`}>
            <span className="ds-erfe-display-hero" aria-hidden="true">
              {word}
            </span>
          </div>
        )}
        <StepAudioButton controller={controller} step={step} label={prompt} />
        {(latin !== '' || meaning !== '') && (
          <div className="core-unit-word-reading">
            {latin !== '' && (
              <span className="core-unit-word-latin" dir="ltr">
                {latin}
              </span>
            )}
            {meaning !== '' && (
              <span className="core-unit-word-meaning" dir="auto">
                {latin !== '' ? `${latin} = ${meaning}` : meaning}
              </span>
            )}
          </div>
        )}
        {(typesNext || word.trim() !== '') && (
          <IonButton
            data-testid="word-decoding-keyboard-cta"
            className="core-unit-tall-button core-unit-wide-button"
            onClick={firstClickOnly(() => (typesNext ? controller.nextStep() : controller.startInlinePractice()))}
          >
            {text(...typeNextButtonText(nextKeyboardTargetKind(controller.coreFlow, index, word)))}
            <IonIcon slot="end" icon={arrowForward} className="core-unit-direction-icon" aria-hidden="true" />
          </IonButton>
        )}
      </div>
    </GlassCard>
  );
}

/**
 * Typing runs in a loop through the controller: a key press goes to typeOnKeyboard, the new
 * typedText comes back on the next render, and the view is derived from it again. Checking hands
 * the view's target to the controller. An answered and locked view shows the positive sheet;
 * answered but unlocked shows the encouragement, and the keyboard stays usable for a correction.
 */
export function KeyboardWordCard({ controller, step }: StepCardProps) {
  const text = useInterfaceText();
  // Derived afresh on each render from the step and the controller's typing state, so the target,
  // the match flag and the check button cannot drift apart. Keep such decisions in the view rather
  // than in the markup.
  const view = encodingCardView(step, {
    preparedKeys: controller.stepKeys.get(controller.stepIndex),
    locked: controller.typingLocked,
    answered: controller.typingAnswered,
    typedText: controller.typedText,
  });
  // The prompt holds one text for each interface language, spread into the arguments of text.
  const prompt = text(...view.prompt);
  // When empty, a placeholder is drawn and the status label switches to its "empty" wording; the
  // drawn characters are hidden from assistive technology, so that label is what gets announced.
  const typed = controller.typedText;
  const audio = stepRecording(step, 'audio_url');
  // Without a recording this stays undefined, so the feedback sheets get no replay handler instead
  // of one that would play nothing.
  const replay = audio ? () => controller.playStepAudioUrl(audio) : undefined;
  // Single route for the keyboard's four events: key, backspace, space and clear. Taking the
  // parameter type from the controller method makes the compiler flag this card if the accepted
  // actions change.
  const type = (action: Parameters<LearningCoreUnitController['typeOnKeyboard']>[0]) => controller.typeOnKeyboard(action);
  // A locked view makes the keyboard inert, which blocks both pointer and focus. Guided mode
  // passes the view's keys as scaffoldedKeys; full mode passes undefined, and the typed text is
  // untouched by the switch because it lives in the controller.
  return (
    <GlassCard testId="core-unit-keyboard-card">
      <div className="core-unit-card core-unit-card-centred">
        <h2 className="core-unit-card-heading core-unit-card-heading-large" dir="auto">
          {prompt}
        </h2>
        {view.meaning !== '' && (
          <p className="core-unit-keyboard-meaning" dir="auto">
            {text(`Sens : ${view.meaning}`, `Meaning: ${view.meaning}`, `المعنى: ${view.meaning}`)}
          </p>
        )}
        <StepAudioButton controller={controller} step={step} label={prompt} size={64} withSlowPlay={false} />
        <div
          data-testid="encoding-input-display"
          className="core-unit-encoding-input"
          data-matches={view.matches}
          role="status"
          aria-label={typed !== '' ? text(`Saisie Erfe : ${typed}`, `Erfe input: ${typed}`, `الإدخال: ${typed}`) : text('Zone de saisie Erfe vide', 'Empty Erfe input', 'حقل الإدخال فارغ')}
        >
          {typed !== '' ? (
            <span className="core-unit-encoding-text" dir="ltr" aria-hidden="true">
              {typed}
            </span>
          ) : (
            <span className="core-unit-encoding-placeholder" aria-hidden="true">
              _  _
            </span>
          )}
        </div>
        <div className="core-unit-keyboard-modes" role="radiogroup">
          <button
            type="button"
            role="radio"
            data-testid="keyboard-mode-guided"
            className="core-unit-keyboard-mode"
            aria-checked={!controller.fullKeyboard}
            onClick={() => controller.showFullKeyboard(false)}
          >
            {text('Guidé', 'Guided', 'موجّه')}
          </button>
          <button
            type="button"
            role="radio"
            data-testid="keyboard-mode-autonomous"
            className="core-unit-keyboard-mode"
            aria-checked={controller.fullKeyboard}
            onClick={() => controller.showFullKeyboard(true)}
          >
            {text('Clavier complet', 'Full keyboard', 'لوحة كاملة')}
          </button>
        </div>
        <div className="core-unit-keyboard" inert={view.locked} data-locked={view.locked}>
          <TulvanKeyboard
            onKey={(key) => type({ kind: 'key', text: key })}
            onBackspace={() => type({ kind: 'backspace' })}
            onSpace={() => type({ kind: 'space' })}
            onClear={() => type({ kind: 'clear' })}
            initialLayout={TulvanKeyboardLayout.fast}
            hand={TulvanHandPreference.right}
            scaffoldedKeys={controller.fullKeyboard ? undefined : view.keys}
            showSpace={view.showSpace}
          />
        </div>
        <IonButton
          data-testid="validate-encoding"
          className="core-unit-tall-button core-unit-wide-button"
          disabled={!view.canCheck}
          onClick={() => controller.checkTypedText(view.target)}
        >
          {text('Valider', 'Check', 'تحقّق')}
        </IonButton>
        {view.answered &&
          (view.locked ? (
            <DsFeedbackSheet
              type={DsFeedbackType.positive}
              title={text('Mot Erfe validé !', 'Erfe word validated!', 'تم التحقق من الكلمة!')}
              message={text('Votre saisie correspond exactement au mot attendu.', 'Your input matches the expected word.', 'إدخالك يطابق الكلمة المطلوبة.')}
              glyph={view.target}
              onReplay={replay}
            />
          ) : (
            <DsFeedbackSheet
              type={DsFeedbackType.encouragement}
              title={text('Vérifiez les caractères Erfe', 'Check the Erfe characters', 'تحقق من حروف الإرفي')}
              message={text(
                'Réécoutez le mot et corrigez votre saisie avec le clavier Erfe.',
                'Replay the word and adjust your input on the Erfe keyboard.',
                'أعد الاستماع وعدّل الإدخال.',
              )}
              glyph={null}
              onReplay={replay}
            />
          ))}
      </div>
    </GlassCard>
  );
}
