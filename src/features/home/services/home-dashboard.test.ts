/*
 * Checks the state of HomeDashboard without drawing a screen or touching a store or the network.
 * Each test builds a dashboard over fake services, replacing just the functions it is about, then
 * triggers a load or a choice and reads the public fields. Promises that the test settles itself
 * fix the order in which overlapping work ends, so the races are repeatable.
 */
import { describe, expect, it, vi } from 'vitest';
import { srsItem } from '../../../test-support/srs-item-fixtures';
import { DsLearningTrack } from '../../learning/models/ds-learning-track';
import { LearningThemeModel } from '../../learning/models/learning-theme-model';
import { emptyLearningPathInputs, learningPathInputs, type LearningPathInputs } from '../../learning/screens/learning-path-inputs';
import { HomeDashboard, type HomeDashboardServices } from './home-dashboard';

/** A promise the test settles when it wants. */
function deferred<T>() {
  // The assertion is sound because a promise runs its executor at once: both functions are
  // assigned before deferred returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * By default each service succeeds, with track B saved, nothing learned and the backend reachable.
 * The overrides are spread last and so win.
 */
function services(overrides: Partial<HomeDashboardServices> = {}): HomeDashboardServices {
  return {
    readSavedTrack: () => Promise.resolve(DsLearningTrack.trackB),
    saveTrack: vi.fn(() => Promise.resolve()),
    readInputs: () => Promise.resolve(emptyLearningPathInputs),
    loadThemes: () => Promise.resolve([]),
    isBackendReachable: () => Promise.resolve(true),
    resetReachability: vi.fn(),
    ...overrides,
  };
}

/**
 * A timer runs only after the promise callbacks already queued, and those they queue in turn, so
 * one call lets a whole chain of resolved fakes finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const themes = [LearningThemeModel.fromJson({ slug: 't', units: [{ slug: 'u1' }] })];

describe('home dashboard state', () => {
  it('starts on track A, checking, with nothing read, and shows each load as it arrives', async () => {
    const inputs = learningPathInputs([], [srsItem('\u{16EA0}')], []);
    const dashboard = new HomeDashboard(() => Promise.resolve(services({ readInputs: () => Promise.resolve(inputs), loadThemes: () => Promise.resolve(themes) })));
    // Read before start, so these are the values of the first frame: track A is selected, yet the
    // known track is null.
    expect([dashboard.selectedTrack, dashboard.knownTrack, dashboard.isCheckingNetwork, dashboard.isOnline]).toEqual(['trackA', null, true, false]);
    dashboard.start();
    await settle();
    expect([dashboard.selectedTrack, dashboard.knownTrack, dashboard.isCheckingNetwork, dashboard.isOnline]).toEqual(['trackB', 'trackB', false, true]);
    // Compares identity, not content: the dashboard must hand on the very object it was given.
    expect(dashboard.inputs).toBe(inputs);
    expect(dashboard.themes).toBe(themes);
  });

  it('shows track A after a failed read of the saved track without taking it as the learner’s', async () => {
    const dashboard = new HomeDashboard(() => Promise.resolve(services({ readSavedTrack: () => Promise.reject(new Error('store closed')) })));
    await dashboard.loadSavedTrack();
    // Both fields matter here: the first shows a usable default, the second that it was not taken
    // for a choice.
    expect([dashboard.selectedTrack, dashboard.knownTrack]).toEqual(['trackA', null]);
  });

  it('drops a saved-track read that ends after the learner chose, and stores every choice', async () => {
    const read = deferred<DsLearningTrack>();
    const given = services({ readSavedTrack: () => read.promise });
    const dashboard = new HomeDashboard(() => Promise.resolve(given));
    const reading = dashboard.loadSavedTrack();
    // Falls between the start and the end of the read, which then answers track A. Were the late
    // answer applied, it would undo the choice.
    dashboard.selectTrack(DsLearningTrack.trackB);
    read.resolve(DsLearningTrack.trackA);
    await reading;
    expect([dashboard.selectedTrack, dashboard.knownTrack]).toEqual(['trackB', 'trackB']);
    dashboard.selectTrack(DsLearningTrack.trackA);
    dashboard.selectTrack(DsLearningTrack.trackA);
    await settle();
    // The repeated track A must appear twice: a choice equal to the current one is stored too.
    expect(vi.mocked(given.saveTrack).mock.calls).toEqual([['trackB'], ['trackA'], ['trackA']]);
  });

  it('keeps what each failed block would have replaced, and reads a failed check as offline', async () => {
    const inputs: LearningPathInputs = learningPathInputs([], [srsItem('\u{16EA1}')], []);
    // Looked up when a service is called, so one dashboard can load well first and fail on the
    // next reload.
    let fail = false;
    const dashboard = new HomeDashboard(() =>
      Promise.resolve(
        services({
          readInputs: () => (fail ? Promise.reject(new Error('x')) : Promise.resolve(inputs)),
          loadThemes: () => (fail ? Promise.reject(new Error('x')) : Promise.resolve(themes)),
          isBackendReachable: () => (fail ? Promise.reject(new Error('x')) : Promise.resolve(true)),
        }),
      ),
    );
    await dashboard.reload();
    fail = true;
    await dashboard.reload();
    expect(dashboard.inputs).toBe(inputs);
    expect(dashboard.themes).toBe(themes);
    expect([dashboard.isOnline, dashboard.isCheckingNetwork]).toEqual([false, false]);
  });

  it('forgets the reachability answer before anything else on reload, and keeps the last state while checking again', async () => {
    const order: string[] = [];
    const again = deferred<boolean>();
    // One answer per check, taken from the front: the first is ready, the second stays open until
    // the test resolves it.
    const answers = [Promise.resolve(true), again.promise];
    const dashboard = new HomeDashboard(() =>
      Promise.resolve(
        services({
          resetReachability: () => order.push('reset'),
          readSavedTrack: () => (order.push('track'), Promise.resolve(DsLearningTrack.trackA)),
          readInputs: () => (order.push('inputs'), Promise.resolve(emptyLearningPathInputs)),
          isBackendReachable: () => (order.push('check'), answers.shift()!),
        }),
      ),
    );
    await dashboard.checkBackendStatus();
    // Drops the entry of the first check, leaving only the calls that reload makes.
    order.length = 0;
    const reloading = dashboard.reload();
    await settle();
    expect(order).toEqual(['reset', 'track', 'inputs', 'check']);
    // The second check is still open here, so these are the first check's values: no flicker back
    // to checking.
    expect([dashboard.isOnline, dashboard.isCheckingNetwork]).toEqual([true, false]);
    again.resolve(false);
    await reloading;
    expect(dashboard.isOnline).toBe(false);
  });
});
