// The progress record of one unit on the phone: how far the learner got, completion, best score and counters.
import { asBool, asInt, asIntOrNull, asString, type JsonObject, type ModelFields } from '../../../core/utils/lenient-json';
import { formatIsoDateTimeUtc, parseIsoDateTime } from '../../../core/utils/iso-date-time';
import { SCORING_VERSION_LEGACY, STAGE_INTRO, STATUS_STARTED } from './unit-progress-constants';

/** Lenient date: the value's text form as ISO-8601; "" or an unreadable text gives no date. */
function readDate(value: unknown): Date | null {
  const text = asString(value);
  return text === '' ? null : parseIsoDateTime(text);
}

type ProgressFields = ModelFields<UnitProgressLocalModel>;

/** The fields `copyWith` may change; a missing or null value keeps the current one. */
export type UnitProgressChanges = { readonly updatedAt: Date } & {
  readonly [K in Exclude<keyof ProgressFields, 'unitSlug' | 'startedAt' | 'updatedAt'>]?: ProgressFields[K] | null;
};

export class UnitProgressLocalModel {
  declare readonly unitSlug: string;
  /** "started", "review" or "completed". */
  declare readonly status: string;
  declare readonly currentStep: number;
  declare readonly totalSteps: number;
  /** Rises only through finished guided sessions. */
  declare readonly bestScorePercent: number;
  /** Set when a finished guided session passes; never reset. */
  declare readonly completed: boolean;
  /** "intro", "result", or the step type or practice stage on screen. */
  declare readonly lastStage: string;
  declare readonly startedAt: Date;
  declare readonly updatedAt: Date;
  declare readonly completedAt: Date | null;
  declare readonly scoringVersion: number;
  declare readonly lastSessionScore: number | null;
  declare readonly lessonsSeen: number;
  declare readonly charactersSeen: number;
  declare readonly wordsSeen: number;
  declare readonly quizzesAnswered: number;
  declare readonly correctAnswers: number;

  constructor(fields: ProgressFields) {
    Object.assign(this, fields);
  }

  /** A new record, started and updated at `now`. */
  static started(unitSlug: string, totalSteps: number, now: Date): UnitProgressLocalModel {
    return new UnitProgressLocalModel({
      unitSlug,
      status: STATUS_STARTED,
      currentStep: 0,
      totalSteps,
      bestScorePercent: 0,
      completed: false,
      lastStage: STAGE_INTRO,
      startedAt: now,
      updatedAt: now,
      completedAt: null,
      scoringVersion: SCORING_VERSION_LEGACY,
      lastSessionScore: null,
      lessonsSeen: 0,
      charactersSeen: 0,
      wordsSeen: 0,
      quizzesAnswered: 0,
      correctAnswers: 0,
    });
  }

  /** Reads a stored record; missing or unreadable start and update times become `readAt`. */
  static fromJson(json: JsonObject, readAt: Date): UnitProgressLocalModel {
    return new UnitProgressLocalModel({
      unitSlug: asString(json.unit_slug),
      status: asString(json.status) || STATUS_STARTED,
      currentStep: asInt(json.current_step),
      totalSteps: asInt(json.total_steps),
      bestScorePercent: asInt(json.best_score_percent),
      completed: asBool(json.completed),
      lastStage: asString(json.last_stage) || STAGE_INTRO,
      startedAt: readDate(json.started_at) ?? readAt,
      updatedAt: readDate(json.updated_at) ?? readAt,
      completedAt: readDate(json.completed_at),
      scoringVersion: json.scoring_version === undefined || json.scoring_version === null ? SCORING_VERSION_LEGACY : asInt(json.scoring_version),
      lastSessionScore: asIntOrNull(json.last_session_score),
      lessonsSeen: asInt(json.lessons_seen),
      charactersSeen: asInt(json.characters_seen),
      wordsSeen: asInt(json.words_seen),
      quizzesAnswered: asInt(json.quizzes_answered),
      correctAnswers: asInt(json.correct_answers),
    });
  }

  toJson(): JsonObject {
    return {
      unit_slug: this.unitSlug,
      status: this.status,
      current_step: this.currentStep,
      total_steps: this.totalSteps,
      best_score_percent: this.bestScorePercent,
      completed: this.completed,
      last_stage: this.lastStage,
      started_at: formatIsoDateTimeUtc(this.startedAt),
      updated_at: formatIsoDateTimeUtc(this.updatedAt),
      completed_at: this.completedAt === null ? null : formatIsoDateTimeUtc(this.completedAt),
      scoring_version: this.scoringVersion,
      last_session_score: this.lastSessionScore,
      lessons_seen: this.lessonsSeen,
      characters_seen: this.charactersSeen,
      words_seen: this.wordsSeen,
      quizzes_answered: this.quizzesAnswered,
      correct_answers: this.correctAnswers,
    };
  }

  /** The unit slug and start time never change, and neither completed-at nor the last session score can be cleared. */
  copyWith(changes: UnitProgressChanges): UnitProgressLocalModel {
    return new UnitProgressLocalModel({
      unitSlug: this.unitSlug,
      status: changes.status ?? this.status,
      currentStep: changes.currentStep ?? this.currentStep,
      totalSteps: changes.totalSteps ?? this.totalSteps,
      bestScorePercent: changes.bestScorePercent ?? this.bestScorePercent,
      completed: changes.completed ?? this.completed,
      lastStage: changes.lastStage ?? this.lastStage,
      startedAt: this.startedAt,
      updatedAt: changes.updatedAt,
      completedAt: changes.completedAt ?? this.completedAt,
      scoringVersion: changes.scoringVersion ?? this.scoringVersion,
      lastSessionScore: changes.lastSessionScore ?? this.lastSessionScore,
      lessonsSeen: changes.lessonsSeen ?? this.lessonsSeen,
      charactersSeen: changes.charactersSeen ?? this.charactersSeen,
      wordsSeen: changes.wordsSeen ?? this.wordsSeen,
      quizzesAnswered: changes.quizzesAnswered ?? this.quizzesAnswered,
      correctAnswers: changes.correctAnswers ?? this.correctAnswers,
    });
  }
}
