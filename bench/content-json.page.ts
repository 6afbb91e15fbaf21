// Browser side of the content JSON benchmark: decodes a 5 MB persisted list while a frame callback keeps time.
import { decodeJsonListInBackground } from '../src/core/cache/background-json-list-decoder';
import { decodeJsonList } from '../src/core/cache/decode-json-list';
import { persistedListText, sampleList, sampleUnit } from './content-json.fixture';

export interface FrameCheck {
  readonly textLength: number;
  readonly items: number;
  readonly decodeMs: number;
  readonly frames: number;
  readonly maxFrameGapMs: number;
}

const targetTextLength = 5 * 1024 * 1024;

function nextFrame(): Promise<number> {
  return new Promise((resolve) => requestAnimationFrame(resolve));
}

function fiveMegabyteList(): string {
  const perUnit = JSON.stringify(sampleUnit(0)).length;
  return persistedListText(sampleList(Math.ceil(targetTextLength / perUnit), sampleUnit));
}

/** Runs the decode while every frame callback records how long it waited since the previous one. */
async function watchFrames(text: string, decode: (text: string) => Promise<unknown[]>): Promise<FrameCheck> {
  await nextFrame();
  let last = await nextFrame();
  let maxGap = 0;
  let frames = 0;
  let running = true;
  const onFrame = (time: number) => {
    maxGap = Math.max(maxGap, time - last);
    last = time;
    frames++;
    if (running) requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
  const start = performance.now();
  const items = await decode(text);
  const end = performance.now();
  running = false;
  maxGap = Math.max(maxGap, end - last);
  return { textLength: text.length, items: items.length, decodeMs: end - start, frames, maxFrameGapMs: maxGap };
}

async function run(): Promise<{ worker: FrameCheck; uiThread: FrameCheck }> {
  const text = fiveMegabyteList();
  const worker = await watchFrames(text, decodeJsonListInBackground);
  // The same decode on the UI thread, to show that the check notices a blocked thread.
  const uiThread = await watchFrames(text, async (value) => decodeJsonList(value));
  return { worker, uiThread };
}

(window as unknown as { contentJsonFrameCheck: typeof run }).contentJsonFrameCheck = run;
