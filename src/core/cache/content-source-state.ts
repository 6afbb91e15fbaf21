// The process-wide record of where each content list last came from; memory only, empty at every start.
import { AppLogger } from '../utils/app-logger';
import { ContentSourceType } from './content-source-type';

export class ContentSourceState {
  private static shared: ContentSourceState | null = null;

  private readonly sources = new Map<string, ContentSourceType>();

  /** The record of the whole app; other instances are for tests. */
  static get instance(): ContentSourceState {
    ContentSourceState.shared ??= new ContentSourceState();
    return ContentSourceState.shared;
  }

  setSource(key: string, type: ContentSourceType): void {
    this.sources.set(key, type);
    AppLogger.debug(`SOURCE SET [${key}] = ${type}`);
  }

  getSource(key: string): ContentSourceType {
    return this.sources.get(key) ?? ContentSourceType.empty;
  }

  clear(): void {
    this.sources.clear();
    AppLogger.debug('SOURCE CLEAR');
  }
}
