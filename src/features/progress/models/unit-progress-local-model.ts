// The progress record of one unit on the phone: how far the learner got, completion, best score and counters.
import { asString } from '../../../core/utils/lenient-json';
import * as field from '../../../core/utils/lenient-json-fields';
import { formatIsoDateTimeUtc, parseIsoDateTime } from '../../../core/utils/iso-date-time';
import { SCORING_VERSION_LEGACY, STAGE_INTRO, STATUS_STARTED } from './unit-progress-constants';

/** Lenient date: the value's text form as ISO-8601; "" or an unreadable text gives no date. */
function readDate(value: unknown): Date | null {
  const text = asString(value);
  return text === '' ? null : parseIsoDateTime(text);
}

/** A text that reads `fallback` when absent or empty. */
const nonEmptyTextField = (fallback: string): field.JsonField<string> => ({ read: (value) => asString(value) || fallback });

/** Missing or unreadable, a start or update time is the time of reading. */
const timeField: field.JsonField<Date, Date> = { read: (value, _, readAt) => readDate(value) ?? readAt, write: formatIsoDateTimeUtc };

const optionalTimeField: field.JsonField<Date | null> = {
  read: readDate,
  write: (time) => (time === null ? null : formatIsoDateTimeUtc(time)),
};

const progressTable = {
  unit_slug: field.text,
  /** "started", "review" or "completed". */
  status: nonEmptyTextField(STATUS_STARTED),
  current_step: field.int,
  total_steps: field.int,
  /** Rises only through finished guided sessions. */
  best_score_percent: field.int,
  /** Set when a finished guided session passes; never reset. */
  completed: field.bool,
  /** "intro", "result", or the step type or practice stage on screen. */
  last_stage: nonEmptyTextField(STAGE_INTRO),
  started_at: timeField,
  updated_at: timeField,
  completed_at: optionalTimeField,
  scoring_version: field.withDefault(field.int, SCORING_VERSION_LEGACY),
  last_session_score: field.intOrNull,
  lessons_seen: field.int,
  characters_seen: field.int,
  words_seen: field.int,
  quizzes_answered: field.int,
  correct_answers: field.int,
};

/** Reads a stored record with the time of reading as its context. */
const progressJson = field.table(progressTable);

type ProgressFields = field.JsonFieldValues<typeof progressTable>;

/** The fields `copyWith` may change; a missing or null value keeps the current one. */
export type UnitProgressChanges = { readonly updatedAt: Date } & {
  readonly [K in Exclude<keyof ProgressFields, 'unitSlug' | 'startedAt' | 'updatedAt'>]?: ProgressFields[K] | null;
};

export class UnitProgressLocalModel extends progressJson.modelBase<UnitProgressLocalModel>() {
  /** A new record with the defaults of a stored record holding only its slug and step count, started and updated at `now`. */
  static started(unitSlug: string, totalSteps: number, now: Date): UnitProgressLocalModel {
    return UnitProgressLocalModel.fromJson({ unit_slug: unitSlug, total_steps: totalSteps }, now);
  }

  /** The unit slug and start time never change, and neither completed-at nor the last session score can be cleared. */
  copyWith(changes: UnitProgressChanges): UnitProgressLocalModel {
    const given = Object.entries(changes).filter(([, value]) => value !== null && value !== undefined);
    return new UnitProgressLocalModel({ ...this, ...Object.fromEntries(given), unitSlug: this.unitSlug, startedAt: this.startedAt });
  }
}
