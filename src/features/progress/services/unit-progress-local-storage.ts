// Unit progress records and saved guided sessions in the key-value store, with the fold of a session into its record.
import { systemClock, type Clock } from '../../../core/utils/clock';
import { serialQueueFor } from '../../../core/utils/keyed-serial-queue';
import { asString, isJsonObject } from '../../../core/utils/lenient-json';
import type { KeyValueStore } from '../../../platform/key-value-store';
import { platform } from '../../../platform/platform';
import type { LearningSession } from '../../learning/engine/learning-session';
import { isJsonObjectLike, parseOrderedJson, writeJsonText } from '../../../core/utils/ordered-json';
import {
  LEARNING_HISTORY_KEY_PREFIX,
  LEARNING_SESSION_KEY_PREFIX,
  PRACTICE_TOTAL_STEPS,
  SCORING_VERSION_GUIDED,
  STAGE_INTRO,
  STAGE_RESULT,
  STATUS_COMPLETED,
  STATUS_REVIEW,
  STATUS_STARTED,
  UNIT_PROGRESS_KEY_PREFIX,
} from '../models/unit-progress-constants';
import { UnitProgressLocalModel } from '../models/unit-progress-local-model';

export interface UnitProgressLocalStorageOptions {
  readonly store?: KeyValueStore;
  readonly clock?: Clock;
}

const progressKey = (slug: string) => UNIT_PROGRESS_KEY_PREFIX + slug;
const historyKey = (slug: string, microseconds: number) => `${LEARNING_HISTORY_KEY_PREFIX}${slug}_${microseconds}`;

export class UnitProgressLocalStorage {
  private readonly store: KeyValueStore;
  private readonly clock: Clock;

  constructor(options: UnitProgressLocalStorageOptions = {}) {
    this.store = options.store ?? platform().keyValueStore;
    this.clock = options.clock ?? systemClock;
  }

  /** The unit's record; none when absent, or when the stored text cannot be decoded (the next save replaces it). */
  getProgress(slug: string): Promise<UnitProgressLocalModel | null> {
    return this.serially(slug, () => this.readRecord(slug));
  }

  /** Every readable record, the latest update first; records that cannot be read are left out. */
  async getAllProgress(): Promise<UnitProgressLocalModel[]> {
    const records: UnitProgressLocalModel[] = [];
    for (const key of await this.store.keys()) {
      if (!key.startsWith(UNIT_PROGRESS_KEY_PREFIX)) continue;
      const record = this.decodeRecord(await this.store.getString(key));
      if (record) records.push(record);
    }
    return records.sort((a, b) => b.updatedAt.getTime() - a.updatedAt.getTime());
  }

  /** Stores the record under its own unit slug. */
  saveProgress(record: UnitProgressLocalModel): Promise<void> {
    return this.serially(record.unitSlug, () => this.writeRecord(record.unitSlug, record));
  }

  /** The record, with 6 total steps and a fresh update time; a new one is stored, an existing one is not. */
  startOrGet(slug: string): Promise<UnitProgressLocalModel> {
    return this.serially(slug, async () => {
      const existing = await this.readRecord(slug);
      if (!existing) {
        const started = UnitProgressLocalModel.started(slug, PRACTICE_TOTAL_STEPS, this.clock.now());
        await this.writeRecord(slug, started);
        return started;
      }
      return existing.copyWith({ updatedAt: this.clock.now(), totalSteps: PRACTICE_TOTAL_STEPS });
    });
  }

  updateStep(slug: string, currentStep: number, stage: string, totalSteps: number): Promise<void> {
    return this.update(slug, totalSteps, (base, now) =>
      base.copyWith({
        updatedAt: now,
        status: base.completed ? STATUS_COMPLETED : STATUS_STARTED,
        currentStep,
        totalSteps,
        lastStage: stage,
      }),
    );
  }

  finishReview(slug: string, totalSteps: number): Promise<void> {
    return this.update(slug, totalSteps, (base, now) =>
      base.copyWith({
        updatedAt: now,
        status: base.completed ? STATUS_COMPLETED : STATUS_REVIEW,
        lastStage: STAGE_RESULT,
      }),
    );
  }

  /** Back to the start; completion, best score, scoring version, last session score and counters are kept. */
  restartUnit(slug: string): Promise<void> {
    return this.update(slug, PRACTICE_TOTAL_STEPS, (base, now) =>
      base.copyWith({
        updatedAt: now,
        status: base.completed ? STATUS_COMPLETED : STATUS_STARTED,
        currentStep: 0,
        totalSteps: PRACTICE_TOTAL_STEPS,
        lastStage: STAGE_INTRO,
      }),
    );
  }

  /** Folds the session into the unit's record, then stores the session under its content revision. */
  saveSession(slug: string, session: LearningSession): Promise<void> {
    return this.serially(slug, async () => {
      const now = this.clock.now();
      const base = await this.baseRecord(slug, session.steps.length, now);
      await this.writeRecord(slug, UnitProgressLocalStorage.foldSession(base, session, now));
      await this.writeText(this.sessionKey(slug, session), writeJsonText(session.toJson()), 'Session could not be saved');
    });
  }

  /** Takes over the saved session of the same content revision, if any; never fails. */
  restoreSession(slug: string, session: LearningSession): Promise<void> {
    return this.serially(slug, async () => {
      try {
        const text = await this.store.getString(this.sessionKey(slug, session));
        if (text === null) return;
        const saved = parseOrderedJson(text);
        if (!isJsonObjectLike(saved)) return;
        session.restore(saved);
      } catch {
        // A damaged saved session only means starting afresh, with whatever the restore took over before failing.
      }
    });
  }

  /**
   * Keeps a copy of the session under a history key of its own before a restart replaces it. On the unit's queue,
   * so that two archives of one instant cannot both find the same key free.
   */
  archiveSession(slug: string, session: LearningSession): Promise<void> {
    return this.serially(slug, async () => {
      // The clock counts milliseconds only: move on by a microsecond rather than overwrite an archive of the same instant.
      let microseconds = this.clock.now().getTime() * 1000;
      while ((await this.store.getString(historyKey(slug, microseconds))) !== null) microseconds++;
      await this.writeText(historyKey(slug, microseconds), writeJsonText(session.toJson()), 'Session history could not be saved');
    });
  }

  private static foldSession(base: UnitProgressLocalModel, session: LearningSession, now: Date): UnitProgressLocalModel {
    const finished = session.finished;
    const passed = finished && session.passed();
    const score = finished ? session.score() : null;
    const raisesBest = score !== null && score > base.bestScorePercent;
    const stepType = session.steps[session.currentStep]?.step_type;
    let lastStage = base.lastStage;
    if (finished) lastStage = STAGE_RESULT;
    else if (stepType !== undefined && stepType !== null) lastStage = asString(stepType);
    return base.copyWith({
      updatedAt: now,
      currentStep: session.currentStep,
      totalSteps: session.steps.length,
      lastStage,
      status: base.completed || passed ? STATUS_COMPLETED : finished ? STATUS_REVIEW : STATUS_STARTED,
      completed: base.completed || passed,
      completedAt: passed && base.completedAt === null ? now : base.completedAt,
      bestScorePercent: raisesBest ? score : base.bestScorePercent,
      scoringVersion: raisesBest ? SCORING_VERSION_GUIDED : base.scoringVersion,
      lastSessionScore: score ?? base.lastSessionScore,
      lessonsSeen: base.lessonsSeen,
      charactersSeen: Math.max(base.charactersSeen, session.countViewed('discovery')),
      wordsSeen: Math.max(base.wordsSeen, session.countViewed('word_decoding')),
      quizzesAnswered: Math.max(base.quizzesAnswered, session.answeredCount()),
      correctAnswers: Math.max(base.correctAnswers, session.correctCount()),
    });
  }

  private update(
    slug: string,
    totalStepsIfNew: number,
    change: (base: UnitProgressLocalModel, now: Date) => UnitProgressLocalModel,
  ): Promise<void> {
    return this.serially(slug, async () => {
      const now = this.clock.now();
      await this.writeRecord(slug, change(await this.baseRecord(slug, totalStepsIfNew, now), now));
    });
  }

  /**
   * The stored record, or a new one. A stored record naming another unit is taken as this unit's: it is saved
   * back under this slug, so that it can neither overwrite the other unit's record nor hide this unit's updates.
   */
  private async baseRecord(slug: string, totalStepsIfNew: number, now: Date): Promise<UnitProgressLocalModel> {
    const stored = await this.readRecord(slug);
    if (!stored) return UnitProgressLocalModel.started(slug, totalStepsIfNew, now);
    return stored.unitSlug === slug ? stored : new UnitProgressLocalModel({ ...stored, unitSlug: slug });
  }

  private async readRecord(slug: string): Promise<UnitProgressLocalModel | null> {
    return this.decodeRecord(await this.store.getString(progressKey(slug)));
  }

  private decodeRecord(text: string | null): UnitProgressLocalModel | null {
    if (text === null || text === '') return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return null;
    }
    return isJsonObject(decoded) ? UnitProgressLocalModel.fromJson(decoded, this.clock.now()) : null;
  }

  private writeRecord(slug: string, record: UnitProgressLocalModel): Promise<void> {
    return this.writeText(progressKey(slug), JSON.stringify(record.toJson()), 'Progress could not be saved');
  }

  private async writeText(key: string, text: string, failure: string): Promise<void> {
    try {
      await this.store.setString(key, text);
    } catch (error) {
      throw new Error(failure, { cause: error });
    }
  }

  private sessionKey(slug: string, session: LearningSession): string {
    return `${LEARNING_SESSION_KEY_PREFIX}${slug}_${session.revision()}`;
  }

  /** Read-modify-write updates of one unit run one after another, whichever screen or storage object starts them. */
  private serially<T>(slug: string, task: () => Promise<T>): Promise<T> {
    return serialQueueFor(this.store).run(progressKey(slug), task);
  }
}
