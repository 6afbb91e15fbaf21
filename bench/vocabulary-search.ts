// Offline word search over 10,000 saved words (read the saved list, match, resolve the matches), against the floor
// of parsing the same saved text and scanning, with plain substring tests, the same fields the search reads.
import { performance } from 'node:perf_hooks';
import { CachedContentService } from '../src/core/cache/cached-content-service';
import { CacheKeys } from '../src/core/cache/cache-keys';
import { MemoryContentCache } from '../src/core/cache/memory-content-cache';
import { OnlineContentCacheService } from '../src/core/cache/online-content-cache-service';
import { AudioFileCacheService } from '../src/core/audio/audio-file-cache-service';
import { AppLogger } from '../src/core/utils/app-logger';
import { WordModel } from '../src/features/vocabulary/models/word-model';
import { createNodePlatform } from '../src/platform/node-platform';
import { installPlatform } from '../src/platform/platform';
import { MemoryKeyValueStore } from '../src/platform/memory-key-value-store';

const WORD_COUNT = 10_000;
const WARM_UP_RUNS = 5;
/**
 * An odd number, so that the median is one real sample, the 13th of 25 once sorted.
 */
const MEASURED_RUNS = 25;
/**
 * Only printed beside the measured ratio; exceeding it does not make the run fail.
 */
const TARGET_RATIO = 3;
/** A Latin syllable that about one word in ten holds. */
const SEARCH = 'Ka';

const syllables = ['ba', 'de', 'fi', 'go', 'ka', 'lu', 'me', 'no', 'pi', 'ru'];
/**
 * Spells the three lowest decimal digits, units first: 123 gives 3, 2, 1 and so "gofide".
 * Spellings repeat every 1,000 words, and 271 of each 1,000 contain "ka", which makes 2,710 in the
 * whole list.
 */
const latinOf = (index: number) => [index % 10, Math.floor(index / 10) % 10, Math.floor(index / 100) % 10].map((i) => syllables[i]).join('');

/**
 * Builds the same list on each run, so that the match count is stable. The two code points cycle
 * with periods 25 and 24, so their pair repeats only after 600 words.
 */
function savedWords(): WordModel[] {
  return Array.from({ length: WORD_COUNT }, (_, i) =>
    WordModel.fromJson({
      id: i + 1,
      tulvan_text: String.fromCodePoint(0x16ea0 + (i % 25), 0x16ebb + (i % 24)),
      latin_transcription: latinOf(i),
      arabic_transcription: 'با',
      translation_fr: `mot ${i}`,
      translation_en: `word ${i}`,
      translation_ar: `كلمة ${i}`,
      category_fr: 'nature',
      audio_url: `https://media.example/audio/${i}.wav`,
    }),
  );
}

/**
 * Sorts a copy, leaving the samples in measured order. An even count would give the upper of the
 * two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Runs the tasks in turn within each round, so that a slow spell of the machine weighs on both
 * instead of on one.
 */
async function measure<Name extends string>(tasks: Record<Name, () => unknown>): Promise<Record<Name, number>> {
  const names = Object.keys(tasks) as Name[];
  const samples = new Map<Name, number[]>(names.map((name) => [name, []]));
  for (let run = 0; run < WARM_UP_RUNS + MEASURED_RUNS; run++) {
    for (const name of names) {
      const begin = performance.now();
      await tasks[name]();
      if (run >= WARM_UP_RUNS) samples.get(name)!.push(performance.now() - begin);
    }
  }
  return Object.fromEntries(names.map((name) => [name, median(samples.get(name)!)])) as Record<Name, number>;
}

/** The plain reference: every field the search compares, lower-cased and tested with `includes`. */
function plainScan(text: string, term: string): number {
  // Parsing is inside the timed work on purpose: the floor pays for reading the saved text on each
  // call.
  const { items } = JSON.parse(text) as { items: Record<string, unknown>[] };
  const fields = ['tulvan_text', 'latin_transcription', 'translation_fr', 'translation_en', 'translation_ar', 'french_translation', 'english_translation', 'arabic_translation'];
  // `term` must already be lower-case, as only the field values are lowered here. A field the item
  // lacks counts as empty text and matches no real term.
  return items.filter((item) => fields.some((field) => String(item[field] ?? '').toLowerCase().includes(term))).length;
}

async function main(): Promise<void> {
  installPlatform(createNodePlatform());
  // Silences debug logging so that its cost stays out of the timings.
  AppLogger.debug = () => {};
  const store = new MemoryKeyValueStore();
  const onlineCache = new OnlineContentCacheService({ store });
  // Saved through the cache service rather than written by hand, so that the floor parses exactly
  // the text the service stored.
  await onlineCache.saveList(savedWords().map((word) => word.toJson()), CacheKeys.words);
  const savedText = (await store.getString(CacheKeys.persistedListPrefix + CacheKeys.words))!;
  const service = new CachedContentService({
    backendStatus: { isBackendReachable: () => Promise.resolve(false) },
    store,
    onlineCache,
    // No installed packs: the saved list is what is searched.
    memoryCache: new MemoryContentCache(),
    audioCache: new AudioFileCacheService(),
  });
  const term = SEARCH.toLowerCase();
  const found = (await service.loadWords({ search: SEARCH })).length;
  // Checked before timing: a search that found more or fewer words than the scan would make the
  // ratio meaningless. Only the counts are compared, not the words.
  if (found !== plainScan(savedText, term)) throw new Error(`search found ${found}, the plain scan ${plainScan(savedText, term)}`);

  const times = await measure({
    floor: () => plainScan(savedText, term),
    search: () => service.loadWords({ search: SEARCH }),
  });
  console.log(`saved list: ${WORD_COUNT} words, ${(savedText.length / 1e6).toFixed(1)} M characters, ${found} found`);
  console.log(`floor JSON.parse + substring scan: ${times.floor.toFixed(1)} ms`);
  console.log(`loadWords offline search: ${times.search.toFixed(1)} ms`);
  console.log(`vocabulary-search: ratio ${(times.search / times.floor).toFixed(2)} (target ${TARGET_RATIO})`);
}

await main();
