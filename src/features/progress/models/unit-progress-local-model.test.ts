/*
 * Checks how a stored progress record is read leniently, written back and changed by copying. A
 * fixed `readAt` is passed as the time of reading, so the dates filled in for missing ones can be
 * compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { UnitProgressLocalModel } from './unit-progress-local-model';

const readAt = new Date('2024-05-01T08:00:00.000Z');

describe('UnitProgressLocalModel JSON', () => {
  it('reads a record holding only its slug with the defaults', () => {
    expect(UnitProgressLocalModel.fromJson({ unit_slug: 'u' }, readAt).toJson()).toEqual({
      unit_slug: 'u',
      status: 'started',
      current_step: 0,
      total_steps: 0,
      best_score_percent: 0,
      completed: false,
      last_stage: 'intro',
      started_at: readAt.toISOString(),
      updated_at: readAt.toISOString(),
      completed_at: null,
      scoring_version: 1,
      last_session_score: null,
      lessons_seen: 0,
      characters_seen: 0,
      words_seen: 0,
      quizzes_answered: 0,
      correct_answers: 0,
    });
  });

  // Absent and unreadable differ for `scoring_version`: null takes the default 1, while "x" reads
  // as 0. The `as const` keeps the field names literal, so that they can index the model.
  it.each([
    ['status', '', 'status', 'started'],
    ['last_stage', null, 'lastStage', 'intro'],
    ['scoring_version', null, 'scoringVersion', 1],
    ['scoring_version', 'x', 'scoringVersion', 0],
    ['last_session_score', null, 'lastSessionScore', null],
    ['last_session_score', '60', 'lastSessionScore', 60],
    ['current_step', '4', 'currentStep', 4],
    // Once decoded, 4.0 is the integer 4; only a real fraction reads 0.
    ['current_step', 4.0, 'currentStep', 4],
    ['current_step', 3.5, 'currentStep', 0],
    ['current_step', '3.5', 'currentStep', 0],
    ['completed', '1', 'completed', true],
    ['completed', 'yes', 'completed', false],
    ['unit_slug', 12, 'unitSlug', '12'],
    ['completed_at', 'soon', 'completedAt', null],
  ] as const)('reads %s %j as %s %j', (key, value, field, expected) => {
    expect(UnitProgressLocalModel.fromJson({ unit_slug: 'unit-1', [key]: value }, readAt)[field]).toEqual(expected);
  });

  // 12:00 at +02:00 is 10:00 UTC. An unreadable start time falls back to the time of reading,
  // unlike `completed_at`, which becomes null.
  it.each([
    ['an unreadable time', 'yesterday', readAt.toISOString()],
    ['a time with an offset', '2024-04-01T12:00:00+02:00', '2024-04-01T10:00:00.000Z'],
  ])('reads %s as started-at %s', (_, value, iso) => {
    expect(UnitProgressLocalModel.fromJson({ unit_slug: 'unit-1', started_at: value }, readAt).startedAt.toISOString()).toBe(iso);
  });
});

describe('UnitProgressLocalModel changes', () => {
  it('starts a record at one instant', () => {
    const record = UnitProgressLocalModel.started('unit-2', 6, readAt);
    expect(record).toMatchObject({ unitSlug: 'unit-2', status: 'started', totalSteps: 6, lastStage: 'intro', scoringVersion: 1 });
    // `toBe` compares identity: the `Date` passed in is the very object held in both fields, not a
    // copy.
    expect(record.startedAt).toBe(readAt);
    expect(record.updatedAt).toBe(readAt);
  });

  it('keeps slug, start time and every field not given, and cannot clear completed-at or the last score', () => {
    // Completed-at and the last score are both set here, so that a change which cleared them would
    // show.
    const stored = {
      unit_slug: 'unit-1', started_at: '2024-04-01T10:00:00.000Z', completed_at: '2024-04-02T09:00:00.000Z',
      last_session_score: 75, words_seen: 3,
    };
    const record = UnitProgressLocalModel.fromJson(stored, readAt);
    const later = new Date('2024-06-01T00:00:00.000Z');
    const changed = record.copyWith({ updatedAt: later, status: 'completed', completedAt: null, lastSessionScore: null, wordsSeen: 7 });
    // Only the three fields given a real value differ. The nulls passed for `completedAt` and
    // `lastSessionScore` are filtered out, so the stored date and the 75 remain.
    expect(changed.toJson()).toEqual({ ...record.toJson(), status: 'completed', updated_at: later.toISOString(), words_seen: 7 });
  });
});
