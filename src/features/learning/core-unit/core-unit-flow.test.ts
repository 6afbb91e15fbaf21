/*
 * Checks which flows the guided unit accepts, and the session it builds and copies. Flows are bare
 * step maps, while units go through `fromJson`, so the model's own defaults take part in the
 * results. The snapshot test changes a session after copying it, to show that the two are
 * separate.
 */
import { describe, expect, it } from 'vitest';
import { LearningUnitModel } from '../models/learning-unit-model';
import { isRunnableCoreFlow, newCoreUnitSession, sessionWeights, snapshotSession } from './core-unit-flow';

/**
 * An undefined entry becomes a step without the `step_type` key, as a stored flow might hold it.
 */
const steps = (...types: (string | undefined)[]) => types.map((step_type) => (step_type === undefined ? {} : { step_type }));

describe('isRunnableCoreFlow', () => {
  // One bad step refuses the whole flow, whatever stands around it. The lookup is exact, so
  // "Discovery" is as unknown as "quiz".
  it.each<[string, ReturnType<typeof steps>, boolean]>([
    ['listening steps and a celebration', steps('discovery', 'discrimination', 'celebration'), true],
    ['every known type', steps('discovery', 'discrimination', 'tracing', 'fusion', 'word_decoding', 'keyboard_encoding', 'celebration'), true],
    ['one content step without a celebration', steps('tracing'), true],
    ['celebrations only', steps('celebration', 'celebration'), false],
    ['an empty flow', [], false],
    ['one unknown type among valid ones', steps('discovery', 'quiz', 'celebration'), false],
    ['a step without a type', steps('discovery', undefined, 'celebration'), false],
    ['a type in another case', steps('Discovery', 'celebration'), false],
  ])('%s: %s', (_name, flow, runnable) => {
    expect(isRunnableCoreFlow(flow)).toBe(runnable);
  });

  it('refuses a unit with neither letters nor words, whose generated flow is the celebration alone', () => {
    const unit = LearningUnitModel.fromJson({ slug: 'vide' });
    expect(unit.effectiveCoreFlow.map((step) => step.step_type)).toEqual(['celebration']);
    expect(isRunnableCoreFlow(unit.effectiveCoreFlow)).toBe(false);
  });
});

describe('sessionWeights', () => {
  // The first two rows rest on the model's default weights of 35, 35 and 30. The third shows that
  // "1" enables tracing and that the weights need not add up to 100: they stay 50, 20 and 10.
  it.each([
    [{ enable_tracing: false }, { recognition: 35, tracing: 0, encoding: 30 }],
    [{ enable_tracing: true }, { recognition: 35, tracing: 35, encoding: 30 }],
    [{ enable_tracing: '1', weight_recognition: 50, weight_tracing: 20, weight_encoding: 10 }, { recognition: 50, tracing: 20, encoding: 10 }],
  ])('%j gives %j', (json, weights) => {
    expect(sessionWeights(LearningUnitModel.fromJson(json))).toEqual(weights);
  });

  it('scores the session against the pass mark as stored', () => {
    const unit = LearningUnitModel.fromJson({ min_score_to_pass: 120 });
    // 120 is passed on as it is and not lowered to 100.
    expect(newCoreUnitSession(unit, steps('discovery')).threshold).toBe(120);
  });
});

describe('snapshotSession', () => {
  it('holds the session as it was: later answers and moves stay out of it', () => {
    const unit = LearningUnitModel.fromJson({ slug: 'u' });
    const session = newCoreUnitSession(unit, steps('discrimination', 'discrimination', 'celebration'));
    session.answer(false);
    session.typedText = 'abc';
    const snapshot = snapshotSession(session);
    // From here on only the live session changes: a second answer, the step and the viewed set.
    session.answer(true);
    session.currentStep = 1;
    session.viewedSteps.add(1);
    // Starts from the live session and puts back the three fields changed since. Step 0 keeps its
    // single wrong attempt, and all other fields must still be equal.
    expect(snapshot.toJson()).toEqual({ ...session.toJson(), current_step: 0, viewed: [0], answers: new Map([['0', { attempts: 1, first_correct: false, successes: 0, resolved: false }]]) });
    // Compared after the session has moved on, so answers, moves and viewed steps must leave the
    // revision as it was.
    expect(snapshot.revision()).toBe(session.revision());
  });
});
