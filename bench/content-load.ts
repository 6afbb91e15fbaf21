// Content load benchmark: the offline loads of 500 units with flows and 10,000 words from their saved lists, half
// their audio in the audio cache, and a memory hit of both (media resolved again), against decoding and converting
// the same saved text alone.
import { performance } from 'node:perf_hooks';
import { AudioFileCacheService } from '../src/core/audio/audio-file-cache-service';
import { CachedContentService } from '../src/core/cache/cached-content-service';
import { decodeJsonList } from '../src/core/cache/decode-json-list';
import { MemoryContentCache } from '../src/core/cache/memory-content-cache';
import { OnlineContentCacheService } from '../src/core/cache/online-content-cache-service';
import { LearningUnitModel } from '../src/features/learning/models/learning-unit-model';
import { WordModel } from '../src/features/vocabulary/models/word-model';
import { MemoryKeyValueStore } from '../src/platform/memory-key-value-store';
import { createNodePlatform } from '../src/platform/node-platform';
import { installPlatform } from '../src/platform/platform';
import { joinPath } from '../src/platform/posix-path';
import { persistedListText, sampleList, sampleUnit, sampleWord } from './content-json.fixture';

/**
 * Both counts also enter the completeness check after the loop, so the lists and the check change
 * together.
 */
const WORD_COUNT = 10_000;
const UNIT_COUNT = 500;
/**
 * Eleven rounds run and the first two are not recorded. Nine recorded times, an odd number, leave
 * one true middle value for the median.
 */
const WARM_UP_RUNS = 2;
const MEASURED_RUNS = 9;
/**
 * Both targets are multiples of the floor's median: an offline load may take twice the floor, a
 * memory hit half of it.
 */
const OFFLINE_TARGET = 2;
const MEMORY_HIT_TARGET = 0.5;

/**
 * Sorts a copy, since `sort` works in place, and compares as numbers, since the default order is
 * by text. Of nine values it picks index 4.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Awaits plain results too, so the synchronous floor and the asynchronous loads are timed the same
 * way.
 */
async function timeMs(task: () => Promise<unknown> | unknown): Promise<number> {
  const begin = performance.now();
  await task();
  return performance.now() - begin;
}

const wordsText = persistedListText(sampleList(WORD_COUNT, sampleWord));
const unitsText = persistedListText(sampleList(UNIT_COUNT, sampleUnit));
const store = new MemoryKeyValueStore();
// The lists must be stored before the first load. The units go in under the French key to match
// the `lang` that `loadBoth` asks for.
await store.setString('ds_online_cache_words', wordsText);
await store.setString('ds_online_cache_units_fr', unitsText);

// Every other distinct audio address of the lists gets a cached copy.
const nodePlatform = createNodePlatform();
installPlatform(nodePlatform);
const { fileSystem } = nodePlatform;
const audioCache = new AudioFileCacheService({ fileSystem });
/**
 * The match stops at the quote that closes the JSON string. The set is needed because units embed
 * words that the word list holds too.
 */
const addresses = [...new Set(`${wordsText}${unitsText}`.match(/https:\/\/media\.example\/audio\/[^"]+/g) ?? [])];
const cacheFolder = await audioCache.cacheDirectory();
await fileSystem.createDirectory(cacheFolder);
// Takes positions 0, 2, 4 and so on: of 5 addresses 3 are cached, which is why the count printed
// below rounds up.
for (const address of addresses.filter((_, index) => index % 2 === 0)) {
  // The audio cache names the file itself, so its name for an address and the file on disk agree.
  // Awaiting each write has all files in place before timing starts.
  await fileSystem.writeBytes(joinPath(cacheFolder, await audioCache.cacheFileName(address)), new Uint8Array([1, 2, 3, 4]));
}
console.log(
  `lists: ${WORD_COUNT} words and ${UNIT_COUNT} units with flows (${((wordsText.length + unitsText.length) / 1e6).toFixed(1)} M characters), ` +
    `${Math.ceil(addresses.length / 2)} of ${addresses.length} audio addresses cached`,
);

/** A loader without the backend, over the saved lists, with a memory cache of its own. */
function offlineLoader(): CachedContentService {
  // The store and audio files are shared, but each call makes a new memory cache, so a loader's
  // first load cannot be served from an earlier round. Decoding runs on this thread with the
  // function the floor uses, which keeps the two comparable.
  return new CachedContentService({
    store,
    onlineCache: new OnlineContentCacheService({ store, decode: (text) => Promise.resolve(decodeJsonList(text)) }),
    backendStatus: { isBackendReachable: () => Promise.resolve(false) },
    memoryCache: new MemoryContentCache(),
    audioCache,
    fileSystem,
  });
}

const loadBoth = async (service: CachedContentService) =>
  (await service.loadUnits({ lang: 'fr' })).length + (await service.loadWords()).length;

const floor: number[] = [];
const offline: number[] = [];
const memoryHit: number[] = [];
/**
 * Adds up the items of all three tasks in every round, warm-up included, for the check after the
 * loop.
 */
let sink = 0;
for (let run = 0; run < WARM_UP_RUNS + MEASURED_RUNS; run++) {
  // Reads the same two texts straight from memory, with no store, cache or media lookup.
  const floorMs = await timeMs(() => {
    sink += decodeJsonList(unitsText).map(LearningUnitModel.fromJson).length;
    sink += decodeJsonList(wordsText).map(WordModel.fromJson).length;
  });
  const service = offlineLoader();
  // Order matters: this first load fills the loader's memory cache, and the next line times the
  // same loader again. `sink +=` reads the old total before it awaits, so the two loads must not
  // run at once or one count would be lost.
  const offlineMs = await timeMs(async () => (sink += await loadBoth(service)));
  const memoryMs = await timeMs(async () => (sink += await loadBoth(service)));
  if (run >= WARM_UP_RUNS) {
    floor.push(floorMs);
    offline.push(offlineMs);
    memoryHit.push(memoryMs);
  }
}
// Each round adds 10,500 items three times, so 11 rounds must give 346,500. A load that lost items
// would look fast, so the run stops before it prints a time.
if (sink !== (WARM_UP_RUNS + MEASURED_RUNS) * 3 * (WORD_COUNT + UNIT_COUNT)) throw new Error('a load came back short');

/**
 * Divides median by median, so one slow round on either side hardly moves the ratio.
 */
const offlineRatio = median(offline) / median(floor);
const memoryRatio = median(memoryHit) / median(floor);
console.log(`floor, decode and convert the saved text: ${median(floor).toFixed(1)} ms`);
console.log(`offline loadUnits + loadWords: ${median(offline).toFixed(1)} ms, ratio ${offlineRatio.toFixed(2)} (target ${OFFLINE_TARGET})`);
console.log(`memory hit of both, media resolved again: ${median(memoryHit).toFixed(1)} ms, ratio ${memoryRatio.toFixed(2)} (target ${MEMORY_HIT_TARGET})`);
// One figure for both: the larger share of its target that a ratio takes (at most 1 when both are met).
const share = Math.max(offlineRatio / OFFLINE_TARGET, memoryRatio / MEMORY_HIT_TARGET);
// Ratios of 1.5 and 0.3 take shares of 0.75 and 0.6, so 0.75 is printed. A missed target is only
// reported; it does not change the exit code.
console.log(`content-load: share of target ${share.toFixed(2)} (target 1)`);
