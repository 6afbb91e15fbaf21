// A spaced-repetition store of 10,000 items for the benchmarks, and the outcome each run records.
import type { SrsOutcome } from '../src/features/learning/srs/local-srs-service';

export const ITEM_COUNT = 10_000;
const DAY_MS = 24 * 60 * 60 * 1000;
export const STORE_KEY = 'ds_srs_v1_guest';

/** The time at which the store's items were scheduled; the benchmarks hold time still there. */
export const now = new Date('2025-06-01T12:00:00.000Z');

/** Erfe letters U+16EA0.. combined into distinct texts, so every item has its own stable id. */
export function erfeText(index: number): string {
  let text = '';
  let rest = index;
  do {
    text += String.fromCodePoint(0x16ea0 + (rest % 25));
    rest = Math.floor(rest / 25);
  } while (rest > 0);
  return text;
}

const itemType = (index: number) => (index % 3 === 0 ? 'char' : 'word');

/** The stored text of ITEM_COUNT items, reviewed over the last 40 days. */
export function storeText(): string {
  const members: Record<string, unknown> = {};
  for (let i = 0; i < ITEM_COUNT; i++) {
    const text = erfeText(i);
    const id = `${itemType(i)}:${text}`;
    const last = new Date(now.getTime() - (i % 40) * DAY_MS);
    const interval = [1, 3, 7, 14, 30][i % 5];
    members[id] = {
      stable_id: id,
      item_type: itemType(i),
      erfe_text: text,
      unit_slug: `unit-${i % 60}`,
      phoneme_ipa: 'ʔa',
      latin_transcription: `lat${i}`,
      translation_fr: `traduction ${i}`,
      audio_url: `https://media.example/audio/${i}.mp3`,
      last_reviewed_at: last.toISOString(),
      next_review_at: new Date(last.getTime() + interval * DAY_MS).toISOString(),
      mastery_level: i % 6,
      success_count: i % 17,
      error_count: i % 4,
      consecutive_successes: i % 5,
      interval_days: interval,
      ease_factor: 1.3 + (i % 13) / 10,
    };
  }
  return JSON.stringify(members);
}

export const outcomeFor = (index: number): SrsOutcome => ({
  audioMissing: false,
  audioUrl: null,
  correct: index % 2 === 0,
  erfeText: erfeText(index),
  itemType: itemType(index),
  unitSlug: 'unit-1',
});
