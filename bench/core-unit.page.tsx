// Browser side of the guided unit benchmark: the screen on a 40-step unit over a 10,000-item review store, timed
// from an answer tap to its saved session and the next card drawn, against the store calls alone.
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import { AudioPlaybackStatus } from '../src/core/audio/audio-playback-status';
import { ValueNotifier } from '../src/core/utils/value-notifier';
import { LearningSession } from '../src/features/learning/engine/learning-session';
import { LearningUnitModel } from '../src/features/learning/models/learning-unit-model';
import LearningCoreUnitScreen from '../src/features/learning/screens/learning-core-unit-screen';
import { LocalSrsService } from '../src/features/learning/srs/local-srs-service';
import { UnitProgressLocalStorage } from '../src/features/progress/services/unit-progress-local-storage';
import { LocalizationProvider } from '../src/l10n/localization-scope';
import { createAppPlatform } from '../src/platform/create-app-platform';
import { MemoryKeyValueStore } from '../src/platform/memory-key-value-store';
import { installPlatform } from '../src/platform/platform';
import { STORE_KEY, storeText } from './srs-store.fixture';

export interface CoreUnitTimes {
  /** Median of tap → session saved with the answer, outcome recorded, Continue → next card drawn and saved. */
  readonly screenMs: number;
  /** Median of saveSession and recordOutcome alone, on the same store and unit. */
  readonly floorMs: number;
  readonly steps: number;
}

const STEP_COUNT = 40;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Small-letter texts, which the store of capital texts holds no item of: each first answer adds one. */
const targets = Array.from({ length: STEP_COUNT - 1 }, (_, index) => String.fromCodePoint(0x16ebb + (index % 25)).repeat(1 + Math.floor(index / 25)));
const flow: Record<string, string>[] = [
  ...Array.from({ length: STEP_COUNT - 1 }, (_, index) => ({
    step_type: 'discrimination',
    target_symbol: targets[index],
    other_symbol: String.fromCodePoint(0x16ea0 + ((index + 1) % 25)),
    audio_url: `https://media.example/audio/${index}.mp3`,
  })),
  { step_type: 'celebration' },
];
const unit = LearningUnitModel.fromJson({ slug: 'bench', title_fr: 'Banc', min_score_to_pass: 70, core_flow: flow });

/** Resolves once `check` holds, looked at after every change of the page. */
function when(check: () => boolean): Promise<void> {
  if (check()) return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!check()) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  });
}

/** Resolves at the next write under a key that starts with `prefix`. */
function nextWrite(store: MemoryKeyValueStore, prefix: string, writes: Map<string, () => void>): Promise<void> {
  return new Promise((resolve) => writes.set(prefix, resolve));
}

async function screenTimes(store: MemoryKeyValueStore): Promise<number[]> {
  const writes = new Map<string, () => void>();
  const setString = store.setString.bind(store);
  store.setString = async (key, value) => {
    await setString(key, value);
    for (const [prefix, done] of writes) {
      if (!key.startsWith(prefix)) continue;
      writes.delete(prefix);
      done();
    }
  };
  const player = {
    status: new ValueNotifier<AudioPlaybackStatus>(AudioPlaybackStatus.idle),
    playUrl: () => Promise.resolve(),
    stop: () => Promise.resolve(),
    pause: () => Promise.resolve(),
    dispose: () => undefined,
  };
  const host = document.createElement('div');
  document.body.appendChild(host);
  createRoot(host).render(
    <LocalizationProvider locale="fr">
      <IonApp>
        <LearningCoreUnitScreen unit={unit} srsService={new LocalSrsService({ store })} createPlayer={() => player} />
      </IonApp>
    </LocalizationProvider>,
  );
  const option = (index: number, symbol: string) => document.querySelector<HTMLElement>(`[data-testid="answer-${index}-${symbol}"]`);
  const times: number[] = [];
  for (let index = 0; index < STEP_COUNT - 1; index++) {
    const target = targets[index];
    await when(() => option(index, target) !== null);
    const begin = performance.now();
    const answerSaved = nextWrite(store, 'ds_learning_session_', writes);
    const outcomeStored = nextWrite(store, 'ds_srs_v1_', writes);
    option(index, target)?.click();
    await Promise.all([answerSaved, outcomeStored]);
    const moveSaved = nextWrite(store, 'ds_learning_session_', writes);
    await when(() => document.querySelector('[data-testid="learning-next"]')?.getAttribute('aria-disabled') !== 'true');
    document.querySelector<HTMLElement>('[data-testid="learning-next"]')?.click();
    const next = index + 1 < STEP_COUNT - 1 ? targets[index + 1] : null;
    await when(() => (next === null ? document.querySelector('[data-testid="core-unit-summary-card"]') !== null : option(index + 1, next) !== null));
    await moveSaved;
    times.push(performance.now() - begin);
  }
  return times;
}

async function floorTimes(store: MemoryKeyValueStore): Promise<number[]> {
  const storage = new UnitProgressLocalStorage({ store });
  const srs = new LocalSrsService({ store });
  const session = new LearningSession(unit.effectiveCoreFlow, { recognition: 35, tracing: 0, encoding: 30 }, 70);
  const times: number[] = [];
  for (let index = 0; index < STEP_COUNT - 1; index++) {
    session.currentStep = index;
    session.answer(true);
    const begin = performance.now();
    await storage.saveSession(unit.slug, session);
    await srs.recordOutcome({ erfeText: targets[index], itemType: 'char', unitSlug: unit.slug, correct: true, audioUrl: null, audioMissing: false });
    times.push(performance.now() - begin);
  }
  return times;
}

async function run(): Promise<CoreUnitTimes> {
  const text = storeText();
  const freshStore = () => new MemoryKeyValueStore({ [STORE_KEY]: text });
  // The screen keeps its progress in the platform's store: both of its stores are this one.
  const screenStore = freshStore();
  installPlatform({ ...createAppPlatform(), keyValueStore: screenStore });
  setupIonicReact({ animated: false });
  // The floor first warms the same code paths the screen uses; each side has a store of its own.
  await floorTimes(freshStore());
  const floor = await floorTimes(freshStore());
  const screen = await screenTimes(screenStore);
  return { screenMs: median(screen), floorMs: median(floor), steps: screen.length };
}

(window as unknown as { coreUnitBench: () => Promise<CoreUnitTimes> }).coreUnitBench = run;
