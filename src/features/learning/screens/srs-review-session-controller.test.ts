/*
 * Exercises the review session without any view: how options are built, how an answer is stored
 * and scored, how the session walks to its summary, and when recordings play. Most tests create a
 * session over a real LocalSrsService backed by an in-memory store, then drive it through start,
 * selectOption and nextItem. Tests that need a failing, delayed or observed store replace
 * recordOutcome on that service instance, which works because the controller looks the method up
 * at each call. The player is a recorder, so sound is checked as an ordered list of calls.
 */
import { describe, expect, it } from 'vitest';
import { DsOptionCardState } from '../../../core/widgets/ds-option-card-state';
import { MemoryKeyValueStore } from '../../../platform/memory-key-value-store';
import { seededRandom } from '../../../shared/utils/random-source';
import { deferred, settle } from '../../../test-support/audio-test-fakes';
import { srsItem } from '../../../test-support/srs-item-fixtures';
import { TestClock } from '../../../test-support/test-clock';
import { LocalSrsService, type SrsOutcome } from '../srs/local-srs-service';
import type { SrsItemRecord } from '../srs/srs-item-record';
import { buildReviewOptions, SrsReviewSessionController, type SrsReviewSessionOptions } from './srs-review-session-controller';

const [A, B, C, D] = ['\u{16EA0}', '\u{16EA1}', '\u{16EA2}', '\u{16EA3}'];
/** The small form of A: the same letter once normalised. */
const smallA = '\u{16EBB}';
const withAudio = { audioUrl: 'https://media.test/a.mp3' };

/**
 * The returned calls array is the same one the methods push to, so a test can read it at any time.
 * Each push runs synchronously when the method is called, which keeps the order right although the
 * controller does not await the player.
 */
function recordingPlayer() {
  const calls: string[] = [];
  return {
    calls,
    playUrl: async (url: string | null | undefined) => void calls.push(`play ${url}`),
    stop: async () => void calls.push('stop'),
    dispose: async () => void calls.push('dispose'),
  };
}

/**
 * The overrides are spread last, so a test can replace any default, such as the empty pool or the
 * auto-play preference. The fixed seed makes the option order repeatable.
 */
function setUp(items: SrsItemRecord[], options: Partial<SrsReviewSessionOptions> = {}) {
  const store = new MemoryKeyValueStore();
  const srsService = new LocalSrsService({ store, clock: new TestClock(new Date('2024-05-02T08:00:00.000Z')) });
  const player = recordingPlayer();
  const session = new SrsReviewSessionController({ items, pool: [], srsService, player, random: seededRandom(7), audioPreferences: { isAutoPlayEnabled: async () => true }, ...options });
  return { session, srsService, player, store };
}

describe('review options', () => {
  const sorted = (options: string[]) => [...options].sort();

  // The item's own text comes first, then the pool, then the texts of the review's items, until
  // there are three. With items A and B and pool C, D, the options are A, C and D, and B is never
  // reached. In the last row the blanks, the second C and the small form of A are passed over, so
  // D still gets a place.
  it.each([
    ['a single item and an empty pool', [A], [], [A]],
    ['a pool whose texts all equal the item once normalised', [A], [smallA, ` ${A} `, '  '], [A]],
    ['two items serving as each other\u2019s distractors', [A, B], [], [A, B]],
    ['the pool first, in order, up to three options', [A, B], [C, D], [A, C, D]],
    ['blanks and repeats skipped', [A], ['', ' ', C, C, smallA, D], [A, C, D]],
  ])('%s', (_, texts, pool, expected) => {
    const items = texts.map((text) => srsItem(text));
    const options = buildReviewOptions(items[0], items, pool, seededRandom(1));
    // Both sides are sorted because the options come back shuffled: the test fixes which texts are
    // offered, not where they stand.
    expect(sorted(options)).toEqual(sorted(expected));
    expect(options).toContain(items[0].erfeText);
  });

  // The stray spaces around A and C must come through, since normalisation serves only to compare
  // texts. The item's own text in particular has to stay exact, because an answer is judged by
  // strict equality with it.
  it('keeps the item\u2019s own text and the candidates unchanged, and draws the order from the session\u2019s generator', () => {
    const items = [srsItem(` ${A}`)];
    const orders = new Set<string>();
    for (let seed = 0; seed < 20; seed++) orders.add(buildReviewOptions(items[0], items, [B, `${C} `], seededRandom(seed)).join('|'));
    expect([...orders].every((order) => order.split('|').sort().join('|') === [` ${A}`, B, `${C} `].sort().join('|'))).toBe(true);
    // Three options can stand in six orders, and twenty seeds must produce at least two of them; a
    // generator that was ignored could leave a single fixed order.
    expect(orders.size).toBeGreaterThan(1);
  });
});

describe('SrsReviewSessionController', () => {
  it('stores one outcome per item and walks to the summary with every returned record', async () => {
    // B has no recording, yet its correct answer raises it to level 1 like the other two.
    const items = [srsItem(A, withAudio), srsItem(B), srsItem(C, withAudio)];
    const { session, srsService } = setUp(items);
    for (const item of items) {
      await session.selectOption(item.erfeText);
      expect(session.answered).toBe(true);
      // The feedback and the results hold the very same object, the one the store returned, not
      // two equal copies.
      expect(session.lastRecord).toBe(session.results.at(-1));
      session.nextItem();
    }
    expect(session.isSummary).toBe(true);
    expect(session.results.map((record) => record.erfeText)).toEqual([A, B, C]);
    expect((await srsService.loadAll()).map((record) => record.masteryLevel)).toEqual([1, 1, 1]);
  });

  it('takes only the first of two quick taps and stores one outcome', async () => {
    const { session, srsService } = setUp([srsItem(A, withAudio), srsItem(B, withAudio)]);
    const outcomes: SrsOutcome[] = [];
    // The original method is bound before it is replaced, so the wrapper can note the outcome and
    // still store it for real.
    const record = srsService.recordOutcome.bind(srsService);
    srsService.recordOutcome = (outcome) => (outcomes.push(outcome), record(outcome));
    // Neither call is awaited here. The first sets the storing flag before its first await, so the
    // second finds it set and returns without storing anything.
    const first = session.selectOption(B);
    const second = session.selectOption(A);
    expect(session.isStoring).toBe(true);
    await Promise.all([first, second]);
    expect(outcomes).toHaveLength(1);
    expect(session.selectedOption).toBe(B);
    expect(session.lastCorrect).toBe(false);
    // The store has settled by now and the storing flag is down, so this third tap is turned away
    // by the answered flag instead.
    await session.selectOption(A);
    expect(outcomes).toHaveLength(1);
  });

  it('leaves the item answerable when its outcome cannot be stored, and shows nothing', async () => {
    const { session, srsService } = setUp([srsItem(A, withAudio)]);
    const record = srsService.recordOutcome.bind(srsService);
    srsService.recordOutcome = () => Promise.reject(new Error('store full'));
    let notified = 0;
    session.addListener(() => notified++);
    await session.selectOption(A);
    // No listener is notified because the failure path returns before the notification; it only
    // lowers the storing flag.
    expect([session.answered, session.isStoring, session.results.length, notified]).toEqual([false, false, 0, 0]);

    // With the real method back, the same tap succeeds, which shows the flag was cleared; had it
    // stayed up, this call would return at once.
    srsService.recordOutcome = record;
    await session.selectOption(A);
    expect([session.answered, session.lastCorrect, session.results.length]).toEqual([true, true, 1]);
  });

  it('passes the item\u2019s own metadata, and a wrong answer without audio costs nothing', async () => {
    // The level and interval are set here but do not appear in the expected outcome: the session
    // reports what was answered and leaves the schedule to the store.
    const item = srsItem(A, { phonemeIpa: 'a', latinTranscription: 'A', translationFr: 'lettre A', unitSlug: 'u-2', masteryLevel: 3, intervalDays: 7 });
    const { session, srsService } = setUp([item]);
    const outcomes: SrsOutcome[] = [];
    srsService.recordOutcome = async (outcome) => (outcomes.push(outcome), null);
    // B is not among the options of this review, as the pool is empty. selectOption does not check
    // that; any text other than the item's own counts as wrong.
    await session.selectOption(B);
    expect(outcomes).toEqual([
      {
        erfeText: A,
        itemType: 'char',
        unitSlug: 'u-2',
        correct: false,
        audioUrl: null,
        audioMissing: true,
        phonemeIpa: 'a',
        latinTranscription: 'A',
        translationFr: 'lettre A',
      },
    ]);
    // The store returned nothing: the feedback shows the item's own schedule and no result is kept.
    expect(session.lastRecord).toBe(item);
    expect(session.results).toEqual([]);
  });

  it('keeps a stored item\u2019s schedule after a wrong answer without audio', async () => {
    const { session, srsService } = setUp([srsItem(A)]);
    // This correct answer puts the item in the store first, so there is a saved schedule that the
    // later wrong answer could disturb.
    await srsService.recordOutcome({ erfeText: A, itemType: 'char', unitSlug: 'unit-1', correct: true, audioUrl: null, audioMissing: false });
    const before = (await srsService.loadAll())[0];
    await session.selectOption(B);
    const after = (await srsService.loadAll())[0];
    expect([after.masteryLevel, after.intervalDays, after.errorCount]).toEqual([before.masteryLevel, before.intervalDays, before.errorCount]);
  });

  it('marks the right tile correct, a wrong pick incorrect and the rest out of play once answered', async () => {
    const { session } = setUp([srsItem(A)], { pool: [B, C] });
    expect(session.currentOptions.map((option) => session.optionState(option))).toEqual(Array(3).fill(DsOptionCardState.neutral));
    await session.selectOption(B);
    // The states are keyed by text, not by position, since the shuffle decides where each tile
    // stands.
    expect(Object.fromEntries(session.currentOptions.map((option) => [option, session.optionState(option)]))).toEqual({
      [A]: DsOptionCardState.correct,
      [B]: DsOptionCardState.incorrect,
      [C]: DsOptionCardState.disabled,
    });
  });

  it('builds each item\u2019s options once, when it is reached, and never moves on unanswered', async () => {
    const { session } = setUp([srsItem(A), srsItem(B)], { pool: [C, D] });
    const first = session.currentOptions;
    session.nextItem();
    expect(session.currentIndex).toBe(0);
    // Identity matters: the options come from a map filled once per index, so reading them again
    // never reshuffles the tiles under the user.
    expect(session.currentOptions).toBe(first);
    await session.selectOption(A);
    session.nextItem();
    expect([session.currentIndex, session.answered, session.selectedOption, session.lastRecord]).toEqual([1, false, null, null]);
    expect(session.currentOptions).toContain(B);
  });

  // With auto-play on, an item without audio still calls stop, which silences whatever the
  // previous item was playing. With auto-play off the player is not touched at all, not even to
  // stop.
  it.each([
    ['on, with audio', async () => true, withAudio, ['play https://media.test/a.mp3']],
    ['on, without audio', async () => true, {}, ['stop']],
    ['off', async () => false, withAudio, []],
    ['unreadable, so on', () => Promise.reject(new Error('prefs')), withAudio, ['play https://media.test/a.mp3']],
  ])('plays the first recording by itself when auto-play is %s', async (_, isAutoPlayEnabled, audio, calls) => {
    const { session, player } = setUp([srsItem(A, audio)], { audioPreferences: { isAutoPlayEnabled } });
    await session.start();
    expect(player.calls).toEqual(calls);
  });

  it('plays each next item\u2019s recording, and nothing on the summary or in an empty review', async () => {
    const { session, player } = setUp([srsItem(A), srsItem(B, { audioUrl: ' https://media.test/b.mp3 ' })]);
    await session.start();
    await session.selectOption(A);
    session.nextItem();
    await session.selectOption(B);
    session.nextItem();
    // The address is passed on with its surrounding spaces, as trimming is used only to decide
    // whether there is audio. Moving to the summary adds no third call because there is no current
    // item.
    expect(player.calls).toEqual(['stop', 'play  https://media.test/b.mp3 ']);

    const empty = setUp([]);
    await empty.session.start();
    // An empty review is not a summary: isSummary also requires at least one item, so a view can
    // tell nothing to review from a finished session.
    expect([empty.player.calls, empty.session.isSummary, empty.session.currentItem]).toEqual([[], false, null]);
  });

  it('changes nothing after it is disposed, even for an outcome stored meanwhile', async () => {
    const { session, srsService, player } = setUp([srsItem(A)]);
    // The gate holds the outcome open so that dispose falls between the tap and the store's reply.
    const gate = deferred<null>();
    srsService.recordOutcome = () => gate.promise;
    const answering = session.selectOption(A);
    session.dispose();
    gate.resolve(null);
    await answering;
    await settle();
    // The reply arrives after disposal, so selectOption returns before it marks the item answered
    // or notifies anyone.
    expect(session.answered).toBe(false);
    expect(player.calls).toEqual(['dispose']);
  });
});
