// Learning path speed: reading 1,000 progress records and a 10,000-item review store and resolving every node of
// 50 themes × 20 units, against the floor of JSON.parse of the same record and store texts.
import { performance } from 'node:perf_hooks';
import { LearningThemeModel } from '../src/features/learning/models/learning-theme-model';
import { readLearningPathInputs } from '../src/features/learning/screens/learning-path-inputs';
import { resolveAllUnits } from '../src/features/learning/screens/learning-path-rules';
import { LocalSrsService } from '../src/features/learning/srs/local-srs-service';
import { UnitProgressLocalModel } from '../src/features/progress/models/unit-progress-local-model';
import { UnitProgressLocalStorage } from '../src/features/progress/services/unit-progress-local-storage';
import { MemoryKeyValueStore } from '../src/platform/memory-key-value-store';
import type { Clock } from '../src/core/utils/clock';
import { erfeText } from './srs-store.fixture';

const THEMES = 50;
const UNITS_PER_THEME = 20;
/**
 * Equals THEMES × UNITS_PER_THEME (50 × 20), and both number their slugs from 0, so each unit has
 * exactly one progress record.
 */
const RECORDS = 1_000;
const ITEMS = 10_000;
const WARM_UP_RUNS = 5;
const MEASURED_RUNS = 25;
const TARGET_RATIO = 2;
const DAY_MS = 24 * 60 * 60 * 1000;

const now = new Date('2025-06-01T12:00:00.000Z');
const clock: Clock = { now: () => now, monotonicMicros: () => 0 };
const slug = (index: number) => `unit-${index}`;

/**
 * Slugs run on across the themes: unit 4 of theme 3 gets 3 × 20 + 4, so `unit-64`, the slug of
 * record 64.
 */
const themes = Array.from({ length: THEMES }, (_, t) =>
  LearningThemeModel.fromJson({
    id: t + 1,
    slug: `theme-${t}`,
    title_fr: `Thème ${t}`,
    units: Array.from({ length: UNITS_PER_THEME }, (_, u) => ({ slug: slug(t * UNITS_PER_THEME + u), title_fr: `Unité ${u}` })),
  }),
);

/**
 * Record i starts i seconds before `now`, and the remainders mix finished units with ones at
 * various steps: record 10 is unfinished at step 2. `updatedAt` is passed explicitly, so the copy
 * carries the started record's time.
 */
const recordTexts = Array.from({ length: RECORDS }, (_, i) => {
  const started = UnitProgressLocalModel.started(slug(i), 8, new Date(now.getTime() - i * 1000));
  return [`ds_unit_progress_${slug(i)}`, JSON.stringify(started.copyWith({ updatedAt: started.updatedAt, currentStep: i % 8, completed: i % 3 === 0 }).toJson())] as const;
});

const storeText = (() => {
  const members: Record<string, unknown> = {};
  for (let i = 0; i < ITEMS; i++) {
    const id = `char:${erfeText(i)}`;
    // Reviews spread over 40 days with a fixed 7-day interval: item 3 comes due four days after
    // `now`, item 7 exactly at it, and item 39 was due 32 days before.
    const last = new Date(now.getTime() - (i % 40) * DAY_MS);
    members[id] = {
      stable_id: id, item_type: 'char', erfe_text: erfeText(i), unit_slug: slug(i % 1000), phoneme_ipa: '', latin_transcription: `l${i}`,
      translation_fr: `t${i}`, audio_url: null, last_reviewed_at: last.toISOString(), next_review_at: new Date(last.getTime() + 7 * DAY_MS).toISOString(),
      mastery_level: i % 6, success_count: i % 9, error_count: i % 4, consecutive_successes: i % 5, interval_days: 7, ease_factor: 2.5,
    };
  }
  return JSON.stringify(members);
})();

/**
 * Sorts a copy with a numeric comparator, since the default sort compares numbers as text. With 25
 * samples index 12 is the true middle; an even count would give the upper of the two middle
 * values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** A fresh store each run, so no decoded store is kept from the run before. */
function freshStore(): MemoryKeyValueStore {
  return new MemoryKeyValueStore({ ...Object.fromEntries(recordTexts), ds_srs_v1_guest: storeText });
}

const tasks = {
  floor: async () => {
    for (const [, text] of recordTexts) JSON.parse(text);
    JSON.parse(storeText);
  },
  path: async () => {
    const store = freshStore();
    const inputs = await readLearningPathInputs(new UnitProgressLocalStorage({ store, clock }), new LocalSrsService({ store, clock }));
    // Any count but 1,000 stops the benchmark, so a run that skipped units cannot pass for a fast
    // one.
    if (resolveAllUnits(themes, inputs).length !== THEMES * UNITS_PER_THEME) throw new Error('every unit should be resolved');
  },
};

const samples = { floor: [] as number[], path: [] as number[] };
for (let run = 0; run < WARM_UP_RUNS + MEASURED_RUNS; run++) {
  // The tasks take turns within each round, so a slow spell of the machine burdens both medians;
  // rounds 0 to 4 run but leave no sample.
  for (const name of ['floor', 'path'] as const) {
    const begin = performance.now();
    await tasks[name]();
    if (run >= WARM_UP_RUNS) samples[name].push(performance.now() - begin);
  }
}
const floor = median(samples.floor);
const path = median(samples.path);
console.log(`floor (JSON.parse of records and store): ${floor.toFixed(2)} ms; path read and resolve: ${path.toFixed(2)} ms`);
console.log(`learning-path: ratio ${(path / floor).toFixed(2)} (target ${TARGET_RATIO})`);
