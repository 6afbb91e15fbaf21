// Review items for the tests of the review session: a letter or word with a fresh schedule.
import { SrsItemRecord } from '../features/learning/srs/srs-item-record';

export function srsItem(erfeText: string, fields: Partial<SrsItemRecord> = {}): SrsItemRecord {
  const at = new Date('2024-05-01T08:00:00.000Z');
  const itemType = fields.itemType ?? 'char';
  return new SrsItemRecord({
    stableId: SrsItemRecord.buildStableId(erfeText, itemType),
    itemType,
    erfeText,
    unitSlug: 'unit-1',
    phonemeIpa: '',
    latinTranscription: '',
    translationFr: '',
    audioUrl: null,
    lastReviewedAt: at,
    nextReviewAt: at,
    masteryLevel: 0,
    successCount: 0,
    errorCount: 0,
    consecutiveSuccesses: 0,
    intervalDays: 1,
    easeFactor: 2.5,
    ...fields,
  });
}
