// Browser side of the review benchmark: over one 10,000-item store, the time from a tap on the right answer to the
// feedback in the page, against storing the same kind of outcome with recordOutcome alone.
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { AudioUrlPlayer } from '../src/core/audio/audio-url-player';
import type { Clock } from '../src/core/utils/clock';
import SrsReviewSessionScreen from '../src/features/learning/screens/srs-review-session-screen';
import { LocalSrsService } from '../src/features/learning/srs/local-srs-service';
import type { SrsItemRecord } from '../src/features/learning/srs/srs-item-record';
import { installAppPlatform } from '../src/platform/create-app-platform';
import { MemoryKeyValueStore } from '../src/platform/memory-key-value-store';
import { now, STORE_KEY, storeText } from './srs-store.fixture';

export interface ReviewTimes {
  readonly items: number;
  readonly tapToFeedbackMs: number[];
  readonly recordOutcomeMs: number[];
}

const autoPlayOff = { isAutoPlayEnabled: async () => false };
const createPlayer = () => new AudioUrlPlayer();
const noPool: string[] = [];

/** Resolves as soon as `selector` matches in `root`, checked after every change of the page. */
function appearance(root: HTMLElement, selector: string): Promise<Element> {
  return new Promise((resolve) => {
    const found = root.querySelector(selector);
    if (found) return resolve(found);
    const observer = new MutationObserver(() => {
      const element = root.querySelector(selector);
      if (!element) return;
      observer.disconnect();
      resolve(element);
    });
    observer.observe(root, { childList: true, subtree: true });
  });
}

async function tapToFeedback(host: HTMLElement, srsService: LocalSrsService, item: SrsItemRecord): Promise<number> {
  const root = createRoot(host);
  const items = [item];
  flushSync(() =>
    root.render(<SrsReviewSessionScreen items={items} pool={noPool} srsService={srsService} onClose={() => {}} createPlayer={createPlayer} audioPreferences={autoPlayOff} />),
  );
  const tile = (await appearance(host, '[data-testid="ds-option-card-tap"]')) as HTMLElement;
  const begin = performance.now();
  tile.click();
  await appearance(host, '[data-testid="ds-feedback-sheet"]');
  const elapsed = performance.now() - begin;
  root.unmount();
  return elapsed;
}

async function run(warmUpRuns: number, measuredRuns: number): Promise<ReviewTimes> {
  installAppPlatform();
  const clock: Clock = { now: () => now, monotonicMicros: () => 0 };
  const srsService = new LocalSrsService({ store: new MemoryKeyValueStore({ [STORE_KEY]: storeText() }), clock });
  const records = await srsService.loadAll();
  const host = document.createElement('div');
  document.body.append(host);
  const tapToFeedbackMs: number[] = [];
  const recordOutcomeMs: number[] = [];
  // Each run answers two items it has not touched, one through the screen and one directly; which goes first
  // alternates, so that collection of the other's garbage hits both alike.
  for (let runIndex = 0; runIndex < warmUpRuns + measuredRuns; runIndex++) {
    const viaScreen = records[(runIndex * 74) % records.length];
    const direct = records[(runIndex * 74 + 37) % records.length];
    const store = async () => {
      const begin = performance.now();
      await srsService.recordOutcome({
        erfeText: direct.erfeText,
        itemType: direct.itemType,
        unitSlug: direct.unitSlug,
        correct: true,
        audioUrl: direct.audioUrl,
        audioMissing: false,
        phonemeIpa: direct.phonemeIpa,
        latinTranscription: direct.latinTranscription,
        translationFr: direct.translationFr,
      });
      return performance.now() - begin;
    };
    const directFirst = runIndex % 2 === 1;
    const directBefore = directFirst ? await store() : 0;
    const screenMs = await tapToFeedback(host, srsService, viaScreen);
    const directMs = directFirst ? directBefore : await store();
    if (runIndex >= warmUpRuns) {
      tapToFeedbackMs.push(screenMs);
      recordOutcomeMs.push(directMs);
    }
  }
  return { items: records.length, tapToFeedbackMs, recordOutcomeMs };
}

(window as unknown as { reviewBenchmark: typeof run }).reviewBenchmark = run;
