/*
 * Pins the pure rules behind the answer tile, the learning node, the feedback panel and the audio
 * hero button, without rendering a widget. Tables pair inputs with exact expected results, while
 * loops run over state lists built from the rule modules' own constants. The rows sit at the edges
 * where a result flips: a clamp, a rounding half, a smallest size, a blank glyph.
 */
import { describe, expect, it } from 'vitest';
import { audioHeroMetrics } from './ds-audio-hero-look';
import { feedbackButtonLayout } from './ds-feedback-type';
import {
  DsLearningNodeStatus,
  learningNodeAcceptsTaps,
  learningNodeAccessibilityLabel,
  learningNodeAccessibilityValue,
  learningNodeMetrics,
  learningNodeRingValue,
  learningNodeShowsGlyph,
} from './ds-learning-node-status';
import {
  DsOptionCardState,
  dsOptionCardLooks,
  optionCardAcceptsTaps,
  optionCardAccessibilityLabel,
  optionCardIsSelected,
} from './ds-option-card-state';

/**
 * Read from the constant itself, so a state added later joins the icon check unasked. The tables
 * below name their states one by one and need a new row by hand.
 */
const optionStates = Object.values(DsOptionCardState);
const nodeStatuses = Object.values(DsLearningNodeStatus);

describe('answer tile rules', () => {
  it.each([
    // state, with an action, without one, selected, announced value
    [DsOptionCardState.neutral, true, false, false, 'Non sélectionné'],
    [DsOptionCardState.selected, true, false, true, 'Sélectionné'],
    [DsOptionCardState.correct, true, false, true, 'Réponse correcte'],
    [DsOptionCardState.incorrect, true, false, false, 'Réponse à réessayer'],
    [DsOptionCardState.disabled, false, false, false, 'Désactivé'],
  ])('%s: taps with an action %s, without %s; selected %s; announced %j', (state, withAction, withoutAction, selected, value) => {
    // An incorrect tile still takes taps; only disabled refuses them when an action exists.
    // Selected covers correct too, so the right answer stays marked as the current one.
    expect(optionCardAcceptsTaps(state, true)).toBe(withAction);
    expect(optionCardAcceptsTaps(state, false)).toBe(withoutAction);
    expect(optionCardIsSelected(state)).toBe(selected);
    expect(dsOptionCardLooks[state].accessibilityValue).toBe(value);
  });

  it('gives each state its own icon', () => {
    // A set drops duplicates: two states sharing an icon would leave four entries against five
    // states.
    expect(new Set(optionStates.map((state) => dsOptionCardLooks[state].icon)).size).toBe(optionStates.length);
  });

  it.each([
    ['\u{16EA0}', '', '\u{16EA0} — '],
    [' \u{16EA0}\u{16EA1} ', 'b', ' \u{16EA0}\u{16EA1}  — b'],
    ['   ', '', ''],
    ['\t', 'caption', 'caption'],
    [null, 'caption', 'caption'],
    [undefined, '', ''],
  ])('glyph %j with caption %j is labelled %j', (glyph, label, expected) => {
    // Trimming decides only whether there is a glyph, and the label then uses the untrimmed text.
    // In the second row the glyph's own trailing blank meets the blank before the dash, hence two
    // spaces. An empty caption still leaves the dash and its blank behind the glyph.
    expect(optionCardAccessibilityLabel(glyph, label)).toBe(expected);
  });
});

describe('learning node rules', () => {
  it.each([
    // size, circle, ring square, icon, glyph
    [64, 64, 76, 26.88, 24.32],
    [30, 48, 60, 20.16, 18.24],
    [48, 48, 60, 20.16, 18.24],
    [100, 100, 112, 42, 38],
  ])('size %d draws a circle of %d in a ring square of %d, icon %d, glyph %d', (size, diameter, ringSquare, icon, glyph) => {
    // The rows fit a circle of at least 48 and a ring square 12 wider. Icon and glyph follow the
    // drawn circle, not the requested size: size 30 gives 48 × 0.42 = 20.16 and 48 × 0.38 = 18.24.
    const metrics = learningNodeMetrics(size);
    expect(metrics.diameter).toBe(diameter);
    expect(metrics.ringSquare).toBe(ringSquare);
    // Products of decimal fractions may miss the written value by a binary rounding error, so
    // these are compared to ten decimals.
    expect(metrics.iconSize).toBeCloseTo(icon, 10);
    expect(metrics.glyphSize).toBeCloseTo(glyph, 10);
  });

  it.each([
    // status, progress, ring, announced value
    [DsLearningNodeStatus.available, 1.7, 1, '100%'],
    [DsLearningNodeStatus.available, -0.2, 0, '0%'],
    [DsLearningNodeStatus.inProgress, 0.125, 0.125, '13%'],
    [DsLearningNodeStatus.inProgress, 0.005, 0.005, '1%'],
    [DsLearningNodeStatus.inProgress, 0.004, 0.004, '0%'],
    [DsLearningNodeStatus.completed, 0.4, 1, '40%'],
    [DsLearningNodeStatus.reviewDue, Number.NaN, 0, '0%'],
  ])('%s at %d shows a ring of %d and announces %s', (status, progress, ring, value) => {
    // Only the ring looks at the status: a completed node at 0.4 has a full ring yet announces
    // 40%. The match is strict, so -0.2 and NaN must both come out as plain 0, neither -0 nor NaN.
    expect(learningNodeRingValue(status, progress)).toBe(ring);
    // Halves round up: 0.125 is 12.5 and reads 13%, 0.005 reads 1%, while 0.004 falls to 0%.
    expect(learningNodeAccessibilityValue(progress)).toBe(value);
  });

  it('takes taps only when not locked and given an action, and shows the lock over any glyph', () => {
    for (const status of nodeStatuses) {
      const open = status !== DsLearningNodeStatus.locked;
      expect(learningNodeAcceptsTaps(status, true)).toBe(open);
      expect(learningNodeAcceptsTaps(status, false)).toBe(false);
      expect(learningNodeShowsGlyph(status, '\u{16EA0}')).toBe(open);
      expect(learningNodeShowsGlyph(status, '  ')).toBe(false);
    }
  });

  it.each([
    [DsLearningNodeStatus.locked, 'Unité 1 — Verrouillé'],
    [DsLearningNodeStatus.available, 'Unité 1 — Disponible'],
    [DsLearningNodeStatus.inProgress, 'Unité 1 — En cours'],
    [DsLearningNodeStatus.completed, 'Unité 1 — Maîtrisé'],
    [DsLearningNodeStatus.reviewDue, 'Unité 1 — À réviser'],
  ])('%s is announced as %j', (status, label) => {
    expect(learningNodeAccessibilityLabel('Unité 1', status)).toBe(label);
  });
});

describe('feedback panel button layout', () => {
  it.each([
    // replay, continue, width, layout
    [true, true, 299, 'stacked'],
    [true, true, 299.5, 'stacked'],
    [true, true, 300, 'row'],
    [true, true, 412, 'row'],
    [false, true, 120, 'row'],
    [false, true, 600, 'row'],
    [true, false, 120, 'replayOnly'],
    [true, false, 600, 'replayOnly'],
    [false, false, 600, 'none'],
  ] as const)('replay %s, continue %s, width %d: %s', (replay, next, width, layout) => {
    // The limit of 300 is inclusive, and 299.5 shows that the width is not rounded up to reach it.
    // Width counts only when both buttons are present.
    expect(feedbackButtonLayout(replay, next, width)).toBe(layout);
  });
});

describe('audio hero button size', () => {
  it.each([
    [40, 48, 21.12],
    [64, 64, 28.16],
    [84, 84, 36.96],
  ])('size %d draws a circle of %d with an icon of %d', (size, diameter, icon) => {
    // The circle has the same minimum of 48, but its icon takes a share of 0.44: 48 × 0.44 =
    // 21.12.
    const metrics = audioHeroMetrics(size);
    expect(metrics.diameter).toBe(diameter);
    expect(metrics.iconSize).toBeCloseTo(icon, 10);
  });

});
