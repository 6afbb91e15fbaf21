// External links in tests: records every link and gives the answer the test set.
import type { ExternalUrlOpener } from './external-url-opener';

export class RecordingExternalUrlOpener implements ExternalUrlOpener {
  readonly opened: string[] = [];
  /** What the next calls answer; an Error makes them fail, as a host without the channel does. */
  answer: boolean | Error = true;

  async openUrl(url: string): Promise<boolean> {
    this.opened.push(url);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
