// Warms the content caches once per launch, in the background, shortly after home's first frame.
import { CachedContentService } from '../cache/cached-content-service';
import { AppLogger } from '../utils/app-logger';

export type PreloadContent = Pick<CachedContentService, 'loadCharacters' | 'loadWords' | 'loadThemes' | 'loadUnits' | 'loadQuizzes'>;

export interface AppPreloadServiceOptions {
  /** A content loader built with its defaults when not given. */
  readonly content?: PreloadContent;
  /** Resolves after the given milliseconds. */
  readonly wait?: (ms: number) => Promise<void>;
  /** A millisecond reading for the trace lines' timings. */
  readonly clock?: () => number;
}

const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function typeName(error: unknown): string {
  if (error instanceof Error) return error.name;
  return error === null ? 'null' : typeof error;
}

export class AppPreloadService {
  /** From the call to the first load, so that home's first frames are not slowed. */
  static readonly startDelayMs = 500;
  static readonly pauseBetweenKindsMs = 120;

  private static shared: AppPreloadService | null = null;

  static get instance(): AppPreloadService {
    AppPreloadService.shared ??= new AppPreloadService();
    return AppPreloadService.shared;
  }

  private readonly givenContent: PreloadContent | undefined;
  private ownContent: PreloadContent | null = null;
  private readonly wait: (ms: number) => Promise<void>;
  private readonly clock: () => number;
  private started = false;

  constructor(options: AppPreloadServiceOptions = {}) {
    this.givenContent = options.content;
    this.wait = options.wait ?? realWait;
    this.clock = options.clock ?? (() => performance.now());
  }

  /** Built at the first run, once the platform the defaults come from is in place. */
  private get content(): PreloadContent {
    this.ownContent ??= this.givenContent ?? new CachedContentService();
    return this.ownContent;
  }

  /** Runs once per launch; never raises, and a failing kind does not stop the others. */
  async startLightPreload(): Promise<void> {
    if (this.started) return;
    this.started = true;
    AppLogger.debug('PRELOAD start');
    try {
      await this.wait(AppPreloadService.startDelayMs);
      const content = this.content;
      const steps: [string, () => Promise<readonly unknown[]>][] = [
        ['characters', () => content.loadCharacters()],
        ['words', () => content.loadWords()],
        ['themes', () => content.loadThemes()],
        ['units', () => content.loadUnits()],
        ['quizzes', () => content.loadQuizzes()],
      ];
      for (const [index, [kind, loader]] of steps.entries()) {
        if (index > 0) await this.wait(AppPreloadService.pauseBetweenKindsMs);
        await this.safePreload(kind, loader);
      }
      AppLogger.debug('PRELOAD finished');
    } catch (error) {
      AppLogger.error('PRELOAD failed', error, error instanceof Error ? error.stack : undefined);
    }
  }

  /** After a sign-in has emptied the caches: forgets that the preload ran, and runs it again. */
  async resetAndPreloadAgain(): Promise<void> {
    this.started = false;
    await this.startLightPreload();
  }

  private async safePreload(kind: string, loader: () => Promise<readonly unknown[]>): Promise<void> {
    const startedAt = this.clock();
    try {
      const items = await loader();
      AppLogger.debug(`PRELOAD ${kind}: ${items.length} items in ${Math.round(this.clock() - startedAt)}ms`);
    } catch (error) {
      AppLogger.debug(`PRELOAD ${kind} skipped: ${typeName(error)}`);
    }
  }
}
