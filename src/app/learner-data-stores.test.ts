/*
 * Checks that a sign-out erases the learner's progress and review data but leaves the locale and
 * the device id. The tests write through the real progress and review services into an in-memory
 * key-value store, then run the clean-up over the registered stores. The first compares the whole
 * store after the clean-up; the other two start writes on a slowed store, sign out without waiting
 * and write again, so the order of the calls decides what may remain.
 */
import { describe, expect, it } from 'vitest';
import { LearnerSessionCleanup } from '../core/auth/learner-session-cleanup';
import { MemoryContentCache } from '../core/cache/memory-content-cache';
import { deviceIdKey } from '../core/device/device-id-service';
import { LearningSession } from '../features/learning/engine/learning-session';
import { SRS_STORE_KEY_PREFIX } from '../features/learning/srs/srs-constants';
import { LocalSrsService, type SrsOutcome } from '../features/learning/srs/local-srs-service';
import {
  LEARNING_HISTORY_KEY_PREFIX,
  LEARNING_SESSION_KEY_PREFIX,
  UNIT_PROGRESS_KEY_PREFIX,
} from '../features/progress/models/unit-progress-constants';
import { UnitProgressLocalStorage } from '../features/progress/services/unit-progress-local-storage';
import { MemoryKeyValueStore } from '../platform/memory-key-value-store';
import { NodeFileSystem } from '../platform/node-file-system';
import { localePreferenceKey } from './app-state';
import { registerLearnerDataStores } from './learner-data-stores';

/**
 * Keys are matched by prefix because what follows it varies, such as the unit's slug or the user's
 * key.
 */
const storePrefixes = [UNIT_PROGRESS_KEY_PREFIX, LEARNING_SESSION_KEY_PREFIX, LEARNING_HISTORY_KEY_PREFIX, SRS_STORE_KEY_PREFIX];

/**
 * Outcomes differ only in their text, which gives each its own entry in the review map, such as
 * 'char:' followed by that text.
 */
const answer = (erfeText: string): SrsOutcome => ({
  audioMissing: false,
  audioUrl: null,
  correct: true,
  erfeText,
  itemType: 'char',
  unitSlug: 'unit-1',
});

const session = () => new LearningSession([{ index: 0, step_type: 'discovery' }], {}, 70);

/** A store whose reads take a turn of the event loop, as a platform store's do: writes land late. */
function slowStore(initial: Record<string, string> = {}): MemoryKeyValueStore {
  const store = new MemoryKeyValueStore(initial);
  const read = store.getString.bind(store);
  // The bound copy taken above is what reaches the real read; calling store.getString in here
  // would call this replacement again without end.
  store.getString = async (key) => {
    await new Promise((resolve) => setTimeout(resolve, 1));
    return read(key);
  };
  return store;
}

/** The sign-out clean-up over what the app's entry registers. */
function signOut(store: MemoryKeyValueStore): Promise<void> {
  registerLearnerDataStores();
  const cleanup = new LearnerSessionCleanup({
    store,
    fileSystem: new NodeFileSystem(),
    memoryCache: new MemoryContentCache(),
    packsDirectory: async () => '/documents/offline_packs',
  });
  return cleanup.clearUserSessionData();
}

const learnerKeys = async (store: MemoryKeyValueStore) =>
  (await store.keys()).filter((key) => storePrefixes.some((prefix) => key.startsWith(prefix)));

describe('the learner data that the entry registers', () => {
  it('covers every key the progress and review stores write, and nothing else', async () => {
    // The guest's review store starts as '{', which is not valid JSON, so the first guest answer
    // below meets data it cannot parse.
    const store = new MemoryKeyValueStore({ [localePreferenceKey]: 'ar', [deviceIdKey]: 'device', [`${SRS_STORE_KEY_PREFIX}guest`]: '{' });
    const progress = new UnitProgressLocalStorage({ store });
    await progress.updateStep('unit-1', 2, 'letters', 6);
    await progress.saveSession('unit-2', session());
    await progress.archiveSession('unit-2', session());
    // The unreadable review store is backed up under a key of its own before it is replaced.
    await new LocalSrsService({ store }).recordOutcome(answer('\u{16EA0}'));
    await new LocalSrsService({ store, userKey: 'amina' }).recordOutcome(answer('\u{16EA1}'));
    expect(new Set((await learnerKeys(store)).map((key) => storePrefixes.find((prefix) => key.startsWith(prefix))))).toEqual(
      new Set(storePrefixes),
    );
    // Four prefixes and at least five keys mean that some prefix holds several keys, so erasing
    // one key for each prefix would not be enough.
    expect((await learnerKeys(store)).length).toBeGreaterThan(storePrefixes.length);

    await signOut(store);
    // The whole snapshot is compared, so a leftover under any key fails the test, even one outside
    // the four prefixes.
    expect(store.snapshot()).toEqual({ [localePreferenceKey]: 'ar', [deviceIdKey]: 'device' });
  });

  it('erases a review answer still being written at sign-out, and a later answer brings none of it back', async () => {
    const store = slowStore();
    const srs = new LocalSrsService({ store });
    await srs.recordOutcome(answer('\u{16EA0}'));
    // Left unawaited on purpose: the delayed read keeps this answer pending when signOut is called
    // on the next line.
    const landingLate = srs.recordOutcome(answer('\u{16EA1}'));
    const cleanup = signOut(store);
    // Called after signOut but before it has settled, so this answer belongs to the time after the
    // sign-out and has to survive it.
    const afterwards = srs.recordOutcome(answer('\u{16EA2}'));
    await Promise.all([landingLate, cleanup, afterwards]);
    expect([...(await srs.loadAllMap()).keys()]).toEqual(['char:\u{16EA2}']);
  });

  it('erases a progress save still being written at sign-out, and a later save brings none of it back', async () => {
    const store = slowStore();
    const progress = new UnitProgressLocalStorage({ store });
    await progress.saveSession('unit-1', session());
    const landingLate = progress.saveSession('unit-1', session());
    // Archiving is also left pending, so the history as well as the session has a write in flight
    // at sign-out.
    const archiving = progress.archiveSession('unit-1', session());
    const cleanup = signOut(store);
    const afterwards = progress.updateStep('unit-2', 1, 'letters', 6);
    await Promise.all([landingLate, archiving, cleanup, afterwards]);
    // The one key left is the progress of unit-2, written after the sign-out; a session or history
    // key of unit-1 here would mean that an earlier write landed after the erasure.
    expect(await learnerKeys(store)).toEqual([`${UNIT_PROGRESS_KEY_PREFIX}unit-2`]);
  });
});
