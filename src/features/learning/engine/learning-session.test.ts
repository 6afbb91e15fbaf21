/*
 * Covers the guided session from answering to scoring, finishing and saving. Answers are recorded
 * against currentStep, the first attempt of each assessed step feeds the score, and later attempts
 * only help to resolve the step. Finishing also needs the steps to be viewed, which is why the
 * helpers fill viewedSteps themselves. The saved form carries a version and a content revision,
 * and restoring applies it only when both fit the session. Small flows built by flowOf keep step
 * indices easy to follow.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { LearningSession, type StepMap } from './learning-session';
import { parseOrderedJson, writeJsonText } from '../../../core/utils/ordered-json';

/**
 * The weights add up to 100, so with every category present a category's weight is the number of
 * points it can bring.
 */
const standardWeights = { recognition: 35, tracing: 35, encoding: 30 };

/** Steps of the given types; a typing step gets a letter to type. */
const flowOf = (...types: string[]): StepMap[] =>
  types.map((step_type, index) => (step_type === 'keyboard_encoding' ? { index, step_type, target_word: '\u{16EA0}' } : { index, step_type }));

/** Answers every step of the flow in order; `firstCorrect` lists, per assessed step, whether its first answer is right. */
function runFlow(session: LearningSession, firstCorrect: boolean[]): void {
  // Counts assessed steps apart from the flow index, because steps that are only viewed have no
  // entry in firstCorrect.
  let assessed = 0;
  session.steps.forEach((_, index) => {
    session.currentStep = index;
    // Steps without an assessment are not marked as viewed by answering, so without this line
    // canFinish would stay false.
    session.viewedSteps.add(index);
    if (LearningSession.category(session.steps[index]) === null) return;
    session.answer(firstCorrect[assessed++]);
    // Right answers are repeated until the step closes: a tracing step begun right needs one more,
    // one begun wrong needs two. The session must not be finished, since it would then ignore
    // answers and the loop would not end.
    while (!session.resolved(index)) session.answer(true);
  });
}

describe('LearningSession.category', () => {
  it.each([
    ['discrimination', 'recognition'],
    ['tracing', 'tracing'],
    ['keyboard_encoding', 'encoding'],
    ['discovery', null],
    ['fusion', null],
    ['word_decoding', null],
    ['celebration', null],
    [undefined, null],
    [3, null],
  ])('step type %j is assessed as %j', (type, category) => {
    // The extra weight_category must have no effect, as the step type alone picks the category.
    // The target is there because a typing step without one is not assessed.
    expect(LearningSession.category({ step_type: type, weight_category: 'tracing', target_word: '\u{16EA0}' })).toBe(category);
  });

  // A typing step counts only when its target has visible text. The number 7 is read as text and
  // so qualifies.
  it.each([
    ['absent', undefined, null],
    ['null', null, null],
    ['empty', '', null],
    ['white space only', ' \t\n', null],
    ['a number', 7, 'encoding'],
    ['a letter between spaces', ' \u{16EA0} ', 'encoding'],
  ])('a typing step whose target is %s is assessed as %j', (_, target_word, category) => {
    expect(LearningSession.category({ step_type: 'keyboard_encoding', target_word })).toBe(category);
  });

  it('lets a unit past a typing step with nothing to type, which is only viewed', () => {
    const session = new LearningSession([{ step_type: 'keyboard_encoding', target_word: '  ' }, { step_type: 'celebration' }], standardWeights, 70);
    // The wrong answer is dropped, since the step is not assessed. Had it been recorded, the
    // learner would be held at a step that has nothing to type.
    session.answer(false);
    expect(session.answers.size).toBe(0);
    expect(session.canAdvance()).toBe(true);
    session.viewedSteps.add(0);
    expect(session.canFinish()).toBe(true);
    // With nothing assessed the score is the fixed 100.
    expect(session.score()).toBe(100);
  });
});

describe('LearningSession.answer', () => {
  // Tracing needs two successes in total, not in a row: wrong, right, wrong, right makes four
  // attempts and resolves on the last. The first_correct value keeps the result of the first
  // attempt throughout.
  it.each([
    { type: 'tracing', outcomes: [false, true, false, true], record: { attempts: 4, first_correct: false, successes: 2, resolved: true } },
    { type: 'tracing', outcomes: [true], record: { attempts: 1, first_correct: true, successes: 1, resolved: false } },
    { type: 'discrimination', outcomes: [true], record: { attempts: 1, first_correct: true, successes: 1, resolved: true } },
    { type: 'discrimination', outcomes: [false, false, true], record: { attempts: 3, first_correct: false, successes: 1, resolved: true } },
    { type: 'keyboard_encoding', outcomes: [false], record: { attempts: 1, first_correct: false, successes: 0, resolved: false } },
  ])('$type answered $outcomes gives $record', ({ type, outcomes, record }) => {
    // The leading discovery step moves the tested step to index 1, which shows that the record is
    // keyed by currentStep.
    const session = new LearningSession(flowOf('discovery', type), standardWeights, 70);
    session.currentStep = 1;
    outcomes.forEach((correct) => session.answer(correct));
    expect(session.answers.get(1)).toEqual(record);
    // Deep equality ignores member order, so the order is checked separately; the saved text
    // writes the members in this order.
    expect(Object.keys(session.answers.get(1)!)).toEqual(['attempts', 'first_correct', 'successes', 'resolved']);
    expect([...session.viewedSteps]).toEqual([1]);
    // Once resolved, further answers change nothing.
    session.answer(false);
    // Only resolved records are frozen. An open one may still take the extra answer, so it is not
    // compared.
    if (record.resolved) expect(session.answers.get(1)).toEqual(record);
  });

  // The last row stands on the discrimination step, which would normally accept an answer, so only
  // the finished flag can be what blocks it.
  it.each([
    ['a discovery step', 0, false],
    ['a celebration step', 2, false],
    ['any step after finishing', 1, true],
  ])('records nothing, not even a view, on %s', (_, step, finished) => {
    const session = new LearningSession(flowOf('discovery', 'discrimination', 'celebration'), standardWeights, 70);
    session.currentStep = step;
    session.finished = finished;
    session.answer(true);
    expect(session.answers.size).toBe(0);
    expect(session.viewedSteps.size).toBe(0);
  });

  it('fails on a restored record whose counts are not integers', () => {
    const session = new LearningSession(flowOf('discrimination'), standardWeights, 70);
    // A text count must fail loudly, since adding 1 to '1' in JavaScript would give '11' and
    // corrupt the record.
    session.answers.set(0, { attempts: '1', first_correct: false, successes: 0, resolved: false });
    expect(() => session.answer(true)).toThrow(TypeError);
  });

  it('lets a step advance only once it is resolved, and non-assessed steps at once', () => {
    const session = new LearningSession(flowOf('discovery', 'tracing'), standardWeights, 70);
    expect(session.canAdvance()).toBe(true);
    session.currentStep = 1;
    expect(session.canAdvance()).toBe(false);
    session.answer(true);
    // One success of the two that tracing needs, so the step still holds the learner.
    expect(session.canAdvance()).toBe(false);
    session.answer(true);
    expect(session.canAdvance()).toBe(true);
  });
});

describe('LearningSession scoring and pass rule', () => {
  // Each category earns its weight times its share of right first attempts, and the sum is divided
  // by the weights of the categories that have steps. In the first row recognition earns 17.5 of
  // 35 and tracing 35 of 35, so 52.5 of 70 gives 75. Weights are held between 0 and 100, so 150
  // against 50 becomes 100 of 150, which rounds to 67. A weight sum of 0 scores 0.
  it.each([
    { name: 'two recognitions (one right) and a right tracing', types: ['discrimination', 'discrimination', 'tracing'], first: [true, false, true], weights: standardWeights, score: 75 },
    { name: 'every category, tracing wrong at first (47.5 rounds up)', types: ['discrimination', 'discrimination', 'tracing', 'keyboard_encoding'], first: [true, false, false, true], weights: standardWeights, score: 48 },
    { name: 'all first attempts right', types: ['discrimination', 'tracing', 'keyboard_encoding'], first: [true, true, true], weights: standardWeights, score: 100 },
    { name: 'all first attempts wrong', types: ['discrimination', 'tracing', 'keyboard_encoding'], first: [false, false, false], weights: standardWeights, score: 0 },
    { name: 'tracing weighted 0 adds to neither sum', types: ['discrimination', 'tracing'], first: [true, false], weights: { recognition: 35, tracing: 0, encoding: 30 }, score: 100 },
    { name: 'every weight 0', types: ['discrimination', 'tracing'], first: [true, true], weights: { recognition: 0, tracing: 0, encoding: 0 }, score: 0 },
    { name: 'weights only for categories without steps', types: ['discrimination'], first: [true], weights: { tracing: 50, encoding: 50 }, score: 0 },
    { name: 'a weight of 150 counts as 100', types: ['discrimination', 'tracing'], first: [true, false], weights: { recognition: 150, tracing: 50 }, score: 67 },
    { name: 'a weight of −5 counts as 0', types: ['discrimination', 'tracing'], first: [true, false], weights: { recognition: 50, tracing: -5 }, score: 100 },
    { name: 'three recognitions, one right', types: ['discrimination', 'discrimination', 'discrimination'], first: [true, false, false], weights: standardWeights, score: 33 },
  ])('$name scores $score', ({ types, first, weights, score }) => {
    // The surrounding discovery and celebration steps must not change the score. The cast is
    // needed because the rows' weight objects have different members.
    const session = new LearningSession(flowOf('discovery', ...types, 'celebration'), weights as Record<string, number>, 70);
    runFlow(session, first);
    expect(session.score()).toBe(score);
    expect(session.canFinish()).toBe(true);
    expect(session.passed()).toBe(score >= 70);
    // By now every assessed step is resolved, so this count matches only if it looks at first
    // attempts and not at resolved steps.
    expect(session.correctCount()).toBe(first.filter(Boolean).length);
    expect(session.answeredCount()).toBe(first.length);
  });

  it('scores from first attempts only, whatever the retries', () => {
    const session = new LearningSession(flowOf('discrimination', 'discrimination'), standardWeights, 0);
    session.answer(false);
    session.answer(true);
    session.currentStep = 1;
    session.answer(true);
    // Both steps end up resolved, but only one of the two first attempts was right.
    expect(session.score()).toBe(50);
  });

  // Thresholds are held between 0 and 100 too: -10 lets a score of 0 pass, and 101 still lets 100
  // pass but not 75.
  it.each([
    [0, 0, true],
    [-10, 0, true],
    [70, 75, true],
    [76, 75, false],
    [100, 100, true],
    [101, 100, true],
    [101, 75, false],
  ])('threshold %d with score %d passes: %s', (threshold, expectedScore, passes) => {
    // Picks first answers that give the wanted score. One wrong recognition out of two, with
    // tracing right, gives 52.5 of 70, which is 75.
    const first = expectedScore === 100 ? [true, true, true] : expectedScore === 75 ? [true, false, true] : [false, false, false];
    const session = new LearningSession(flowOf('discrimination', 'discrimination', 'tracing'), standardWeights, threshold);
    runFlow(session, first);
    expect(session.score()).toBe(expectedScore);
    expect(session.passed()).toBe(passes);
  });

  it('cannot finish or pass while an assessed step is open or a step is unviewed', () => {
    // The threshold of 0 rules out the score as a reason for not passing, so the unviewed
    // discovery step is what blocks it.
    const session = new LearningSession(flowOf('discovery', 'discrimination', 'celebration'), standardWeights, 0);
    session.currentStep = 1;
    session.answer(true);
    expect(session.allAssessed()).toBe(true);
    expect(session.canFinish()).toBe(false);
    expect(session.passed()).toBe(false);
    session.viewedSteps.add(0);
    expect(session.canFinish()).toBe(true);
    expect(session.passed()).toBe(true);
  });

  it('finishes and passes a flow with nothing to assess once every step but the celebration is viewed', () => {
    // The threshold of 101 acts as 100, which the fixed score of an unassessed flow reaches.
    // Passing therefore depends only on the views added below, and the celebration step stays
    // unviewed.
    const session = new LearningSession(flowOf('discovery', 'word_decoding', 'celebration'), standardWeights, 101);
    expect(session.allAssessed()).toBe(true);
    expect(session.score()).toBe(100);
    expect(session.canFinish()).toBe(false);
    expect(session.passed()).toBe(false);
    session.viewedSteps.add(0);
    session.viewedSteps.add(1);
    expect(session.canFinish()).toBe(true);
    expect(session.passed()).toBe(true);
  });

  it('counts viewed steps by type', () => {
    const session = new LearningSession(flowOf('discovery', 'discovery', 'word_decoding', 'discovery'), standardWeights, 70);
    // Index 9 lies outside the flow and must be ignored. Of the three discovery steps, 0 and 3 are
    // viewed and 1 is not, which gives two.
    [3, 0, 2, 9].forEach((index) => session.viewedSteps.add(index));
    expect(session.countViewed('discovery')).toBe(2);
    expect(session.countViewed('word_decoding')).toBe(1);
    expect(session.countViewed('tracing')).toBe(0);
  });
});

describe('LearningSession revision', () => {
  it('hashes the sorted, media-free content as compact JSON', () => {
    // The names 10 and 2 would be listed in numeric order by a plain object, whereas the digest
    // needs text order, where "10" comes before "2".
    const steps = [{ step_type: 'discovery', audio_url: 'https://x/a.mp3', target_symbol: '\u{16EA0}', 10: 'ten', 2: 'two' }];
    const session = new LearningSession(steps, { tracing: 35, recognition: 35, encoding: 30 }, 70);
    const text =
      '{"steps":[{"10":"ten","2":"two","step_type":"discovery","target_symbol":"\u{16EA0}"}],"threshold":70,"version":2,' +
      '"weights":{"encoding":30,"recognition":35,"tracing":35}}';
    expect(session.revision()).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
    expect(session.revision()).toMatch(/^[0-9a-f]{64}$/);
  });

  // The media address sits inside a nested list, so the cases can show that filtering reaches
  // below the top level.
  const base = [{ step_type: 'discrimination', options: [{ symbol: 'a', audio_url: 'one' }], ratio: 0.5, count: 4 }];
  const revisionOf = (steps: StepMap[], threshold = 70, weights: Record<string, number> = standardWeights) =>
    new LearningSession(steps, weights, threshold).revision();

  // The last row holds because 4.0 and 4 are the same number in JavaScript and are written alike.
  it.each([
    ['a media address changed deep inside', [{ ...base[0], options: [{ symbol: 'a', audio_url: 'file:///local/one' }] }]],
    ['a media address added', [{ ...base[0], image_url: 'x' }]],
    ['members in another order', [{ count: 4, ratio: 0.5, options: [{ audio_url: 'one', symbol: 'a' }], step_type: 'discrimination' }]],
    ['an integral number written with a fraction', [{ ...base[0], count: 4.0 }]],
  ])('stays the same with %s', (_, steps) => {
    expect(revisionOf(steps)).toBe(revisionOf(base));
  });

  // These rows call revisionOf while the tests are being collected, so base and revisionOf must be
  // defined above them. The last row shows that the media suffix is matched with its exact case.
  it.each([
    ['another threshold', revisionOf(base, 71)],
    ['another weight', revisionOf(base, 70, { ...standardWeights, encoding: 31 })],
    ['another step text', revisionOf([{ ...base[0], options: [{ symbol: 'b', audio_url: 'one' }] }])],
    ['a key ending in "_URL" changed', revisionOf([{ ...base[0], image_URL: 'x' }])],
  ])('changes with %s', (_, other) => {
    expect(other).not.toBe(revisionOf(base));
  });
});

describe('LearningSession saved form', () => {
  // Later cases rely on these indices: 1 to 3 are assessed, 4 is only viewed, and 6 is the last.
  const steps = flowOf('discovery', 'discrimination', 'tracing', 'keyboard_encoding', 'discovery', 'fusion', 'celebration');

  function answeredSession(): LearningSession {
    const session = new LearningSession(steps, standardWeights, 70);
    // Steps are answered in the order 3, 1, 2 and step 0 is viewed last, so the saved lists can
    // show that they keep the order of events and are not sorted.
    session.currentStep = 3;
    session.answer(false);
    session.currentStep = 1;
    session.answer(true);
    session.currentStep = 2;
    session.answer(true);
    session.viewedSteps.add(0);
    session.typedText = '\u{16EA0}\u0301';
    return session;
  }

  it('writes its keys in order, answers in first-answer order', () => {
    // The exact text is compared because a plain object would list the answer keys as 1, 2, 3 and
    // hide a lost order. The second session serves only to supply the revision, which is the same
    // for equal content.
    const text = writeJsonText(answeredSession().toJson());
    const session = answeredSession();
    expect(text).toBe(
      `{"version":2,"revision":"${session.revision()}","current_step":2,"typed_text":"\u{16EA0}\u0301","finished":false,` +
        '"viewed":[3,1,2,0],"answers":{"3":{"attempts":1,"first_correct":false,"successes":0,"resolved":false},' +
        '"1":{"attempts":1,"first_correct":true,"successes":1,"resolved":true},' +
        '"2":{"attempts":1,"first_correct":true,"successes":1,"resolved":false}}}',
    );
  });

  // The stored text parses into maps while toJson is used directly in the first row, so restore
  // must read both forms.
  it.each([
    ['in memory', (session: LearningSession) => session.toJson()],
    ['through its stored text', (session: LearningSession) => parseOrderedJson(writeJsonText(session.toJson())) as Map<string, unknown>],
  ])('round-trips %s into an independent copy', (_, savedForm) => {
    const original = answeredSession();
    const copy = new LearningSession(steps, standardWeights, 70);
    copy.restore(savedForm(original));
    expect(writeJsonText(copy.toJson())).toBe(writeJsonText(original.toJson()));
    original.currentStep = 3;
    // Answers step 3 in the original only. If the copy shared the record, its attempts would
    // become 2.
    original.answer(true);
    expect(copy.answers.get(3)).toEqual({ attempts: 1, first_correct: false, successes: 0, resolved: false });
  });

  it.each([
    ['version 1', { version: 1 }],
    ['another revision', { revision: 'f'.repeat(64) }],
  ])('ignores a saved form with %s', (_, change) => {
    // The rest of the form stays valid, so the changed member alone causes the rejection. A form
    // that was accepted would set currentStep to 2.
    const saved = { ...answeredSession().toJson(), ...change };
    const session = new LearningSession(steps, standardWeights, 70);
    session.restore(saved);
    expect(session.currentStep).toBe(0);
    expect(session.viewedSteps.size).toBe(0);
    expect(session.answers.size).toBe(0);
  });

  const restoredFrom = (fields: Record<string, unknown>) => {
    const session = new LearningSession(steps, standardWeights, 70);
    // A matching version and revision get the form past the first check, so the fields under test
    // are really read. They are spread last and may replace either one.
    session.restore({ version: 2, revision: session.revision(), ...fields });
    return session;
  };

  // The flow has seven steps, so 99 becomes 6. A fraction is cut off, so 2.9 becomes 2, and a
  // missing value starts at 0.
  it.each([
    [99, 6],
    [-3, 0],
    [2.9, 2],
    [undefined, 0],
  ])('clamps current_step %j to %d', (value, expected) => {
    expect(restoredFrom({ current_step: value }).currentStep).toBe(expected);
  });

  it('keeps only valid viewed indices and answer members', () => {
    const record = { attempts: 1, first_correct: true, successes: 1, resolved: true };
    // Among the views, the text '1', the fraction 2.5 and the out-of-range 40 are dropped. Among
    // the answers, 'x' is no index, '12' is outside the flow and '4' holds no record. The
    // remaining answers keep their saved order, 2 before 1, and the text 'true' does not count as
    // finished.
    const session = restoredFrom({
      viewed: [0, '1', 2.5, 40, 3],
      finished: 'true',
      answers: new Map<string, unknown>([
        ['2', record],
        ['x', record],
        ['12', record],
        ['4', 'not a record'],
        ['1', record],
      ]),
    });
    expect([...session.viewedSteps]).toEqual([0, 3]);
    expect([...session.answers.keys()]).toEqual([2, 1]);
    expect(session.finished).toBe(false);
    expect(session.typedText).toBe('');
  });

  it.each([
    ['current_step', { current_step: '2' }],
    ['typed_text', { typed_text: 4 }],
    ['viewed', { viewed: { 0: 1 } }],
  ])('fails part-way on a wrongly typed %s', (_, fields) => {
    // A value of the wrong type throws instead of being clamped or skipped. The first row replaces
    // the valid current_step, while the others keep it so that their own field is what fails.
    expect(() => restoredFrom({ current_step: 2, ...fields })).toThrow(TypeError);
  });
});
