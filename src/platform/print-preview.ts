// The system print preview of a PDF document.

export interface PrintPreview {
  /** Opens the preview of the document; rejects when it cannot be opened. */
  printPdf(bytes: Uint8Array, jobName: string): Promise<void>;
}
