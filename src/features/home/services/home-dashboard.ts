// The state of the home dashboard: the chosen track, the learner's records and review items, the themes and the
// network status, each load replacing its own fields whole. The services behind it are loaded when the first load
// or choice needs them, so the first frame draws the start values without waiting for them.
import { ChangeNotifier } from '../../../core/utils/change-notifier';
import { LatestCall } from '../../../core/utils/latest-call';
import { DsLearningTrack } from '../../learning/models/ds-learning-track';
import type { LearningThemeModel } from '../../learning/models/learning-theme-model';
import { emptyLearningPathInputs, type LearningPathInputs } from '../../learning/screens/learning-path-inputs';

export interface HomeDashboardServices {
  /** Fails when the store cannot be read, so an unread track is never taken for track A. */
  readSavedTrack(): Promise<DsLearningTrack>;
  saveTrack(track: DsLearningTrack): Promise<void>;
  readInputs(): Promise<LearningPathInputs>;
  loadThemes(): Promise<readonly LearningThemeModel[]>;
  isBackendReachable(): Promise<boolean>;
  /** Forgets the process-wide reachability answer. */
  resetReachability(): void;
}

export class HomeDashboard extends ChangeNotifier {
  private track: DsLearningTrack = DsLearningTrack.trackA;
  private known = false;
  private online = false;
  private checking = true;
  private themeList: readonly LearningThemeModel[] = [];
  private learner: LearningPathInputs = emptyLearningPathInputs;
  private readonly trackReads = new LatestCall();
  private readonly inputReads = new LatestCall();
  private readonly themeReads = new LatestCall();
  private readonly checks = new LatestCall();
  private loaded: Promise<HomeDashboardServices> | null = null;

  constructor(private readonly loadServices: () => Promise<HomeDashboardServices>) {
    super();
  }

  private get services(): Promise<HomeDashboardServices> {
    this.loaded ??= this.loadServices();
    return this.loaded;
  }

  get selectedTrack(): DsLearningTrack {
    return this.track;
  }

  /** The track the learner has on record: read from the store or chosen here. None before, or after a failed read. */
  get knownTrack(): DsLearningTrack | null {
    return this.known ? this.track : null;
  }

  get isOnline(): boolean {
    return this.online;
  }

  /** True until the first reachability check has ended. */
  get isCheckingNetwork(): boolean {
    return this.checking;
  }

  get themes(): readonly LearningThemeModel[] {
    return this.themeList;
  }

  get inputs(): LearningPathInputs {
    return this.learner;
  }

  /** The three loads of the first showing, side by side. */
  start(): void {
    void this.loadSavedTrack();
    void this.loadLocalDataAndThemes();
    void this.checkBackendStatus();
  }

  /** A read that ends after the learner chose a track is dropped, so it cannot undo the choice. */
  async loadSavedTrack(): Promise<void> {
    const isLatest = this.trackReads.begin();
    try {
      const saved = await (await this.services).readSavedTrack();
      if (!isLatest() || this.isDisposed) return;
      this.known = true;
      this.track = saved;
      this.notifyListeners();
    } catch {
      // Track A stays on screen, but is not taken as the learner's choice.
    }
  }

  /** Records and review items together, then the themes; a failed block keeps what it would have replaced. */
  async loadLocalDataAndThemes(): Promise<void> {
    const services = await this.services.catch(() => null);
    if (!services) return;
    const isLatestInputs = this.inputReads.begin();
    try {
      const inputs = await services.readInputs();
      if (isLatestInputs() && !this.isDisposed) {
        this.learner = inputs;
        this.notifyListeners();
      }
    } catch {
      // The cards keep the records and items they show.
    }
    const isLatestThemes = this.themeReads.begin();
    try {
      const themes = await services.loadThemes();
      if (isLatestThemes() && !this.isDisposed) {
        this.themeList = themes;
        this.notifyListeners();
      }
    } catch {
      // The next unit keeps being chosen from the themes shown.
    }
  }

  async checkBackendStatus(): Promise<void> {
    const isLatest = this.checks.begin();
    let reachable = false;
    try {
      reachable = await (await this.services).isBackendReachable();
    } catch {
      // A failed check reads as offline.
    }
    if (!isLatest() || this.isDisposed) return;
    this.online = reachable;
    this.checking = false;
    this.notifyListeners();
  }

  /** Pull-to-refresh and every return from a page the home opened; never fails. */
  async reload(): Promise<void> {
    (await this.services.catch(() => null))?.resetReachability();
    await this.loadSavedTrack();
    await this.loadLocalDataAndThemes();
    await this.checkBackendStatus();
  }

  /** Stored again even when it is the track already shown. */
  selectTrack(track: DsLearningTrack): void {
    this.trackReads.begin();
    const changed = track !== this.track || !this.known;
    this.known = true;
    this.track = track;
    if (changed) this.notifyListeners();
    void this.services.then((services) => services.saveTrack(track)).catch(() => {});
  }
}
