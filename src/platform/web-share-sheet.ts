// The share sheet in the browser: the Web Share API with the files where the browser shares files, else downloads.
import type { FileSystem } from './file-system';
import { basename } from './posix-path';
import type { ShareOutcome, ShareRequest, ShareSheet } from './share-sheet';

const isDomError = (error: unknown, name: string) => error instanceof Error && error.name === name;

/** Saves the file through the browser's download, under its own name. */
export function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download reads the address after the click returns.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export class WebShareSheet implements ShareSheet {
  constructor(private readonly fileSystem: FileSystem) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    const files = await Promise.all(
      request.files.map(async ({ path, mimeType }) => new File([(await this.fileSystem.readBytes(path)) as BlobPart], basename(path), { type: mimeType })),
    );
    const data: ShareData = { files, text: request.text, ...(request.subject ? { title: request.subject } : {}) };
    if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (isDomError(error, 'AbortError')) return 'dismissed';
        // A share long after the tap has lost the page's permission to open the sheet: the download still works.
        if (!isDomError(error, 'NotAllowedError')) throw error;
      }
    }
    for (const file of files) downloadFile(file);
    return 'downloaded';
  }
}
