// The spaced-repetition store of one learner in the key-value store, and the scheduler that updates it per outcome.
import { AppLogger } from '../../../core/utils/app-logger';
import { systemClock, type Clock } from '../../../core/utils/clock';
import { serialQueueFor } from '../../../core/utils/keyed-serial-queue';
import type { KeyValueStore } from '../../../platform/key-value-store';
import { platform } from '../../../platform/platform';
import type { LearningUnitModel } from '../models/learning-unit-model';
import {
  CHAR_ID_TYPE,
  DAY_MS,
  DEFAULT_EASE,
  EASE_GAIN_ON_SUCCESS,
  EASE_LOSS_ON_ERROR,
  GUEST_USER_KEY,
  INTERVAL_TABLE_DAYS,
  LOW_EASE,
  MAX_EASE,
  MAX_MASTERY,
  MIN_EASE,
  MIN_INTERVAL_DAYS,
  MIN_MASTERY,
  SRS_STORE_KEY_PREFIX,
  UNREADABLE_BACKUP_SEPARATOR,
  WORD_ITEM_TYPE,
} from './srs-constants';
import { SrsItemRecord } from './srs-item-record';
import { copySrsStore, decodeSrsStore, encodeSrsStore, type SrsStoreContents } from './srs-store-codec';

/** One answer to a letter or word, as the guided unit or the review session reports it. */
export interface SrsOutcome {
  /** The step or item had no audio, so the learner had nothing to listen to: a wrong answer costs nothing. */
  readonly audioMissing: boolean;
  readonly audioUrl: string | null;
  readonly correct: boolean;
  readonly erfeText: string;
  /** "char" or "word". */
  readonly itemType: string;
  readonly unitSlug: string;
  readonly label?: string;
  readonly latinTranscription?: string;
  readonly phonemeIpa?: string;
  /** Replaces `label` when not empty. */
  readonly translationFr?: string;
}

export interface DueItemsFilter {
  /** Only items last seen in this unit; absent or "" means every unit. */
  readonly unitSlug?: string | null;
  /** Only items with one of these ids; an empty set gives nothing. */
  readonly allowedStableIds?: ReadonlySet<string> | null;
}

export interface LocalSrsServiceOptions {
  readonly userKey?: string;
  /** Every time the service uses is its wall time, in UTC. */
  readonly clock?: Clock;
  readonly store?: KeyValueStore;
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

const disallowedUserKeyChars = /[^a-zA-Z0-9_.-]/g;

/**
 * The last text read or written under each store key, with what it decodes to: while the stored text is still
 * that text, a read skips decoding thousands of records again. Shared by every service over the same store.
 */
const lastKnownContents = new WeakMap<KeyValueStore, Map<string, { text: string; contents: SrsStoreContents }>>();

export class LocalSrsService {
  readonly userKey: string;
  readonly clock: Clock;
  private readonly store: KeyValueStore;

  constructor(options: LocalSrsServiceOptions = {}) {
    this.userKey = options.userKey ?? GUEST_USER_KEY;
    this.clock = options.clock ?? systemClock;
    this.store = options.store ?? platform().keyValueStore;
  }

  get storeKey(): string {
    const safe = this.userKey.trim().replace(disallowedUserKeyChars, '_');
    return SRS_STORE_KEY_PREFIX + (safe === '' ? GUEST_USER_KEY : safe);
  }

  /** Days until the next review after a correct answer that brought the item to `mastery` with `ease`. */
  static computeIntervalDays(mastery: number, ease: number): number {
    if (mastery <= 0) return MIN_INTERVAL_DAYS;
    const position = clamp(mastery - 1, 0, INTERVAL_TABLE_DAYS.length - 1);
    if (ease < LOW_EASE && position > 0) return INTERVAL_TABLE_DAYS[position - 1];
    return INTERVAL_TABLE_DAYS[position];
  }

  /** Every readable item under its own stable id. */
  loadAllMap(): Promise<Map<string, SrsItemRecord>> {
    return this.serially(async () => (await this.read()).records);
  }

  /** Every item, the earliest next review first. */
  async loadAll(): Promise<SrsItemRecord[]> {
    return LocalSrsService.byNextReview(await this.loadAllMap());
  }

  /** Items due now, and struggling items whatever their schedule, in `loadAll` order. */
  async getDueItems(filter: DueItemsFilter = {}): Promise<SrsItemRecord[]> {
    return this.dueAmong(await this.loadAll(), filter);
  }

  /** The items of `records` (as `loadAll` gave them) that `getDueItems` would give now, in the same order. */
  dueAmong(records: readonly SrsItemRecord[], filter: DueItemsFilter = {}): SrsItemRecord[] {
    const now = this.clock.now();
    const { unitSlug, allowedStableIds } = filter;
    return records.filter(
      (record) =>
        (!unitSlug || record.unitSlug === unitSlug) &&
        (!allowedStableIds || allowedStableIds.has(record.stableId)) &&
        (record.isStruggling() || record.isDueAt(now)),
    );
  }

  /** Refreshes the metadata of the unit's stored letters and words from the unit; schedules stay as they are. */
  reconcileWithUnit(unit: LearningUnitModel): Promise<void> {
    return this.serially(async () => {
      const contents = await this.read();
      const { records } = contents;
      if (records.size === 0) return;
      let changed = false;
      const refresh = (id: string, changes: Parameters<SrsItemRecord['copyWith']>[0]) => {
        const record = records.get(id);
        if (!record) return;
        records.set(id, record.copyWith({ ...changes, unitSlug: unit.slug }));
        changed = true;
      };
      for (const character of unit.characters) {
        refresh(SrsItemRecord.buildStableId(character.symbol, CHAR_ID_TYPE), {
          audioUrl: character.phonemeAudioUrl ?? character.audioUrl,
          latinTranscription: character.latinTranscription,
          label: character.nameFr === '' ? character.name : character.nameFr,
          phonemeIpa: character.phonemeIpa,
        });
      }
      for (const word of unit.words) {
        refresh(SrsItemRecord.buildStableId(word.tulvanText, WORD_ITEM_TYPE), {
          audioUrl: word.audioUrl,
          latinTranscription: word.latinTranscription,
          label: word.frenchTranslation,
        });
      }
      if (changed) await this.write(contents);
    });
  }

  /**
   * Updates (or creates) the item answered and stores it. Updates of one store run one after another, so close
   * answers never overwrite each other's outcome. Resolves with the new record, or null for a blank text.
   */
  recordOutcome(outcome: SrsOutcome): Promise<SrsItemRecord | null> {
    const text = SrsItemRecord.normalizeErfe(outcome.erfeText);
    if (text === '') return Promise.resolve(null);
    return this.serially(async () => {
      const now = this.clock.now();
      const id = SrsItemRecord.buildStableId(text, outcome.itemType);
      const contents = await this.read();
      const record = LocalSrsService.nextRecord(id, text, outcome, contents.records.get(id) ?? null, now);
      contents.records.set(id, record);
      await this.write(contents);
      return record;
    });
  }

  private static nextRecord(id: string, text: string, outcome: SrsOutcome, old: SrsItemRecord | null, now: Date): SrsItemRecord {
    const label = outcome.translationFr ? outcome.translationFr : (outcome.label ?? '');
    const latinTranscription = outcome.latinTranscription ?? '';
    const phonemeIpa = outcome.phonemeIpa ?? '';
    const nowMs = now.getTime();

    if (outcome.audioMissing && !outcome.correct) {
      if (old) {
        return old.copyWith({
          audioUrl: outcome.audioUrl,
          latinTranscription,
          label,
          unitSlug: outcome.unitSlug,
          phonemeIpa,
          lastReviewedAt: old.lastReviewedAt.getTime() > nowMs ? now : old.lastReviewedAt,
        });
      }
      return new SrsItemRecord({
        stableId: id,
        itemType: outcome.itemType,
        erfeText: text,
        unitSlug: outcome.unitSlug,
        phonemeIpa,
        latinTranscription,
        translationFr: label,
        audioUrl: outcome.audioUrl,
        lastReviewedAt: now,
        nextReviewAt: new Date(nowMs + DAY_MS),
        masteryLevel: MIN_MASTERY,
        successCount: 0,
        errorCount: 0,
        consecutiveSuccesses: 0,
        intervalDays: MIN_INTERVAL_DAYS,
        easeFactor: DEFAULT_EASE,
      });
    }

    const mastery = old?.masteryLevel ?? MIN_MASTERY;
    const ease = old?.easeFactor ?? DEFAULT_EASE;
    const schedule = outcome.correct
      ? (() => {
          const nextMastery = Math.min(mastery + 1, MAX_MASTERY);
          const nextEase = clamp(ease + EASE_GAIN_ON_SUCCESS, MIN_EASE, MAX_EASE);
          return {
            masteryLevel: nextMastery,
            easeFactor: nextEase,
            intervalDays: LocalSrsService.computeIntervalDays(nextMastery, nextEase),
            successCount: (old?.successCount ?? 0) + 1,
            errorCount: old?.errorCount ?? 0,
            consecutiveSuccesses: (old?.consecutiveSuccesses ?? 0) + 1,
          };
        })()
      : {
          masteryLevel: Math.max(mastery - 1, MIN_MASTERY),
          easeFactor: clamp(ease - EASE_LOSS_ON_ERROR, MIN_EASE, MAX_EASE),
          intervalDays: MIN_INTERVAL_DAYS,
          successCount: old?.successCount ?? 0,
          errorCount: (old?.errorCount ?? 0) + 1,
          consecutiveSuccesses: 0,
        };
    return new SrsItemRecord({
      stableId: id,
      itemType: outcome.itemType,
      erfeText: text,
      unitSlug: outcome.unitSlug || (old?.unitSlug ?? ''),
      phonemeIpa: phonemeIpa || (old?.phonemeIpa ?? ''),
      latinTranscription: latinTranscription || (old?.latinTranscription ?? ''),
      translationFr: label || (old?.translationFr ?? ''),
      audioUrl: outcome.audioUrl ? outcome.audioUrl : (old?.audioUrl ?? null),
      lastReviewedAt: now,
      nextReviewAt: new Date(nowMs + schedule.intervalDays * DAY_MS),
      ...schedule,
    });
  }

  private static byNextReview(records: Map<string, SrsItemRecord>): SrsItemRecord[] {
    return [...records.values()].sort((a, b) => a.nextReviewAt.getTime() - b.nextReviewAt.getTime());
  }

  private serially<T>(task: () => Promise<T>): Promise<T> {
    return serialQueueFor(this.store).run(this.storeKey, task);
  }

  private async read(): Promise<SrsStoreContents> {
    const text = await this.store.getString(this.storeKey);
    const known = this.knownContents().get(this.storeKey);
    if (known && text === known.text) return copySrsStore(known.contents);
    const contents = decodeSrsStore(text, this.clock.now());
    if (text !== null) this.knownContents().set(this.storeKey, { text, contents: copySrsStore(contents) });
    return contents;
  }

  private knownContents(): Map<string, { text: string; contents: SrsStoreContents }> {
    let known = lastKnownContents.get(this.store);
    if (!known) {
      known = new Map();
      lastKnownContents.set(this.store, known);
    }
    return known;
  }

  /**
   * Writes the whole store. Text that was not JSON is first kept under a backup key of this store's family, and
   * nothing is overwritten when that backup cannot be written. A refused write is logged, not raised: the
   * caller's answer stands either way.
   */
  private async write(contents: SrsStoreContents): Promise<void> {
    if (contents.unreadableText !== null) {
      const backupKey = this.storeKey + UNREADABLE_BACKUP_SEPARATOR + this.clock.now().getTime();
      try {
        await this.store.setString(backupKey, contents.unreadableText);
      } catch (error) {
        AppLogger.error('Unreadable review store could not be backed up; it was left in place', error, (error as Error)?.stack);
        return;
      }
    }
    const text = encodeSrsStore(contents);
    try {
      await this.store.setString(this.storeKey, text);
    } catch (error) {
      AppLogger.error('Review store could not be saved', error, (error as Error)?.stack);
      return;
    }
    this.knownContents().set(this.storeKey, { text, contents: copySrsStore({ ...contents, unreadableText: null }) });
  }
}
