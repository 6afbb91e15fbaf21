// The classic review of one unit apart from its view: six read-only steps walked with Previous and Next, each
// move written into the unit's progress record, and a finish that marks the record reviewed and pushes progress.
import { ChangeNotifier } from '../../../core/utils/change-notifier';
import type { SyncManager } from '../../../core/sync/sync-manager';
import { PRACTICE_TOTAL_STEPS } from '../../progress/models/unit-progress-constants';
import type { UnitProgressLocalStorage } from '../../progress/services/unit-progress-local-storage';

/** The stage name each step writes into the record, in step order. */
export const practiceStages = ['intro', 'characters', 'words', 'lessons', 'quiz', 'result'] as const;

const LAST_STEP = PRACTICE_TOTAL_STEPS - 1;

export interface UnitPracticeWalkOptions {
  readonly slug: string;
  readonly progressStorage: Pick<UnitProgressLocalStorage, 'startOrGet' | 'updateStep' | 'finishReview' | 'restartUnit'>;
  readonly syncManager: Pick<SyncManager, 'syncAll'>;
}

export class UnitPracticeWalk extends ChangeNotifier {
  readonly stepCount = PRACTICE_TOTAL_STEPS;
  private readonly slug: string;
  private readonly progressStorage: UnitPracticeWalkOptions['progressStorage'];
  private readonly syncManager: UnitPracticeWalkOptions['syncManager'];
  private index = 0;
  private failedSaves = 0;

  constructor(options: UnitPracticeWalkOptions) {
    super();
    this.slug = options.slug;
    this.progressStorage = options.progressStorage;
    this.syncManager = options.syncManager;
  }

  get stepIndex(): number {
    return this.index;
  }

  get canGoBack(): boolean {
    return this.index >= 1;
  }

  get isLast(): boolean {
    return this.index + 1 === this.stepCount;
  }

  /** Grows by one with every write that failed, so that the view can tell the learner each time. */
  get saveFailureCount(): number {
    return this.failedSaves;
  }

  /** Resumes at the record's step; a unit without a record gets a new one. A failure reaches the caller. */
  async open(): Promise<void> {
    const record = await this.progressStorage.startOrGet(this.slug);
    this.show(Math.min(Math.max(record.currentStep, 0), LAST_STEP));
  }

  /** Shows the next step at once; the write follows. */
  next(): void {
    if (this.index >= LAST_STEP) return;
    this.moveTo(this.index + 1);
  }

  previous(): void {
    if (this.index <= 0) return;
    this.moveTo(this.index - 1);
  }

  /** Marks the record reviewed, then pushes every record; the walk stays on its closing step. */
  async finish(): Promise<void> {
    if (!(await this.save(() => this.progressStorage.finishReview(this.slug, this.stepCount)))) return;
    await this.syncManager.syncAll();
    this.show(LAST_STEP);
  }

  /** Back to the first step once the record says so; a failed write leaves the walk where it was. */
  async restart(): Promise<void> {
    if (await this.save(() => this.progressStorage.restartUnit(this.slug))) this.show(0);
  }

  private moveTo(index: number): void {
    this.show(index);
    void this.save(() => this.progressStorage.updateStep(this.slug, index, practiceStages[index], this.stepCount));
  }

  private async save(write: () => Promise<void>): Promise<boolean> {
    try {
      await write();
      return true;
    } catch {
      this.failedSaves += 1;
      this.notifyListeners();
      return false;
    }
  }

  private show(index: number): void {
    if (this.isDisposed) return;
    this.index = index;
    this.notifyListeners();
  }
}
