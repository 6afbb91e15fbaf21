// What the guided unit's writing cards show of a step: the fusion tiles, the word's meaning, what the learner types
// next, and the typing card's prompt, keys and state.
import { QuizQuestionModel } from '../../quiz/models/quiz-question-model';
import type { LearningSession, StepMap } from '../engine/learning-session';
import { splitErfeGraphemes } from '../models/local-core-flow-generator';
import { classifyErfeTargetKind, encodingPrompt, type ErfeTargetKind } from './keyboard-step-rules';
import type { TextTriple } from './step-cards';
import { stepText, stepTextList, stepTextOr, stepType } from './step-fields';

/** The pass a tracing step's pad shows: one more than the step's passed evaluations, 1 or 2. */
export function tracingPassOf(session: LearningSession, index: number): number {
  const successes = session.answers.get(index)?.successes;
  const count = typeof successes === 'number' ? successes : 0;
  return Math.min(Math.max(count + 1, 1), 2);
}

export interface FusionTiles {
  readonly consonant: string;
  readonly vowel: string;
  readonly resultSyllable: string;
}

const elementText = (element: unknown) => (element === undefined || element === null ? '' : String(element));

/** The first sound part is the consonant and the second the vowel; a missing part is an empty tile. */
export function fusionTiles(step: StepMap): FusionTiles {
  const components = Array.isArray(step.components) ? (step.components as unknown[]) : [];
  return { consonant: elementText(components[0]), vowel: elementText(components[1]), resultSyllable: stepTextOr(step, 'result_syllable', '') };
}

/** The step's "translation" when not empty, else its "french_translation". */
export function stepMeaning(step: StepMap): string {
  const translation = stepText(step, 'translation');
  return translation !== null && translation !== '' ? translation : stepTextOr(step, 'french_translation', '');
}

export function hasNextKeyboardEncodingStep(flow: readonly StepMap[], index: number): boolean {
  return stepType(flow[index + 1]) === 'keyboard_encoding';
}

/** The kind of the next step's target when the next step is a typing step with one, else the kind of `fallback`. */
export function nextKeyboardTargetKind(flow: readonly StepMap[], index: number, fallback: string): ErfeTargetKind {
  const next = flow[index + 1];
  const target = next && stepType(next) === 'keyboard_encoding' ? (stepText(next, 'target_word') ?? '') : '';
  return classifyErfeTargetKind(target.trim() !== '' ? target : fallback);
}

/** The typing step a word step practises inline: its word as the target, with the keys prepared for it. */
export function inlinePracticeStepOf(step: StepMap, preparedKeys: readonly string[] | undefined): StepMap {
  const word = stepTextOr(step, 'word', '');
  return {
    step_type: 'keyboard_encoding',
    target_word: word,
    latin_transcription: stepTextOr(step, 'latin_transcription', ''),
    translation: stepMeaning(step),
    audio_url: step.audio_url ?? null,
    keyboard_keys: [...(preparedKeys ?? splitErfeGraphemes(word))],
    instruction_kind: classifyErfeTargetKind(word),
  };
}

export interface EncodingCardState {
  /** The keys prepared for the step, if any. */
  readonly preparedKeys: readonly string[] | undefined;
  readonly locked: boolean;
  readonly answered: boolean;
  readonly typedText: string;
}

export interface EncodingCardView {
  readonly target: string;
  readonly meaning: string;
  readonly prompt: TextTriple;
  /** The guided keys; empty gives the full keyboard. */
  readonly keys: readonly string[];
  /** The guided keys include a space button only for a target with a space. */
  readonly showSpace: boolean;
  readonly matches: boolean;
  readonly canCheck: boolean;
  readonly locked: boolean;
  readonly answered: boolean;
}

export function encodingCardView(step: StepMap, state: EncodingCardState): EncodingCardView {
  const target = stepTextOr(step, 'target_word', '');
  const fields = {
    instructionKind: stepText(step, 'instruction_kind'),
    instruction: stepText(step, 'instruction'),
    latin: stepTextOr(step, 'latin_transcription', ''),
    target,
  };
  return {
    target,
    meaning: stepMeaning(step),
    prompt: encodingPrompt(fields),
    keys: state.preparedKeys ?? stepTextList(step, 'keyboard_keys'),
    showSpace: target.includes(' '),
    matches: QuizQuestionModel.evaluateTextAnswer(target, state.typedText),
    canCheck: state.typedText.trim() !== '' && !state.locked,
    locked: state.locked,
    answered: state.answered,
  };
}
