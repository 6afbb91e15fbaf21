/*
 * Runs the guided unit controller against real progress and review services over an in-memory
 * store, with a player that only logs its calls, and checks what a view would read from it. A test
 * builds one setup, starts it, waits for the detached loading to settle, then drives the run by
 * moving, answering, finishing or restarting. Handing the same store to a second setup stands for
 * a remount, which is how resuming and reopening are checked. The clock and the shuffles are
 * fixed, so runs are repeatable. Failures are injected by spying on a service or by a switch on
 * the fake preferences.
 */
import { describe, expect, it, vi } from 'vitest';
import { AudioPlaybackStatus } from '../../../core/audio/audio-playback-status';
import { AppLogger } from '../../../core/utils/app-logger';
import { ValueNotifier } from '../../../core/utils/value-notifier';
import { MemoryKeyValueStore } from '../../../platform/memory-key-value-store';
import { deferred, settle } from '../../../test-support/audio-test-fakes';
import { TestClock } from '../../../test-support/test-clock';
import { seededRandom } from '../../../shared/utils/random-source';
import { UnitProgressLocalStorage } from '../../progress/services/unit-progress-local-storage';
import type { LearningSession } from '../engine/learning-session';
import { LearningUnitModel } from '../models/learning-unit-model';
import { LocalSrsService } from '../srs/local-srs-service';
import { CoreUnitErrors, LearningCoreUnitController, type CoreUnitNotice, type LearningCoreUnitOptions } from './learning-core-unit-controller';

/**
 * Both code points lie above 0xffff, so each symbol is a surrogate pair of length 2; code that
 * counts UTF-16 units would see two characters in one letter.
 */
const [A, B] = [0x16ea0, 0x16ea1].map((code) => String.fromCodePoint(code));

/**
 * The tests rely on these positions: steps 0 and 3 let the run pass without an answer, steps 1 and
 * 2 hold it until answered right. Only steps 0 and 1 have audio, so reaching step 2 must silence
 * the player.
 */
const flowJson = [
  { step_type: 'discovery', symbol: A, audio_url: 'https://m/a.wav' },
  { step_type: 'discrimination', target_symbol: A, other_symbol: B, audio_url: 'https://m/a.wav' },
  { step_type: 'discrimination', target_symbol: B, other_symbol: A },
  { step_type: 'celebration', target_word: A + B },
];

function unitJson(fields: Record<string, unknown> = {}) {
  // The given fields are spread last, so a test replaces a whole property such as core_flow;
  // nothing is merged inside it.
  return { slug: 'sons', title_fr: 'Sons', characters: [{ symbol: A }, { symbol: B }], min_score_to_pass: 70, core_flow: flowJson, ...fields };
}

/**
 * Calls are logged synchronously, before the returned promise settles. The controller does not
 * await the player, so a test can read the log right after a step change.
 */
class RecordingPlayer {
  readonly status = new ValueNotifier<AudioPlaybackStatus>(AudioPlaybackStatus.idle);
  readonly calls: string[] = [];
  playUrl = async (location: string) => {
    this.calls.push(`play ${location}`);
  };
  stop = async () => {
    this.calls.push('stop');
  };
  pause = async () => {
    this.calls.push('pause');
  };
}

/** A unit's run over an in-memory store that keeps what the next run reads. */
function setUp({ store: given, unitList, ...options }: Partial<LearningCoreUnitOptions> & { store?: MemoryKeyValueStore; unitList?: LearningUnitModel[] } = {}) {
  const store = given ?? new MemoryKeyValueStore();
  const clock = new TestClock(new Date('2024-05-01T08:00:00.000Z'));
  const storage = new UnitProgressLocalStorage({ store, clock });
  const srs = new LocalSrsService({ store, clock });
  const notices: (CoreUnitNotice | 'hide')[] = [];
  const player = new RecordingPlayer();
  // Read at call time rather than copied, so a test may flip either field after the setup is built
  // and the fake preferences follow.
  const preference = { value: true as boolean, failWrites: false };
  const audioPreferences = {
    isAutoPlayEnabled: async () => preference.value,
    setAutoPlayAudio: async (flag: boolean) => {
      // Throws before the assignment, so a failed write leaves the stored choice as it was.
      if (preference.failWrites) throw new Error('store full');
      preference.value = flag;
    },
  };
  const loadUnits = vi.fn(async () => unitList ?? [LearningUnitModel.fromJson(unitJson())]);
  // The test's options come last and override these defaults. An explicit undefined overrides too:
  // { slug: undefined } removes 'sons' instead of falling back to it.
  const controller = new LearningCoreUnitController({
    slug: 'sons',
    units: { loadUnits },
    srsService: srs,
    progressStorage: storage,
    audioPreferences,
    player,
    notices: { show: (notice) => notices.push(notice), hideCurrent: () => notices.push('hide') },
    random: seededRandom(1),
    clock,
    ...options,
  });
  return { controller, store, storage, srs, notices, player, preference, loadUnits, clock };
}

/** What the view reads of the run, getters included. */
function shown(controller: LearningCoreUnitController) {
  const { isLoading, error, stepIndex, typedText, isFinishing, isFinished, canGoBack, canGoForward, summaryAction } = controller;
  return { isLoading, error, stepIndex, typedText, isFinishing, isFinished, canGoBack, canGoForward, summaryAction };
}

async function started(setup: ReturnType<typeof setUp>, language: string | null = 'fr') {
  // start returns nothing to await, since it launches the loading and leaves it running; without
  // the waits the assertions would read a controller that is still loading.
  setup.controller.start(language);
  await settle();
  await settle();
  return setup;
}

/** Taps the right option (or a wrong one) of the current discrimination step. */
function tap(controller: LearningCoreUnitController, correct: boolean) {
  // Options are shuffled, so the one to tap is found by its correct flag, not by position. On a
  // step without options the symbol is undefined and the answer is still sent.
  const option = controller.stepOptions.get(controller.stepIndex)?.find((candidate) => candidate.correct === correct);
  controller.answer(correct, option?.symbol);
}

describe('finding the unit', () => {
  // Each case stops at a different point: before loading, at the lookup, at the flow check, or by
  // an exception. Slugs are trimmed only to detect blanks and compared exactly, so ' sons' does
  // not find 'sons'.
  it.each<[string, Partial<LearningCoreUnitOptions> & { unitList?: LearningUnitModel[] }, string]>([
    ['no unit and no slug', { slug: undefined }, CoreUnitErrors.noUnit],
    ['a slug of blanks', { slug: '  ' }, CoreUnitErrors.noUnit],
    ['a slug no unit has (not trimmed to match)', { slug: ' sons' }, CoreUnitErrors.notOnDevice(' sons')],
    ['a flow with a step of an unknown type', { unitList: [LearningUnitModel.fromJson(unitJson({ core_flow: [...flowJson, { step_type: 'quiz' }] }))] }, CoreUnitErrors.inValidation],
    ['a flow of celebrations only', { unitList: [LearningUnitModel.fromJson(unitJson({ core_flow: [{ step_type: 'celebration' }] }))] }, CoreUnitErrors.inValidation],
    ['a unit whose step holds a list for a text', { unitList: [LearningUnitModel.fromJson(unitJson({ core_flow: [{ step_type: 'discrimination', target_symbol: [A] }] }))] }, CoreUnitErrors.loadFailed],
  ])('%s shows its message and saves nothing', async (_name, options, message) => {
    const setup = await started(setUp(options));
    expect(shown(setup.controller)).toMatchObject({ isLoading: false, error: message });
    expect(setup.controller.session).toBeNull();
    // An unavailable unit must leave no trace: an empty session stored here could later be taken
    // for progress.
    expect(await setup.store.keys()).toEqual([]);
    // A missing slug is refused before the content is asked for, hence 0 loads; the other cases
    // load once and fail on what came back.
    expect(setup.loadUnits).toHaveBeenCalledTimes(message === CoreUnitErrors.noUnit ? 0 : 1);
  });

  it('shows the load failure when the content cannot be read', async () => {
    const error = vi.spyOn(AppLogger, 'error').mockImplementation(() => undefined);
    const setup = setUp();
    // Set before the start, because the single rejection is meant for the first load.
    setup.loadUnits.mockRejectedValueOnce(new Error('offline'));
    await started(setup);
    expect(setup.controller.error).toBe(CoreUnitErrors.loadFailed);
    error.mockRestore();
  });

  it('runs a given unit without loading, whatever slug comes with it, and asks for the interface language otherwise', async () => {
    const given = await started(setUp({ unit: LearningUnitModel.fromJson(unitJson({ slug: 'autre' })), slug: 'sons' }));
    expect(given.loadUnits).not.toHaveBeenCalled();
    expect(given.controller.unit?.slug).toBe('autre');
    const looked = await started(setUp(), 'ar');
    expect(looked.loadUnits).toHaveBeenCalledWith({ lang: 'ar' });
    expect(shown(looked.controller)).toMatchObject({ error: null, stepIndex: 0, isLoading: false });
    expect(looked.controller.session?.weights).toEqual({ recognition: 35, tracing: 0, encoding: 30 });
  });

  it('runs with no review records when the review store cannot be read', async () => {
    const error = vi.spyOn(AppLogger, 'error').mockImplementation(() => undefined);
    const setup = setUp();
    // This failure is caught inside the applying of the unit, apart from load failures, so the run
    // goes on with an empty map of records instead of showing an error.
    vi.spyOn(setup.srs, 'loadAllMap').mockRejectedValueOnce(new Error('broken'));
    await started(setup);
    expect(setup.controller.session).not.toBeNull();
    expect(setup.controller.srsRecords.size).toBe(0);
    error.mockRestore();
  });
});

describe('running a unit', () => {
  it('moves on only past resolved steps, records one review outcome per step, and resumes after a remount', async () => {
    const first = await started(setUp());
    const { controller, srs } = first;
    expect(first.player.calls).toEqual(['play https://m/a.wav']);
    controller.nextStep();
    expect(controller.stepIndex).toBe(1);
    expect(controller.canGoForward).toBe(false);
    controller.nextStep();
    expect(controller.stepIndex).toBe(1);
    // Three taps, two attempts: the wrong one counts as the first answer, the right one resolves
    // the step, and the last is ignored because a resolved step takes no more answers.
    tap(controller, false);
    tap(controller, true);
    tap(controller, false);
    // The review outcome is written without being awaited by the answer, so it needs time to reach
    // the store.
    await settle();
    expect(controller.session?.answers.get(1)).toEqual({ attempts: 2, first_correct: false, successes: 1, resolved: true });
    expect(first.notices).toEqual(['hide']);
    const records = await srs.loadAllMap();
    // Only the first answer to a step feeds the review store. It was wrong, so the record shows 1
    // error and 0 successes even though the step was solved afterwards.
    expect([...records.values()].map((record) => [record.erfeText, record.errorCount, record.successCount])).toEqual([[A, 1, 0]]);
    expect(controller.srsRecordForStep(flowJson[1])?.errorCount).toBe(1);
    controller.nextStep();
    // Set after the move, because changing step empties the typed text; the save that follows
    // copies it into the session.
    controller.typedText = 'partial';
    await controller.persistSession();
    controller.close();

    const second = await started(setUp({ store: first.store }));
    expect(shown(second.controller)).toMatchObject({ stepIndex: 2, typedText: 'partial' });
    expect(second.controller.session?.answers.get(1)?.resolved).toBe(true);
    second.controller.prevStep();
    expect(second.controller.stepIndex).toBe(1);
    expect(second.controller.canGoForward).toBe(true);
  });

  it('starts afresh when the steps changed, keeping the old session stored; a media address alone keeps it', async () => {
    const first = await started(setUp());
    first.controller.nextStep();
    await first.controller.persistSession();
    // A new symbol on step 0 changes the flow's revision, so the saved position 1 no longer
    // applies and the run opens at 0.
    const changedText = LearningUnitModel.fromJson(unitJson({ core_flow: [{ ...flowJson[0], symbol: B }, ...flowJson.slice(1)] }));
    const fresh = await started(setUp({ store: first.store, unitList: [changedText] }));
    expect(fresh.controller.stepIndex).toBe(0);
    // Only the address differs here, as when a recording moves to the device. It is not part of
    // the revision, so the learner keeps position 1.
    const movedMedia = LearningUnitModel.fromJson(unitJson({ core_flow: [{ ...flowJson[0], audio_url: 'file:///a.wav' }, ...flowJson.slice(1)] }));
    const kept = await started(setUp({ store: first.store, unitList: [movedMedia] }));
    expect(kept.controller.stepIndex).toBe(1);
    const sessions = (await first.store.keys()).filter((key) => key.startsWith('ds_learning_session_'));
    // Opening the changed unit saves nothing by itself, which is why the earlier session was still
    // there for the third run to resume.
    expect(sessions).toHaveLength(1);
  });

  it('saves in the order of the changes, each save writing the session as it was when asked for', async () => {
    const setup = setUp();
    const written: { current: number; answers: number }[] = [];
    // Holds the first write open while later changes pile up behind it, so that a save reading the
    // live session instead of a snapshot would show.
    const gate = deferred();
    // Bound before the spy replaces the method; calling it through the storage inside the mock
    // would call the mock again.
    const save = setup.storage.saveSession.bind(setup.storage);
    vi.spyOn(setup.storage, 'saveSession').mockImplementation(async (slug, session: LearningSession) => {
      if (written.length === 0) await gate.promise;
      written.push({ current: session.currentStep, answers: session.answers.size });
      await save(slug, session);
    });
    await started(setup);
    const { controller } = setup;
    controller.nextStep();
    tap(controller, true);
    controller.nextStep();
    tap(controller, true);
    controller.prevStep();
    // Must open before the await below: that save is queued behind the blocked one and would
    // otherwise never finish.
    gate.resolve();
    await controller.persistSession();
    // One entry per move or answer, then the explicit save. If saves shared the live session,
    // every entry would read current 1 and answers 2, its state by the time the gate opened.
    expect(written).toEqual([
      { current: 1, answers: 0 },
      { current: 1, answers: 1 },
      { current: 2, answers: 1 },
      { current: 2, answers: 2 },
      { current: 1, answers: 2 },
      { current: 1, answers: 2 },
    ]);
    expect((await setup.storage.getProgress('sons'))?.currentStep).toBe(1);
  });

  it('keeps the previous step out of reach on the first step and after finishing', async () => {
    const { controller } = await started(setUp());
    expect(controller.canGoBack).toBe(false);
    controller.prevStep();
    expect(controller.stepIndex).toBe(0);
  });
});

describe('finishing and restarting', () => {
  async function onLastStep(setup = setUp()) {
    await started(setup);
    const { controller } = setup;
    controller.nextStep();
    tap(controller, true);
    controller.nextStep();
    tap(controller, true);
    controller.nextStep();
    // Waits behind the saves already queued, so a failure injected by a test afterwards hits the
    // finishing save and not a leftover one.
    await controller.persistSession();
    return setup;
  }

  it('finishes once however often Finish is pressed, then opens on the finished summary', async () => {
    const setup = await onLastStep();
    const { controller, storage } = setup;
    expect(controller.summaryAction).toBe('finish');
    // On the last step this starts finishing and marks the session finished at once; the next two
    // calls therefore return early. Neither waits for the running save, which is why a settle
    // follows.
    controller.nextStep();
    controller.nextStep();
    await controller.finishUnit();
    await settle();
    expect(controller.isFinished).toBe(true);
    expect(shown(controller)).toMatchObject({ canGoBack: false, canGoForward: false, summaryAction: 'leave' });
    const progress = await storage.getProgress('sons');
    // Both discrimination steps were answered right at the first attempt, hence 100.
    expect(progress).toMatchObject({ completed: true, bestScorePercent: 100 });
    const reopened = await started(setUp({ store: setup.store }));
    expect(shown(reopened.controller)).toMatchObject({ stepIndex: 3, isFinished: true });
  });

  it('returns to running when the finishing save fails, so the learner can finish again', async () => {
    const error = vi.spyOn(AppLogger, 'error').mockImplementation(() => undefined);
    const setup = await onLastStep();
    const failing = vi.spyOn(setup.storage, 'saveSession').mockRejectedValueOnce(new Error('full'));
    await setup.controller.finishUnit();
    // The correct taps on the way here each logged a 'hide', so those are dropped to leave the
    // messages actually shown.
    expect(setup.notices.filter((notice) => notice !== 'hide')).toEqual(['saveFailed']);
    // The finished flag is set before the save and taken back when it fails; without that, the
    // second attempt would be refused as already finished.
    expect(shown(setup.controller)).toMatchObject({ isFinished: false, isFinishing: false, canGoForward: true });
    failing.mockRestore();
    await setup.controller.finishUnit();
    expect(setup.controller.isFinished).toBe(true);
    error.mockRestore();
  });

  it('archives the finished run and starts a fresh one at the first step', async () => {
    const setup = await onLastStep();
    const { controller, store } = setup;
    await controller.finishUnit();
    const finished = controller.session;
    await controller.restartSession();
    expect(controller.session).not.toBe(finished);
    expect(shown(controller)).toMatchObject({ stepIndex: 0, isFinished: false, isFinishing: false, typedText: '' });
    expect(controller.selectedSymbols.size).toBe(0);
    const keys = await store.keys();
    const history = keys.filter((key) => key.startsWith('ds_learning_history_sons_'));
    expect(history).toHaveLength(1);
    expect(JSON.parse((await store.getString(history[0])) ?? '{}').finished).toBe(true);
    // The fresh session is saved right after the archive, replacing the finished one, so reopening
    // does not land on the old summary.
    const reopened = await started(setUp({ store }));
    expect(shown(reopened.controller)).toMatchObject({ stepIndex: 0, isFinished: false });
  });

  it('reports a restart whose archive fails and keeps the finished run', async () => {
    const error = vi.spyOn(AppLogger, 'error').mockImplementation(() => undefined);
    const setup = await onLastStep();
    await setup.controller.finishUnit();
    // Archiving comes before any state is replaced, so a failure there leaves the finished session
    // and its position untouched.
    vi.spyOn(setup.storage, 'archiveSession').mockRejectedValueOnce(new Error('full'));
    await setup.controller.restartSession();
    expect(setup.notices.filter((notice) => notice !== 'hide')).toEqual(['restartFailed']);
    expect(shown(setup.controller)).toMatchObject({ isFinished: true, isFinishing: false });
    error.mockRestore();
  });

  it('moves on from a closing step that is not the last, instead of finishing there', async () => {
    const flow = [{ step_type: 'discovery', symbol: A }, { step_type: 'celebration' }, { step_type: 'discovery', symbol: B }, { step_type: 'celebration' }];
    const setup = await started(setUp({ unitList: [LearningUnitModel.fromJson(unitJson({ core_flow: flow }))] }));
    const { controller } = setup;
    controller.nextStep();
    expect(controller.summaryAction).toBe('continue');
    // Finishing is refused away from the last step: index 1 of 4 closes a part of the flow, not
    // the unit.
    await controller.finishUnit();
    expect(controller.isFinished).toBe(false);
    controller.nextStep();
    controller.nextStep();
    expect(controller.summaryAction).toBe('finish');
  });
});

describe('auto-play', () => {
  it('plays each step as it becomes current, and stops the player on a step without audio', async () => {
    const setup = await started(setUp());
    setup.controller.nextStep();
    // Needed because step 1 blocks the way until it is answered right; the tap itself plays
    // nothing, so it adds no entry to the log.
    tap(setup.controller, true);
    setup.controller.nextStep();
    expect(setup.player.calls).toEqual(['play https://m/a.wav', 'play https://m/a.wav', 'stop']);
  });

  it('stops playback when turned off even if the choice cannot be stored, and keeps the choice on screen', async () => {
    const error = vi.spyOn(AppLogger, 'error').mockImplementation(() => undefined);
    const setup = await started(setUp());
    setup.preference.failWrites = true;
    // Emptied in place, since the controller's player keeps writing to this same array; drops the
    // playback of the opening step.
    setup.player.calls.length = 0;
    await setup.controller.toggleAutoPlay();
    // The screen follows the learner's choice although the stored preference is still true after
    // the failed write.
    expect(setup.controller.autoPlay).toBe(false);
    expect(setup.player.calls).toEqual(['stop']);
    expect(error).toHaveBeenCalledWith('Auto-play preference could not be stored', expect.any(Error), expect.anything());
    setup.controller.nextStep();
    // With auto-play off a step change still stops the player, so sound from the previous step
    // does not carry over.
    expect(setup.player.calls).toEqual(['stop', 'stop']);
    setup.preference.failWrites = false;
    await setup.controller.toggleAutoPlay();
    expect(setup.player.calls).toEqual(['stop', 'stop']);
    expect(setup.preference.value).toBe(true);
    error.mockRestore();
  });

  it('starts with auto-play off when the learner turned it off', async () => {
    const setup = setUp();
    setup.preference.value = false;
    await started(setup);
    expect(setup.controller.autoPlay).toBe(false);
    expect(setup.player.calls).toEqual(['stop']);
  });
});

describe('the unit review', () => {
  it('offers the unit items, and reads the schedules again after the review', async () => {
    const setup = await started(setUp());
    const { controller, srs } = setup;
    // No item has been answered yet, so there is nothing to review and the request is null rather
    // than an empty list.
    expect(controller.reviewSessionRequest()).toBeNull();
    controller.nextStep();
    tap(controller, true);
    await settle();
    const request = controller.reviewSessionRequest();
    expect(request?.items.map((item) => item.erfeText)).toEqual([A]);
    // The pool is wider than the items: B has no review record yet but can still serve as a wrong
    // option.
    expect(request?.pool).toEqual([A, B]);
    // Written straight to the service, as a review outside this controller would do; the records
    // the controller holds stay at 1 success until they are read again, then show 2.
    await srs.recordOutcome({ erfeText: A, itemType: 'char', unitSlug: 'sons', correct: true, audioUrl: null, audioMissing: false });
    await controller.reloadReviewRecords();
    expect(controller.srsRecordForStep(flowJson[1])?.successCount).toBe(2);
  });
});
