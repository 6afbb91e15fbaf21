// One guided run through a unit, apart from its view: finding the unit, checking its flow, restoring and saving the
// session after every change, moving between steps, answers and their review outcomes, finishing and restarting.
import type { AudioPlaybackStatus } from '../../../core/audio/audio-playback-status';
import { AppLogger } from '../../../core/utils/app-logger';
import { ChangeNotifier } from '../../../core/utils/change-notifier';
import { systemClock, type Clock } from '../../../core/utils/clock';
import type { ValueNotifier } from '../../../core/utils/value-notifier';
import { systemRandom, type RandomSource } from '../../../shared/utils/random-source';
import { LearningSession, type StepMap } from '../engine/learning-session';
import { QuizQuestionModel } from '../../quiz/models/quiz-question-model';
import type { LearningUnitModel } from '../models/learning-unit-model';
import type { LocalSrsService } from '../srs/local-srs-service';
import type { SrsItemRecord } from '../srs/srs-item-record';
import type { UnitProgressLocalStorage } from '../../progress/services/unit-progress-local-storage';
import { isRunnableCoreFlow, newCoreUnitSession, snapshotSession } from './core-unit-flow';
import { applyKeyboardAction, type KeyboardAction } from './keyboard-step-rules';
import { SessionSaveQueue } from './session-save-queue';
import { isPresentRecording, stepRecording } from './step-fields';
import { prepareSteps, type StepOption } from './step-preparation';
import { tracingPassOf } from './writing-step-views';
import { reviewRecordForStep, stepReviewOutcome, unitReviewItems, unitReviewPool } from './unit-review-items';

/** The messages of an unavailable unit; French in every interface language. */
export const CoreUnitErrors = {
  noUnit: 'Aucune unité spécifiée.',
  notOnDevice: (slug: string) =>
    `Cette unité n'est pas disponible sur cet appareil.\n\nIdentifiant demandé : "${slug}"\n\n` +
    'Veuillez télécharger le pack correspondant ou vérifier votre connexion.',
  loadFailed: "Impossible de charger l'unité demandée.\n\nVeuillez vérifier vos packs installés ou votre connexion.",
  inValidation:
    'Cette unité est en cours de validation pédagogique.\n\n' +
    'Ses exercices et ressources associées ne sont pas encore disponibles publiquement.',
} as const;

/** The passing messages the view shows: a save that failed, a restart that failed. */
export type CoreUnitNotice = 'saveFailed' | 'restartFailed';

export interface CoreUnitNotices {
  show(notice: CoreUnitNotice): void;
  /** Hides the message on screen, if any. */
  hideCurrent(): void;
}

export interface UnitSource {
  loadUnits(options: { lang?: string | null }): Promise<LearningUnitModel[]>;
}

export interface CoreUnitPlayer {
  readonly status: ValueNotifier<AudioPlaybackStatus>;
  playUrl(location: string): Promise<void>;
  stop(): Promise<void>;
  pause(): Promise<void>;
}

export interface LearningCoreUnitOptions {
  /** The unit to run; when given nothing is loaded. */
  readonly unit?: LearningUnitModel | null;
  /** The unit to look up when none is given. */
  readonly slug?: string | null;
  readonly units: UnitSource;
  readonly srsService: Pick<LocalSrsService, 'reconcileWithUnit' | 'loadAllMap' | 'recordOutcome'>;
  readonly progressStorage: Pick<UnitProgressLocalStorage, 'restoreSession' | 'saveSession' | 'archiveSession'>;
  readonly audioPreferences: { isAutoPlayEnabled(): Promise<boolean>; setAutoPlayAudio(flag: boolean): Promise<void> };
  readonly player: CoreUnitPlayer;
  readonly notices: CoreUnitNotices;
  /** Draws every shuffle of the run; unseeded by default. */
  readonly random?: RandomSource;
  readonly clock?: Clock;
}


export class LearningCoreUnitController extends ChangeNotifier {
  private readonly options: LearningCoreUnitOptions;
  private readonly random: RandomSource;
  private readonly clock: Clock;
  private readonly saveQueue: SessionSaveQueue;
  private started = false;
  private closed = false;

  unit: LearningUnitModel | null = null;
  isLoading = true;
  error: string | null = null;
  stepIndex = 0;
  coreFlow: readonly StepMap[] = [];
  session: LearningSession | null = null;
  isFinishing = false;
  tracingPass = 1;
  /** The text typed on the current card; saved with the session at every key. */
  typedText = '';
  /** The typing card shows the whole keyboard rather than the step's keys. */
  fullKeyboard = false;
  /** The word step whose card shows its inline typing practice, which records nothing; none on a new step. */
  inlinePracticeStep: number | null = null;
  inlineChecked = false;
  inlineResolved = false;
  autoPlay = true;
  /** The option tapped last on each step; not saved. */
  selectedSymbols: ReadonlyMap<number, string> = new Map();
  stepOptions: ReadonlyMap<number, readonly StepOption[]> = new Map();
  stepKeys: ReadonlyMap<number, readonly string[]> = new Map();
  /** The whole review store as last read, under stable ids. */
  srsRecords: ReadonlyMap<string, SrsItemRecord> = new Map();

  constructor(options: LearningCoreUnitOptions) {
    super();
    this.options = options;
    this.random = options.random ?? systemRandom;
    this.clock = options.clock ?? systemClock;
    this.saveQueue = new SessionSaveQueue(() => {
      if (!this.closed) options.notices.show('saveFailed');
    });
  }

  get player(): CoreUnitPlayer {
    return this.options.player;
  }

  get currentStep(): StepMap | undefined {
    return this.coreFlow[this.stepIndex];
  }

  get isLastStep(): boolean {
    return this.stepIndex + 1 === this.coreFlow.length;
  }

  get isFinished(): boolean {
    return this.session?.finished === true;
  }

  get canGoBack(): boolean {
    return this.stepIndex >= 1 && !this.isFinishing && !this.isFinished;
  }

  /** Continue, or Finish on the last step. */
  get canGoForward(): boolean {
    return !this.isFinishing && this.session !== null && !this.session.finished && this.session.canAdvance();
  }

  /**
   * What the summary's main button does: on a closing step that is not the last it moves on like Continue; on the
   * last it finishes; once finished it leaves the screen.
   */
  get summaryAction(): 'continue' | 'finish' | 'leave' {
    if (this.isFinished) return 'leave';
    return this.isLastStep ? 'finish' : 'continue';
  }

  /** The view is gone: nothing it would show is changed or announced any more. Queued saves still land. */
  close(): void {
    this.closed = true;
  }

  /** Finds the unit and applies it, once; later calls do nothing. */
  start(language: string | null): void {
    if (this.started) return;
    this.started = true;
    void this.initUnit(language);
  }

  private async initUnit(language: string | null): Promise<void> {
    const { unit } = this.options;
    const slug = this.options.slug ?? '';
    if (!unit && slug.trim() === '') {
      this.showUnavailable(CoreUnitErrors.noUnit);
      return;
    }
    try {
      if (unit) {
        await this.applyUnit(unit);
        return;
      }
      const found = (await this.options.units.loadUnits({ lang: language })).find((candidate) => candidate.slug === slug);
      if (!found) {
        this.showUnavailable(CoreUnitErrors.notOnDevice(slug));
        return;
      }
      await this.applyUnit(found);
    } catch (error) {
      AppLogger.error('Guided unit could not be loaded', error, error instanceof Error ? error.stack : undefined);
      this.showUnavailable(CoreUnitErrors.loadFailed);
    }
  }

  private showUnavailable(message: string, unit: LearningUnitModel | null = null): void {
    if (this.closed) return;
    if (unit) this.unit = unit;
    this.coreFlow = [];
    this.isLoading = false;
    this.error = message;
    this.notifyListeners();
  }

  /** Runs the unit's flow, resuming its saved session of the same revision. */
  private async applyUnit(unit: LearningUnitModel): Promise<void> {
    const flow = unit.effectiveCoreFlow;
    if (!isRunnableCoreFlow(flow)) {
      this.showUnavailable(CoreUnitErrors.inValidation, unit);
      return;
    }
    const session = newCoreUnitSession(unit, flow);
    await this.options.progressStorage.restoreSession(unit.slug, session);
    let records: ReadonlyMap<string, SrsItemRecord>;
    try {
      await this.options.srsService.reconcileWithUnit(unit);
      records = await this.options.srsService.loadAllMap();
    } catch (error) {
      AppLogger.error('Review store could not be read', error, error instanceof Error ? error.stack : undefined);
      records = new Map();
    }
    let autoPlay = true;
    try {
      autoPlay = await this.options.audioPreferences.isAutoPlayEnabled();
    } catch {
      // An unreadable preference leaves auto-play on, its default.
    }
    if (this.closed) return;
    const prepared = prepareSteps(flow, unitSymbols(unit), this.random);
    this.unit = unit;
    this.coreFlow = flow;
    this.session = session;
    this.srsRecords = records;
    this.autoPlay = autoPlay;
    this.stepOptions = prepared.options;
    this.stepKeys = prepared.keys;
    this.isLoading = false;
    this.error = null;
    this.stepIndex = session.currentStep;
    this.tracingPass = tracingPassOf(session, this.stepIndex);
    this.resetStepState(session.typedText);
    this.notifyListeners();
    this.autoPlayCurrentStepIfEnabled();
  }

  nextStep(): void {
    const session = this.session;
    if (this.closed || !session || session.finished || !session.canAdvance()) return;
    session.viewedSteps.add(this.stepIndex);
    if (this.isLastStep) {
      void this.finishUnit();
      return;
    }
    this.moveTo(this.stepIndex + 1);
  }

  prevStep(): void {
    if (this.stepIndex <= 0 || this.isFinishing || this.isFinished) return;
    this.moveTo(this.stepIndex - 1);
  }

  private moveTo(index: number): void {
    const session = this.session;
    if (!session) return;
    this.stepIndex = index;
    this.tracingPass = tracingPassOf(session, index);
    this.resetStepState('');
    session.currentStep = index;
    this.notifyListeners();
    this.persistSession().catch(() => undefined);
    this.autoPlayCurrentStepIfEnabled();
  }

  /** Every step starts with guided keys and no inline practice; only a restored session brings its typed text. */
  private resetStepState(typedText: string): void {
    this.typedText = typedText;
    this.fullKeyboard = false;
    this.inlinePracticeStep = null;
    this.inlineChecked = false;
    this.inlineResolved = false;
  }

  /**
   * Queues a save of the session as it is now: a snapshot is written, so later changes cannot reach a save already
   * queued, and saves land in the order they were asked for. The result fails when this save fails.
   */
  persistSession(): Promise<void> {
    const { session, unit } = this;
    if (!session || !unit) return Promise.resolve();
    session.currentStep = this.stepIndex;
    session.typedText = this.typedText;
    const snapshot = snapshotSession(session);
    return this.saveQueue.enqueue(() => this.options.progressStorage.saveSession(unit.slug, snapshot));
  }

  /** Finishes the session on its last step, once; a failed save leaves it unfinished to be finished again. */
  async finishUnit(): Promise<void> {
    const session = this.session;
    if (!session || this.isFinishing || session.finished || !this.isLastStep) return;
    session.viewedSteps.add(this.stepIndex);
    this.isFinishing = true;
    session.finished = true;
    this.notifyListeners();
    try {
      await this.persistSession();
    } catch {
      session.finished = false;
    }
    if (this.closed) return;
    this.isFinishing = false;
    this.notifyListeners();
  }

  /** Keeps the run in the unit's history and starts a fresh one at the first step with fresh shuffles. */
  async restartSession(): Promise<void> {
    const { session, unit } = this;
    if (this.isFinishing || !session || !unit) return;
    this.isFinishing = true;
    this.notifyListeners();
    try {
      await this.saveQueue.whenIdle();
      await this.options.progressStorage.archiveSession(unit.slug, session);
      if (this.closed) return;
      const prepared = prepareSteps(this.coreFlow, unitSymbols(unit), this.random);
      this.session = newCoreUnitSession(unit, this.coreFlow);
      this.stepIndex = 0;
      this.resetStepState('');
      this.selectedSymbols = new Map();
      this.stepOptions = prepared.options;
      this.stepKeys = prepared.keys;
      this.notifyListeners();
      await this.persistSession();
      if (!this.closed) this.autoPlayCurrentStepIfEnabled();
    } catch (error) {
      AppLogger.error('Guided session could not be restarted', error, error instanceof Error ? error.stack : undefined);
      if (!this.closed) this.options.notices.show('restartFailed');
    }
    if (this.closed) return;
    this.isFinishing = false;
    this.notifyListeners();
  }

  /**
   * One attempt at the current step. The first answer to a step is also its review outcome; later attempts at
   * the same step only count in the session.
   */
  answer(correct: boolean, selectedSymbol?: string): void {
    const session = this.session;
    if (this.closed || !session || session.resolved(this.stepIndex) || session.finished) return;
    const index = this.stepIndex;
    const firstAnswer = !session.answers.has(index);
    const step = this.coreFlow[index];
    if (LearningSession.category(step) === null) return;
    if (selectedSymbol !== undefined) this.selectedSymbols = new Map(this.selectedSymbols).set(index, selectedSymbol);
    session.answer(correct);
    this.tracingPass = tracingPassOf(session, index);
    this.notifyListeners();
    if (correct) this.options.notices.hideCurrent();
    this.persistSession().catch(() => undefined);
    if (firstAnswer) void this.recordStepSrs(step, correct);
  }

  get isInlinePractice(): boolean {
    return this.inlinePracticeStep !== null && this.inlinePracticeStep === this.stepIndex;
  }

  /** The typing card takes no more keys: its inline practice was checked right, or its step is resolved. */
  get typingLocked(): boolean {
    if (this.isInlinePractice) return this.inlineResolved;
    return this.session?.resolved(this.stepIndex) === true;
  }

  /** The typing card was checked: its inline practice, or its step answered at least once. */
  get typingAnswered(): boolean {
    if (this.isInlinePractice) return this.inlineChecked;
    return this.session?.answers.has(this.stepIndex) === true;
  }

  /** The word card's own typing practice on its word; nothing is saved until a key is typed. */
  startInlinePractice(): void {
    if (this.closed) return;
    this.resetStepState('');
    this.inlinePracticeStep = this.stepIndex;
    this.notifyListeners();
  }

  showFullKeyboard(full: boolean): void {
    if (this.closed || this.fullKeyboard === full) return;
    this.fullKeyboard = full;
    this.notifyListeners();
  }

  /**
   * A key, backspace, space or clear on the typing card, saved with the session at once so that an interrupted
   * card comes back with its text. Ignored on a locked card or a finished session, and where the keyboard rules
   * refuse the action.
   */
  typeOnKeyboard(action: KeyboardAction): void {
    if (this.closed || this.typingLocked || this.session?.finished === true) return;
    const typed = applyKeyboardAction(this.typedText, action);
    if (typed === null) return;
    this.typedText = typed;
    this.notifyListeners();
    this.persistSession().catch(() => undefined);
  }

  /** Checks the typed text against `target`: an attempt at the step, or in inline practice only the card's outcome. */
  checkTypedText(target: string): void {
    if (this.closed || this.typingLocked || this.typedText.trim() === '') return;
    const correct = QuizQuestionModel.evaluateTextAnswer(target, this.typedText);
    if (!this.isInlinePractice) {
      this.answer(correct);
      return;
    }
    this.inlineChecked = true;
    if (correct) this.inlineResolved = true;
    this.notifyListeners();
  }

  private async recordStepSrs(step: StepMap, correct: boolean): Promise<void> {
    const unit = this.unit;
    if (!unit) return;
    try {
      const outcome = stepReviewOutcome(step, unit.slug, correct);
      if (!outcome) return;
      const record = await this.options.srsService.recordOutcome(outcome);
      if (!record || this.closed) return;
      this.srsRecords = new Map(this.srsRecords).set(record.stableId, record);
      this.notifyListeners();
    } catch (error) {
      AppLogger.error('Review outcome could not be stored', error, error instanceof Error ? error.stack : undefined);
    }
  }

  srsRecordForStep(step: StepMap): SrsItemRecord | null {
    return reviewRecordForStep(step, this.srsRecords);
  }

  srsItemsForUnit(): SrsItemRecord[] {
    return this.unit ? unitReviewItems(this.srsRecords, this.unit.slug, this.clock.now()) : [];
  }

  /** What a review of the unit would offer: its due items and the texts for wrong options; none with no item. */
  reviewSessionRequest(): { items: SrsItemRecord[]; pool: string[] } | null {
    const items = this.srsItemsForUnit();
    if (!this.unit || items.length === 0) return null;
    return { items, pool: unitReviewPool(this.unit, this.srsRecords) };
  }

  /** After a review: the schedules it changed, read again; a failed read keeps the records held. */
  async reloadReviewRecords(): Promise<void> {
    try {
      const records = await this.options.srsService.loadAllMap();
      if (this.closed) return;
      this.srsRecords = records;
      this.notifyListeners();
    } catch (error) {
      AppLogger.error('Review store could not be read', error, error instanceof Error ? error.stack : undefined);
    }
  }

  playCurrentStepAudio(): void {
    const step = this.currentStep;
    const location = step ? stepRecording(step, 'audio_url') : null;
    if (location) void this.player.playUrl(location);
    else void this.player.stop();
  }

  playStepAudioUrl(location: string | null | undefined): void {
    if (isPresentRecording(location)) void this.player.playUrl(location);
  }

  autoPlayCurrentStepIfEnabled(): void {
    if (this.autoPlay) this.playCurrentStepAudio();
    else void this.player.stop();
  }

  /**
   * Turning auto-play off silences the step at once; the choice holds on this screen even when it cannot be
   * stored. Turning it on plays nothing by itself.
   */
  async toggleAutoPlay(): Promise<void> {
    const enabled = !this.autoPlay;
    this.autoPlay = enabled;
    this.notifyListeners();
    if (!enabled) void this.player.stop();
    try {
      await this.options.audioPreferences.setAutoPlayAudio(enabled);
    } catch (error) {
      AppLogger.error('Auto-play preference could not be stored', error, error instanceof Error ? error.stack : undefined);
    }
  }
}

function unitSymbols(unit: LearningUnitModel): string[] {
  return unit.characters.map((character) => character.symbol);
}
