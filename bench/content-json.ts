// Content JSON benchmark: decoding and converting persisted lists against JSON.parse alone on the same text, and the
// UI thread's frame callbacks while a 5 MB list decodes in the background worker (in Chromium).
import { performance } from 'node:perf_hooks';
import { decodeJsonList } from '../src/core/cache/decode-json-list';
import { LearningUnitModel } from '../src/features/learning/models/learning-unit-model';
import { WordModel } from '../src/features/vocabulary/models/word-model';
import { runBenchPage } from './chromium-bench-page';
import type { FrameCheck } from './content-json.page';
import { persistedListText, sampleList, sampleUnit, sampleWord } from './content-json.fixture';

const WORD_COUNT = 10_000;
const UNIT_COUNT = 500;
const WARM_UP_RUNS = 3;
const MEASURED_RUNS = 15;
const TARGET_RATIO = 3;
const MAX_FRAME_GAP_MS = 50;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function timeMs(task: () => unknown): number {
  const begin = performance.now();
  task();
  return performance.now() - begin;
}

/** The floor and the full read run in turns, so that load from other processes hits both alike. */
function measureRatio(wordsText: string, unitsText: string): { floorMs: number; readMs: number } {
  const floor: number[] = [];
  const read: number[] = [];
  let sink = 0;
  for (let run = 0; run < WARM_UP_RUNS + MEASURED_RUNS; run++) {
    const floorMs = timeMs(() => {
      sink += (JSON.parse(wordsText) as { items: unknown[] }).items.length;
      sink += (JSON.parse(unitsText) as { items: unknown[] }).items.length;
    });
    const readMs = timeMs(() => {
      sink += decodeJsonList(wordsText).map(WordModel.fromJson).length;
      sink += decodeJsonList(unitsText).map(LearningUnitModel.fromJson).length;
    });
    if (run >= WARM_UP_RUNS) {
      floor.push(floorMs);
      read.push(readMs);
    }
  }
  if (sink === 0) throw new Error('nothing was decoded');
  return { floorMs: median(floor), readMs: median(read) };
}

/** Runs the frame check in Chromium, on a page built with the app's own worker set-up. */
function frameCheck(): Promise<{ worker: FrameCheck; uiThread: FrameCheck }> {
  return runBenchPage({ module: 'bench/content-json.page.ts', entry: 'contentJsonFrameCheck' });
}

function describeFrames(check: FrameCheck): string {
  return (
    `${(check.textLength / 1e6).toFixed(1)} M characters, ${check.items} items, decode ${check.decodeMs.toFixed(0)} ms, ` +
    `${check.frames} frames, longest frame gap ${check.maxFrameGapMs.toFixed(1)} ms`
  );
}

const wordsText = persistedListText(sampleList(WORD_COUNT, sampleWord));
const unitsText = persistedListText(sampleList(UNIT_COUNT, sampleUnit));
console.log(
  `lists: ${WORD_COUNT} words (${(wordsText.length / 1e6).toFixed(1)} M characters), ` +
    `${UNIT_COUNT} units with flows (${(unitsText.length / 1e6).toFixed(1)} M characters)`,
);
const { floorMs, readMs } = measureRatio(wordsText, unitsText);
console.log(`floor JSON.parse: ${floorMs.toFixed(1)} ms`);
console.log(`decode and convert to models: ${readMs.toFixed(1)} ms`);

const frames = await frameCheck();
console.log(`background worker: ${describeFrames(frames.worker)}`);
console.log(`same decode on the UI thread, for reference: ${describeFrames(frames.uiThread)}`);
const framesFree = frames.worker.maxFrameGapMs <= MAX_FRAME_GAP_MS;
console.log(`frame check: ${framesFree ? 'passed' : 'FAILED'} (longest gap at most ${MAX_FRAME_GAP_MS} ms)`);
if (!framesFree) process.exitCode = 1;

console.log(`content-json: ratio ${(readMs / floorMs).toFixed(2)} (target ${TARGET_RATIO})`);
