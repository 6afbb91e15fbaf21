// The Android share sheet through Capacitor Share, with a copy of each file in the cache folder it can reach.
import { Share } from '@capacitor/share';
import { writeNativeCacheFile } from './capacitor-cache-file';
import type { FileSystem } from './file-system';
import { basename } from './posix-path';
import type { ShareOutcome, ShareRequest, ShareSheet } from './share-sheet';

/** Capacitor Share rejects a dismissed sheet with this message. */
const dismissedMessage = /cancel/i;

export class CapacitorShareSheet implements ShareSheet {
  constructor(private readonly fileSystem: FileSystem) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    const files: string[] = [];
    for (const file of request.files) files.push(await writeNativeCacheFile(basename(file.path), await this.fileSystem.readBytes(file.path)));
    try {
      await Share.share({ files, text: request.text, ...(request.subject ? { title: request.subject, dialogTitle: request.subject } : {}) });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && dismissedMessage.test(error.message)) return 'dismissed';
      throw error;
    }
  }
}
