/*
 * Pins the preload's schedule, log lines and once-per-launch rule on fake time. The fake loader
 * records each call with its time and the logger's sink collects the lines, both in arrays renewed
 * before every test. Tests start the preload, advance the timers and only then await the result;
 * awaiting first would hang, since fake time does not move by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '../utils/app-logger';
import { AppPreloadService, type PreloadContent } from './app-preload-service';

let log: string[];
let calls: string[];

beforeEach(() => {
  vi.useFakeTimers();
  log = [];
  calls = [];
  // The logger's settings are shared, so they are switched off again after each test. The sink
  // reads the log variable at each call and so writes to the current test's array.
  AppLogger.configureForTests({ enabled: true, sink: (line) => log.push(line) });
});
afterEach(() => {
  vi.useRealTimers();
  AppLogger.configureForTests({ enabled: false });
});

/** A loader whose kinds each take 10 ms and answer two items, unless listed as failing. */
function content(failing: readonly string[] = []): PreloadContent {
  const load = (kind: string) => (options?: object) => {
    // Options are added to the entry only when given, so a plain 'characters@…' also proves that
    // the loader was called without any.
    calls.push(`${kind}${options === undefined ? '' : JSON.stringify(options)}@${Date.now()}`);
    return new Promise<never[]>((resolve, reject) =>
      setTimeout(() => (failing.includes(kind) ? reject(new TypeError(kind)) : resolve([{}, {}] as never[])), 10),
    );
  };
  return {
    loadCharacters: load('characters'),
    loadWords: load('words'),
    loadThemes: load('themes'),
    loadUnits: load('units'),
    loadQuizzes: load('quizzes'),
  } as PreloadContent;
}

/**
 * Fake timers replace Date.now as well, so measured durations are exact: a 10 ms load is logged as
 * 10ms.
 */
const service = (loader: PreloadContent) => new AppPreloadService({ content: loader, clock: () => Date.now() });

describe('the light preload', () => {
  it('waits 500 ms, then loads each kind with its defaults, 120 ms apart', async () => {
    const start = Date.now();
    const done = service(content()).startLightPreload();
    // One millisecond short of the 500 ms delay, nothing may have been loaded yet.
    await vi.advanceTimersByTimeAsync(499);
    expect(calls).toEqual([]);
    await vi.runAllTimersAsync();
    await done;
    const at = (ms: number) => start + ms;
    // Each start is 130 ms after the one before, 10 ms of loading plus the 120 ms pause: 500, 630,
    // 760, 890, 1020. The kinds therefore load one after another, not side by side.
    expect(calls).toEqual([`characters@${at(500)}`, `words@${at(630)}`, `themes@${at(760)}`, `units@${at(890)}`, `quizzes@${at(1020)}`]);
    expect(log).toEqual([
      'PRELOAD start',
      'PRELOAD characters: 2 items in 10ms',
      'PRELOAD words: 2 items in 10ms',
      'PRELOAD themes: 2 items in 10ms',
      'PRELOAD units: 2 items in 10ms',
      'PRELOAD quizzes: 2 items in 10ms',
      'PRELOAD finished',
    ]);
  });

  it('skips a failing kind and goes on with the others', async () => {
    const done = service(content(['words'])).startLightPreload();
    await vi.runAllTimersAsync();
    await expect(done).resolves.toBeUndefined();
    expect(calls.map((call) => call.split('@')[0])).toEqual(['characters', 'words', 'themes', 'units', 'quizzes']);
    expect(log).toContain('PRELOAD words skipped: TypeError');
    expect(log.at(-1)).toBe('PRELOAD finished');
  });

  it('runs once per launch, and again after a reset', async () => {
    const preload = service(content());
    const first = preload.startLightPreload();
    // Asked while the first run is still waiting, so the rule must hold from the start of a run
    // and not just from its end.
    const second = preload.startLightPreload();
    await vi.runAllTimersAsync();
    await Promise.all([first, second]);
    expect(calls).toHaveLength(5);
    // Awaited without advancing the timers, so a repeated call has to settle without waiting on
    // one.
    await preload.startLightPreload();
    expect(calls).toHaveLength(5);
    const again = preload.resetAndPreloadAgain();
    await vi.runAllTimersAsync();
    await again;
    // Five loads from the first run and five more after the reset.
    expect(calls).toHaveLength(10);
  });

  it('logs an error that escapes its steps, and never raises', async () => {
    // The very first pause rejects, before any loader is reached, which is why no calls are
    // recorded. The error must end up in the log while the returned promise still resolves.
    const broken = new AppPreloadService({ content: content(), wait: () => Promise.reject(new Error('no timers')) });
    await expect(broken.startLightPreload()).resolves.toBeUndefined();
    expect(log.slice(0, 3)).toEqual(['PRELOAD start', 'ERROR: PRELOAD failed', 'DETAIL: Error: no timers']);
    expect(calls).toEqual([]);
  });
});
