// Which card shows a step, the phase a step belongs to, and what the listening cards derive from the session.
import type { LearningSession, StepMap } from '../engine/learning-session';
import { stepType } from './step-fields';
import { discriminationPairs, type StepOption } from './step-preparation';

export type TextTriple = readonly [fr: string, en: string, ar: string];

/** The card of a step: one per step type, and the summary for the closing step. */
export type StepCardKind = 'none' | 'discovery' | 'discrimination' | 'tracing' | 'fusion' | 'word_decoding' | 'keyboard_encoding' | 'summary';

const stepTypeCards: ReadonlySet<string> = new Set(['discovery', 'discrimination', 'tracing', 'fusion', 'word_decoding', 'keyboard_encoding']);

export function stepCardKind(flow: readonly StepMap[], index: number): StepCardKind {
  const step = flow[index];
  if (!step) return 'none';
  const type = stepType(step);
  return stepTypeCards.has(type) ? (type as StepCardKind) : 'summary';
}

export type PhaseIcon = 'headphones' | 'finger' | 'book' | 'keyboard' | 'stroke' | 'sparkles' | 'cap';

const readPhase = { label: ['3. LIRE', '3. READ', '٣. اقرأ'], icon: 'book' } as const;
const phases: ReadonlyMap<string, { label: TextTriple; icon: PhaseIcon }> = new Map<string, { label: TextTriple; icon: PhaseIcon }>([
  ['discovery', { label: ['1. ÉCOUTER', '1. LISTEN', '١. استمع'], icon: 'headphones' }],
  ['discrimination', { label: ['2. RECONNAÎTRE', '2. RECOGNIZE', '٢. تعرّف'], icon: 'finger' }],
  ['fusion', readPhase],
  ['word_decoding', readPhase],
  ['keyboard_encoding', { label: ['4. COMPOSER', '4. COMPOSE', '٤. ركّب'], icon: 'keyboard' }],
  ['tracing', { label: ['PRATIQUER', 'PRACTICE', 'تدرّب'], icon: 'stroke' }],
  ['celebration', { label: ['5. RÉVISER', '5. REVIEW', '٥. راجع'], icon: 'sparkles' }],
]);
const sessionPhase = { label: ['SÉANCE', 'SESSION', 'جلسة'], icon: 'cap' } as const;

export function stepPhase(step: StepMap | undefined): { label: TextTriple; icon: PhaseIcon } {
  return phases.get(stepType(step)) ?? sessionPhase;
}

/** The placeholder of a letter whose sound is not yet checked. */
const unvalidatedSound = 'À_VALIDER';

/** "Son : /…/" for a checked sound; French in every language. */
export function soundPillText(phonemeIpa: string): string | null {
  return phonemeIpa === '' || phonemeIpa === unvalidatedSound ? null : `Son : /${phonemeIpa}/`;
}

export type ListeningOptionState = 'neutral' | 'correct' | 'incorrect';

export interface DiscriminationView {
  readonly options: readonly (StepOption & { readonly state: ListeningOptionState })[];
  readonly resolved: boolean;
  readonly answered: boolean;
}

/**
 * The options of a discrimination step with their states: once resolved, the right one is marked; before, only
 * a wrong option just tapped is. Unprepared steps show the target first.
 */
export function discriminationView(
  step: StepMap,
  index: number,
  session: LearningSession | null,
  prepared: readonly StepOption[] | undefined,
  selected: string | undefined,
): DiscriminationView {
  const resolved = session?.resolved(index) === true;
  const answered = session?.answers.has(index) === true;
  const options = (prepared ?? discriminationPairs(step)).map((option) => {
    let state: ListeningOptionState = 'neutral';
    if (resolved) state = option.correct ? 'correct' : 'neutral';
    else if (!option.correct && option.symbol === selected) state = 'incorrect';
    return { ...option, state };
  });
  return { options, resolved, answered };
}
