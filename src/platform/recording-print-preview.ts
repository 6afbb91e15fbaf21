// The print preview in tests: keeps each document and job name, answers what the test set.
import type { PrintPreview } from './print-preview';

export class RecordingPrintPreview implements PrintPreview {
  readonly printed: { readonly bytes: Uint8Array; readonly jobName: string }[] = [];
  /** An Error makes the next previews fail, as a host without a print service does. */
  answer: Error | null = null;

  async printPdf(bytes: Uint8Array, jobName: string): Promise<void> {
    if (this.answer) throw this.answer;
    this.printed.push({ bytes, jobName });
  }
}
