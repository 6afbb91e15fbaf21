// The share sheet in tests: reads the files as a real one would, keeps what was shared, answers what the test set.
import type { FileSystem } from './file-system';
import type { ShareOutcome, ShareRequest, ShareSheet } from './share-sheet';

export interface RecordedShare {
  readonly request: ShareRequest;
  /** The content of each file at the time of the share. */
  readonly contents: readonly Uint8Array[];
}

export class RecordingShareSheet implements ShareSheet {
  readonly shares: RecordedShare[] = [];
  /** What the next shares answer; an Error makes them fail after the files were read. */
  answer: ShareOutcome | Error = 'shared';

  constructor(private readonly fileSystem: FileSystem) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    const contents = await Promise.all(request.files.map((file) => this.fileSystem.readBytes(file.path)));
    if (this.answer instanceof Error) throw this.answer;
    this.shares.push({ request, contents });
    return this.answer;
  }
}
