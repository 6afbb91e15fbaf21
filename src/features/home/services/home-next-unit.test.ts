/*
 * Checks which unit the home proposes and how many completed records it counts, on plain data with
 * no store. Small builders make records and themes, and `inputs` sorts the records and adds the
 * due items before `resolveNextTarget` sees them. The first table runs with themes that list
 * units, where the two tracks choose differently. The second has no unit in any theme, so the
 * target comes from the records alone. The last two tests cover the sign and the count.
 */
import { describe, expect, it } from 'vitest';
import { DsLearningNodeStatus } from '../../../core/widgets/ds-learning-node-status';
import { srsItem } from '../../../test-support/srs-item-fixtures';
import { DsLearningTrack } from '../../learning/models/ds-learning-track';
import { LearningThemeModel } from '../../learning/models/learning-theme-model';
import { learningPathInputs } from '../../learning/screens/learning-path-inputs';
import { UnitProgressLocalModel } from '../../progress/models/unit-progress-local-model';
import { countCompletedRecords, resolveNextTarget } from './home-next-unit';

/**
 * Moments on one fixed day that differ only in the minute, so a higher number is a later update.
 * Months count from zero, so 4 is May.
 */
const at = (minute: number) => new Date(Date.UTC(2024, 4, 1, 8, minute));

/**
 * A started record with chosen fields replaced. `fields` is spread last, so what a case gives wins
 * over the started values.
 */
function record(slug: string, fields: Partial<ConstructorParameters<typeof UnitProgressLocalModel>[0]> = {}) {
  return new UnitProgressLocalModel({ ...UnitProgressLocalModel.started(slug, 0, at(0)), ...fields });
}
/**
 * Sets the flag and the status together, since the choice of a unit reads `completed` and not the
 * status text.
 */
const completed = (slug: string, minute = 0) => record(slug, { completed: true, status: 'completed', updatedAt: at(minute) });
/** Worked on: two of eight steps. */
const started = (slug: string, minute = 0) => record(slug, { status: 'in_progress', currentStep: 2, totalSteps: 8, updatedAt: at(minute) });
/** Left in review with nothing counted: neither started nor completed. */
const untouched = (slug: string, minute = 0) => record(slug, { status: 'review', currentStep: 0, updatedAt: at(minute) });

/**
 * A unit given as a bare string gets its slug as title. These slugs are Latin, so only the units
 * of the sign test carry an Erfe letter.
 */
function theme(slug: string, units: readonly (string | { slug: string; titleFr?: string; descriptionFr?: string })[]) {
  return LearningThemeModel.fromJson({
    slug,
    title_fr: slug,
    units: units.map((unit) => (typeof unit === 'string' ? { slug: unit, title_fr: unit } : { slug: unit.slug, title_fr: unit.titleFr ?? unit.slug, description_fr: unit.descriptionFr ?? '' })),
  });
}

const twoThemes = [theme('t1', ['u1', 'u2']), theme('t2', ['u3', 'u4'])];

/** Records as the store reads them: the most recently updated first. */
function inputs(records: UnitProgressLocalModel[], dueSlugs: readonly string[] = []) {
  // Sorts a copy, because `sort` reorders in place. The order matters when no theme has a unit:
  // minutes 1, 9 and 5 become 9, 5, 1, and the first unfinished record found is the one of minute
  // 5.
  const sorted = [...records].sort((a, b) => b.updatedAt.getTime() - a.updatedAt.getTime());
  // Each due item gets its own letter, counting up from U+16EA0. These letters lie above U+FFFF,
  // so `fromCodePoint` is needed where `fromCharCode` would cut the value to 16 bits.
  const due = dueSlugs.map((slug, index) => srsItem(String.fromCodePoint(0x16ea0 + index), { unitSlug: slug }));
  return learningPathInputs(sorted, due, due);
}

const { trackA, trackB } = DsLearningTrack;

describe('next unit on the home', () => {
  // Track B looks at records only and not at the path's status. That is how it can propose `u3` as
  // locked: `u3` has an uncompleted record, while `u2` before it has none.
  it.each([
    ['track A: a started unit wins over an earlier one due for review', twoThemes, [started('u3')], ['u1'], trackA, 'u3', DsLearningNodeStatus.inProgress],
    ['track A: the first available unit when nothing is started or due', twoThemes, [completed('u1')], [], trackA, 'u2', DsLearningNodeStatus.available],
    ['track A: a completed last unit of a theme opens the next theme', [theme('t1', ['u1']), theme('t2', ['u2', 'u3'])], [completed('u1')], [], trackA, 'u2', DsLearningNodeStatus.available],
    ['track A: everything done and nothing due gives the first unit', twoThemes, ['u1', 'u2', 'u3', 'u4'].map((slug) => completed(slug)), [], trackA, 'u1', DsLearningNodeStatus.completed],
    ['track A: a due item makes a completed unit due for review', twoThemes, [completed('u1'), completed('u2')], ['u2'], trackA, 'u2', DsLearningNodeStatus.reviewDue],
    ['track A: due items of no unit change no status', twoThemes, [], ['gone'], trackA, 'u1', DsLearningNodeStatus.available],
    ['track B: a started unit wins over an earlier untouched one', twoThemes, [completed('u1'), completed('u2'), started('u4')], [], trackB, 'u4', DsLearningNodeStatus.inProgress],
    ['track B: a record not completed counts as started', twoThemes, [completed('u1'), untouched('u3')], [], trackB, 'u3', DsLearningNodeStatus.locked],
    ['track B: the first unit without a record', twoThemes, [completed('u1'), completed('u2')], [], trackB, 'u3', DsLearningNodeStatus.available],
    ['track B: everything done gives the first unit', twoThemes, ['u1', 'u2', 'u3', 'u4'].map((slug) => completed(slug)), [], trackB, 'u1', DsLearningNodeStatus.completed],
  ] as const)('%s', (_name, themes, records, due, track, slug, status) => {
    const target = resolveNextTarget(themes, inputs([...records], due), track);
    // A null target gives two undefined values here, so the case fails on the comparison instead
    // of throwing.
    expect([target?.slug, target?.status]).toEqual([slug, status]);
    // The target's theme must be the one that lists the unit, which matters when the choice moves
    // on from `t1` to `t2`.
    expect(target?.theme?.units.some((unit) => unit.slug === slug)).toBe(true);
  });

  // The expected value is a slug with its status, or null. A theme without units still yields no
  // node, so it takes the same path as no theme at all.
  it.each([
    ['no themes and no records', [], [], [], null],
    ['themes without units and no records', [theme('t', [])], [], [], null],
    ['the most recently updated unfinished record', [theme('t', [])], [started('old', 1), completed('newest', 9), started('recent', 5)], [], ['recent', 'inProgress']],
    ['the latest record when all are completed', [], [completed('a', 1), completed('b', 3)], [], ['b', 'completed']],
    ['a record with due items', [], [completed('a', 1)], ['a'], ['a', 'reviewDue']],
    ['an untouched record counts as a first unit, never locked', [], [untouched('a', 1)], [], ['a', 'available']],
  ] as const)('from the records alone: %s', (_name, themes, records, due, expected) => {
    const target = resolveNextTarget(themes, inputs([...records], due), trackA);
    // The early return also narrows `expected` to a pair, which the lines below index.
    if (expected === null) {
      expect(target).toBeNull();
      return;
    }
    expect([target?.slug, target?.status]).toEqual(expected);
    expect(target).toMatchObject({ unit: null, theme: null, sign: '\u{16EA1}' });
    // The track is not consulted when no unit exists, so track B must name the same record.
    expect(resolveNextTarget(themes, inputs([...records], due), trackB)?.slug).toBe(expected[0]);
  });

  it('takes the sign from the French title, then the description, without its diacritic, and 𖺡 otherwise', () => {
    const themes = [theme('t', [{ slug: 'u1', titleFr: 'Lettre \u{16EA5}\u0301 du jour' }, { slug: 'u2', descriptionFr: 'Avec \u{16EB0}' }, { slug: 'u3' }])];
    const signs = ['u1', 'u2', 'u3'].map((slug) => {
      // The other two units are completed, which leaves `slug` as the one started unit and so the
      // one track B picks.
      const records = ['u1', 'u2', 'u3'].filter((other) => other !== slug).map((other) => completed(other));
      return resolveNextTarget(themes, inputs([...records, started(slug)]), trackB)?.sign;
    });
    expect(signs).toEqual(['\u{16EA5}', '\u{16EB0}', '\u{16EA1}']);
  });

  it('counts every completed record, also of units no theme lists', () => {
    // `gone` belongs to no theme and still counts; `u2` is only started, so three records give 2.
    expect(countCompletedRecords(inputs([completed('gone'), completed('u1'), started('u2')]))).toBe(2);
  });
});
