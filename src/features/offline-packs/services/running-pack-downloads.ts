// The pack installations running in this process, by slug: a second request for a running slug joins the first,
// and every catalogue screen, however often it is reopened, reads its spinners and progress from here.
import { ChangeNotifier } from '../../../core/utils/change-notifier';

export interface PackInstallProgress {
  /** Downloading the archive, then unpacking it. */
  readonly phase: 'download' | 'unpack';
  /** Bytes received, or entries unpacked. */
  readonly done: number;
  /** The announced byte length or the entry count; null when the server announces no length. */
  readonly total: number | null;
}

export type ProgressReport = (progress: PackInstallProgress) => void;

interface RunningInstall {
  done: Promise<void>;
  progress: PackInstallProgress;
}

const starting: PackInstallProgress = { phase: 'download', done: 0, total: null };

export class RunningPackDownloads extends ChangeNotifier {
  private readonly running = new Map<string, RunningInstall>();
  private installed = 0;

  /** Grows by one each time an installation succeeds, so that every screen showing packs knows to read them again. */
  get completedInstalls(): number {
    return this.installed;
  }

  isRunning(slug: string): boolean {
    return this.running.has(slug);
  }

  /** The progress of the slug's installation, or null when none runs. */
  progressOf(slug: string): PackInstallProgress | null {
    return this.running.get(slug)?.progress ?? null;
  }

  /**
   * Runs `work` for the slug unless an installation of it already runs, in which case the call waits for that one
   * and shares its outcome. The slug is released, and listeners told, when the work settles either way.
   */
  run(slug: string, work: (report: ProgressReport) => Promise<void>): Promise<void> {
    const current = this.running.get(slug);
    if (current !== undefined) return current.done;
    const install: RunningInstall = { done: Promise.resolve(), progress: starting };
    const report: ProgressReport = (progress) => {
      if (this.running.get(slug) !== install) return;
      install.progress = progress;
      this.notifyListeners();
    };
    install.done = Promise.resolve()
      .then(() => work(report))
      .then(() => {
        this.installed += 1;
      })
      .finally(() => {
        this.running.delete(slug);
        this.notifyListeners();
      });
    this.running.set(slug, install);
    this.notifyListeners();
    return install.done;
  }
}

/** The process's one registry; the download service and the catalogue screens use it unless given another. */
export const runningPackDownloads = new RunningPackDownloads();
