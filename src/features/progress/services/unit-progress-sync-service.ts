// Pushes the local unit progress records to the server in one request; nothing comes back into the records.
import { ApiClient } from '../../../core/api/api-client';
import { LearnerAuthService } from '../../../core/auth/learner-auth-service';
import { formatIsoDateTimeUtc } from '../../../core/utils/iso-date-time';
import type { JsonObject } from '../../../core/utils/lenient-json';
import type { UnitProgressLocalModel } from '../models/unit-progress-local-model';
import { UnitProgressSyncResult } from './unit-progress-sync-result';

export const unitProgressSyncPath = '/progress/unit-progress/sync/';

export interface UnitProgressSyncServiceOptions {
  readonly api?: Pick<ApiClient, 'postMap'>;
  /** Whether a learner is signed in; `LearnerAuthService.instance` when not given. */
  readonly session?: { readonly isAuthenticated: boolean };
}

/** One pushed item: the stored record without its step counters, the best score as "score_percent". */
export function syncItemOf(record: UnitProgressLocalModel): JsonObject {
  const updatedAt = formatIsoDateTimeUtc(record.updatedAt);
  return {
    unit_slug: record.unitSlug,
    status: record.status,
    last_stage: record.lastStage,
    lessons_seen: record.lessonsSeen,
    characters_seen: record.charactersSeen,
    words_seen: record.wordsSeen,
    quizzes_answered: record.quizzesAnswered,
    correct_answers: record.correctAnswers,
    score_percent: record.bestScorePercent,
    scoring_version: record.scoringVersion,
    last_session_score: record.lastSessionScore,
    completed: record.completed,
    started_at: formatIsoDateTimeUtc(record.startedAt),
    updated_at: updatedAt,
    client_updated_at: updatedAt,
    completed_at: record.completedAt === null ? null : formatIsoDateTimeUtc(record.completedAt),
  };
}

export class UnitProgressSyncService {
  private readonly api: Pick<ApiClient, 'postMap'>;
  private readonly givenSession: { readonly isAuthenticated: boolean } | undefined;

  constructor(options: UnitProgressSyncServiceOptions = {}) {
    this.api = options.api ?? new ApiClient();
    this.givenSession = options.session;
  }

  private get session(): { readonly isAuthenticated: boolean } {
    return this.givenSession ?? LearnerAuthService.instance;
  }

  /** No request for an empty list or without a signed-in learner; failures of the request reach the caller. */
  async syncProgressList(records: readonly UnitProgressLocalModel[]): Promise<UnitProgressSyncResult> {
    if (records.length === 0 || !this.session.isAuthenticated) return UnitProgressSyncResult.empty;
    const reply = await this.api.postMap(unitProgressSyncPath, { items: records.map(syncItemOf) });
    return UnitProgressSyncResult.fromJson(reply);
  }
}
