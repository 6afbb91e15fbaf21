// The print preview in the browser: the browser's own print of the PDF, from a frame of the page.
import type { PrintPreview } from './print-preview';

const loadTimeoutMs = 15_000;

export class WebPrintPreview implements PrintPreview {
  // The browser prints from the frame after print() returns, so a frame stays until the next print replaces it.
  private frame: HTMLIFrameElement | null = null;
  private address: string | null = null;

  async printPdf(bytes: Uint8Array, jobName: string): Promise<void> {
    this.release();
    const address = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
    const frame = document.createElement('iframe');
    frame.title = jobName;
    frame.setAttribute('aria-hidden', 'true');
    // Off screen rather than hidden: a frame without layout does not load the PDF viewer.
    frame.style.cssText = 'position:fixed;left:-10000px;top:0;width:10px;height:10px;border:0;opacity:0;';
    this.frame = frame;
    this.address = address;
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('The print preview did not open')), loadTimeoutMs);
      frame.onload = () => {
        clearTimeout(timer);
        resolve();
      };
      frame.src = address;
      document.body.append(frame);
    });
    const view = frame.contentWindow;
    if (!view) throw new Error('The print preview did not open');
    view.focus();
    view.print();
  }

  private release(): void {
    this.frame?.remove();
    if (this.address) URL.revokeObjectURL(this.address);
    this.frame = null;
    this.address = null;
  }
}
