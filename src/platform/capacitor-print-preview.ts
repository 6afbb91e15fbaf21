// The Android print preview over the app's own plugin, given a copy of the document in the native cache folder.
import { registerPlugin } from '@capacitor/core';
import { writeNativeCacheFile } from './capacitor-cache-file';
import type { PrintPreview } from './print-preview';

export const PRINT_PREVIEW_CHANNEL = 'ds/print_preview_v1';

/** The native side: opens the system print preview of the PDF at `uri`; resolves when the dialogue ends. */
export interface PrintPreviewPlugin {
  printPdf(options: { uri: string; jobName: string }): Promise<void>;
}

export class CapacitorPrintPreview implements PrintPreview {
  constructor(private readonly plugin: PrintPreviewPlugin = registerPlugin<PrintPreviewPlugin>(PRINT_PREVIEW_CHANNEL)) {}

  async printPdf(bytes: Uint8Array, jobName: string): Promise<void> {
    await this.plugin.printPdf({ uri: await writeNativeCacheFile('print-preview.pdf', bytes), jobName });
  }
}
