/*
 * Exercises the path rules as plain functions, without a screen or a store. Small builders make
 * records and themes, `learningPathInputs` turns the records and due items into lookups, and
 * `resolveAllUnits` walks the themes to give the nodes that the other rules filter, count or pick
 * from. Tables cover status and progress for single records; the later groups cover the walk
 * across themes, the recommendation, the counts and the review pool.
 */
import { describe, expect, it } from 'vitest';
import { DsLearningNodeStatus } from '../../../core/widgets/ds-learning-node-status';
import { UnitProgressLocalModel } from '../../progress/models/unit-progress-local-model';
import { srsItem } from '../../../test-support/srs-item-fixtures';
import { LearningThemeModel } from '../models/learning-theme-model';
import { emptyLearningPathInputs, learningPathInputs } from './learning-path-inputs';
import {
  buildPathReviewPool,
  countCompletedUnits,
  countMemorizedItems,
  findRecommendedNode,
  nodesOfTheme,
  resolveAllUnits,
  resolveNodeProgress,
  resolveNodeStatus,
  type ResolvedUnitNode,
} from './learning-path-rules';

const at = new Date('2024-05-01T08:00:00.000Z');

/**
 * Spreading copies the fields of a started record into the constructor argument, so a case names
 * just what differs; the given fields win because they are spread last.
 */
function record(slug: string, fields: Partial<ConstructorParameters<typeof UnitProgressLocalModel>[0]> = {}) {
  return new UnitProgressLocalModel({ ...UnitProgressLocalModel.started(slug, 0, at), ...fields });
}

const completed = (slug: string) => record(slug, { completed: true, status: 'completed' });

/**
 * The id defaults to 0, which `nodesOfTheme` treats as no id, so a test that wants matching by id
 * must pass 1 or more.
 */
function theme(slug: string, units: { slug: string; titleFr?: string; descriptionFr?: string; titleEn?: string }[], id = 0) {
  return LearningThemeModel.fromJson({
    id,
    slug,
    title_fr: slug,
    units: units.map((unit) => ({
      slug: unit.slug,
      title_fr: unit.titleFr ?? unit.slug,
      title_en: unit.titleEn ?? '',
      description_fr: unit.descriptionFr ?? '',
    })),
  });
}

describe('node status', () => {
  // With no counter above zero, a record in "review" does not count as started, so the unit's
  // place on the path decides between available and locked.
  const idle = record('u', { status: 'review' });
  // Several rows meet more than one condition to pin the precedence: 2 due items beat a completed
  // record. The status text is compared exactly, so "Started" with a capital opens nothing.
  it.each([
    // dueCount, isFirst, previousCompleted, record, status
    [0, true, false, null, 'available'],
    [0, false, true, null, 'available'],
    [0, false, false, null, 'locked'],
    [2, false, false, completed('u'), 'reviewDue'],
    [1, false, false, null, 'reviewDue'],
    [0, false, false, completed('u'), 'completed'],
    [0, false, false, record('u', { status: 'started' }), 'inProgress'],
    [0, false, false, record('u', { status: 'in_progress' }), 'inProgress'],
    [0, false, false, record('u', { status: 'Started' }), 'locked'],
    [0, false, false, idle, 'locked'],
    [0, true, false, idle, 'available'],
    [0, false, false, record('u', { status: 'review', currentStep: 1 }), 'inProgress'],
    [0, false, false, record('u', { status: 'review', quizzesAnswered: 1 }), 'inProgress'],
    [0, false, false, record('u', { status: 'review', lessonsSeen: 1 }), 'inProgress'],
  ] as const)('due %i, first %s, after completed %s, record %o → %s', (due, first, previous, progress, status) => {
    expect(resolveNodeStatus(due, first, previous, progress)).toBe(status);
  });
});

describe('node progress', () => {
  // Step 9 of 6 gives 1.5 and is cut to 1. Without steps the score counts: 100 percent would give
  // 1 but stops at 0.95, and -5 returns 0 before any division.
  it.each([
    [null, 0],
    [record('u', { completed: true, totalSteps: 6, currentStep: 1 }), 1],
    [record('u', { totalSteps: 6, currentStep: 9 }), 1],
    [record('u', { totalSteps: 4, currentStep: 1 }), 0.25],
    [record('u', { totalSteps: 0, bestScorePercent: 100 }), 0.95],
    [record('u', { totalSteps: 0, bestScorePercent: 40 }), 0.4],
    [record('u', { totalSteps: 0, bestScorePercent: -5 }), 0],
  ])('%o → %f', (progress, value) => {
    expect(resolveNodeProgress(progress)).toBe(value);
  });
});

describe('the walk over the path', () => {
  // Both letters lie inside the range `unitGlyph` accepts. Each takes two UTF-16 units in a
  // string, so they are found only because the search walks whole characters.
  const erfeA = '\u{16EA5}';
  const erfeB = '\u{16EB0}';
  const themes = [
    theme('first', [
      { slug: 'a1', titleFr: `Salut ${erfeA}` },
      { slug: 'a2', descriptionFr: `Lettre ${erfeB}` },
      { slug: 'a3', titleEn: erfeA },
    ]),
    theme('second', [{ slug: 'b1' }, { slug: 'b2' }], 1),
    theme('empty', [], 2),
  ];

  const statuses = (nodes: ResolvedUnitNode[]) => nodes.map((node) => node.status);

  // Unit a3 holds its letter in the English title alone, which is not searched, so its glyph is
  // null.
  it('numbers units across themes and takes each glyph from the French title, then the French description', () => {
    const nodes = resolveAllUnits(themes, emptyLearningPathInputs);
    expect(nodes.map((node) => [node.unit.slug, node.index, node.theme.slug, node.glyph])).toEqual([
      ['a1', 0, 'first', erfeA],
      ['a2', 1, 'first', erfeB],
      ['a3', 2, 'first', null],
      ['b1', 3, 'second', null],
      ['b2', 4, 'second', null],
    ]);
    expect(statuses(nodes)).toEqual(['available', 'locked', 'locked', 'locked', 'locked']);
    // The fallback letter depends on index 0 in the whole path, not on being first in a theme: b1
    // above, at index 3, gets none.
    expect(resolveAllUnits([theme('t', [{ slug: 'plain' }])], emptyLearningPathInputs)[0].glyph).toBe('\u{16EA1}');
  });

  // In the first case a3 opens b1 across the theme border, but b1 has no record, so b2 stays
  // locked. In the last, completing b1 opens b2 and leaves a2 and a3 behind it locked.
  it.each([
    ['the last unit of a theme is completed', [completed('a3')], ['available', 'locked', 'completed', 'available', 'locked']],
    ['the last unit of a theme is only started', [record('a3', { currentStep: 2 })], ['available', 'locked', 'inProgress', 'locked', 'locked']],
    ['a unit far back is locked', [completed('b1')], ['available', 'locked', 'locked', 'completed', 'available']],
  ])('opens only the unit right after a completed one: %s', (_case, records, expected) => {
    expect(statuses(resolveAllUnits(themes, learningPathInputs(records, [], [])))).toEqual(expected);
  });

  it('gives each unit its record, progress and due items; items without a unit belong to no node', () => {
    // The item with an empty slug is grouped under "", which matches none of these units, so the
    // nodes hold 2 of the 3 due items.
    const due = [srsItem('\u{16EA0}', { unitSlug: 'b2' }), srsItem('\u{16EA2}', { unitSlug: '' }), srsItem('\u{16EA3}', { unitSlug: 'b2' })];
    // Two records share the slug a1; the one later in the array must win, giving 3 / 6 = 0.5.
    const later = record('a1', { currentStep: 3, totalSteps: 6 });
    const inputs = learningPathInputs([record('a1'), later], due, due);
    const nodes = resolveAllUnits(themes, inputs);
    expect(nodes[0].progressRecord).toBe(later);
    expect(nodes[0].progress).toBe(0.5);
    expect(nodes[4].dueItems.map((item) => item.erfeText)).toEqual(['\u{16EA0}', '\u{16EA3}']);
    // Unit b2 would be locked by its place, since b1 is not completed; its due items lift it to
    // reviewDue.
    expect(statuses(nodes)).toEqual(['inProgress', 'locked', 'locked', 'locked', 'reviewDue']);
    expect(nodes.flatMap((node) => node.dueItems)).toHaveLength(2);
  });

  it('lists a theme\'s nodes by slug, or else by id', () => {
    const nodes = resolveAllUnits(themes, emptyLearningPathInputs);
    // These themes are new objects, so identity cannot match. Here id 99 fits no theme and the
    // slug decides; in the next check the slug fits none and id 1 decides.
    expect(nodesOfTheme(nodes, theme('second', [], 99)).map((node) => node.unit.slug)).toEqual(['b1', 'b2']);
    expect(nodesOfTheme(nodes, theme('renamed', [], 1)).map((node) => node.unit.slug)).toEqual(['b1', 'b2']);
    expect(nodesOfTheme(nodes, theme('empty', [], 2))).toEqual([]);
  });

  // All four themes have id 0. If that counted as an id, each theme would also list the units of
  // its neighbour; the second case repeats the trap with empty slugs.
  it.each([
    ['themes named by slug only, as packs may give them', [theme('letters', [{ slug: 'l1' }]), theme('words', [{ slug: 'w1' }, { slug: 'w2' }])]],
    ['themes with neither slug nor id', [theme('', [{ slug: 'l1' }]), theme('', [{ slug: 'w1' }, { slug: 'w2' }])]],
  ])('lists under each theme only its own units: %s', (_case, list) => {
    // The same theme objects go into both calls, because without a slug or id only object identity
    // ties a node to its theme.
    const nodes = resolveAllUnits(list, emptyLearningPathInputs);
    expect(list.map((each) => nodesOfTheme(nodes, each).map((node) => node.unit.slug))).toEqual([['l1'], ['w1', 'w2']]);
  });

  it('has no nodes, no recommendation and zero counts without units', () => {
    for (const list of [[], [theme('empty', [])]]) {
      const nodes = resolveAllUnits(list, emptyLearningPathInputs);
      expect([nodes.length, findRecommendedNode(nodes), countCompletedUnits(nodes)]).toEqual([0, null, 0]);
    }
  });
});

describe('recommended node', () => {
  // The recommendation reads nothing but the status, and the index serves the assertion, so the
  // cast leaves the other node fields out.
  const nodesWith = (statuses: DsLearningNodeStatus[]) =>
    statuses.map((status, index) => ({ status, index }) as unknown as ResolvedUnitNode);

  // Kind of status outranks position: in the second row the unit in progress at 3 beats the
  // available one at 1. Position decides only between equals, and when all are completed the first
  // node is returned.
  it.each([
    [['completed', 'locked', 'reviewDue', 'available'], 2],
    [['completed', 'available', 'reviewDue', 'inProgress'], 3],
    [['completed', 'locked', 'available', 'available'], 2],
    [['completed', 'completed'], 0],
  ] as const)('%o → node %i', (statuses, index) => {
    expect(findRecommendedNode(nodesWith([...statuses]))?.index).toBe(index);
  });
});

describe('summary counts and the review pool', () => {
  it('counts completed units and memorised items, leaving struggling ones out', () => {
    const nodes = resolveAllUnits([theme('t', [{ slug: 'x' }, { slug: 'y' }])], learningPathInputs([completed('y')], [], []));
    expect(countCompletedUnits(nodes)).toBe(1);
    // Item b drops out with no success. Items c, d and e share 3 successes and 1 error, so only
    // streak and mastery level tell them apart; the expected 2 means two of the remaining four
    // count as struggling.
    const items = [
      srsItem('a', { successCount: 1 }),
      srsItem('b', { successCount: 0 }),
      srsItem('c', { successCount: 3, errorCount: 1, consecutiveSuccesses: 0, masteryLevel: 3 }),
      srsItem('d', { successCount: 3, errorCount: 1, consecutiveSuccesses: 2, masteryLevel: 1 }),
      srsItem('e', { successCount: 3, errorCount: 1, consecutiveSuccesses: 2, masteryLevel: 2 }),
    ];
    expect(countMemorizedItems(items)).toBe(2);
  });

  it('offers each trimmed stored text once, then the fixed letters not yet present', () => {
    // Trimming turns the first text into a bare letter, the repeated one is kept once despite its
    // other item type, and the blank one vanishes. The fixed letter already present keeps its
    // first place, so just three are appended.
    const items = [srsItem(' \u{16EA1} '), srsItem('\u{16EA2}'), srsItem('\u{16EA2}', { itemType: 'word' }), srsItem('  ')];
    expect(buildPathReviewPool(items)).toEqual(['\u{16EA1}', '\u{16EA2}', '\u{16EA0}', '\u{16EA3}', '\u{16EB5}']);
    expect(buildPathReviewPool([])).toEqual(['\u{16EA0}', '\u{16EA1}', '\u{16EA3}', '\u{16EB5}']);
  });
});
