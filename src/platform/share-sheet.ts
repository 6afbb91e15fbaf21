// The system share sheet for exported files.

export interface SharedFile {
  /** A file of the app's file system (see file-system.ts). */
  readonly path: string;
  readonly mimeType: string;
}

export interface ShareRequest {
  readonly files: readonly SharedFile[];
  readonly text: string;
  readonly subject?: string;
}

/**
 * What became of a share: sent on, dismissed by the learner (which is no failure), or saved as a download where
 * the platform has no share sheet for files.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded';

/** A file that cannot be read, or a share sheet that fails to open, rejects; a dismissal does not. */
export interface ShareSheet {
  share(request: ShareRequest): Promise<ShareOutcome>;
}
