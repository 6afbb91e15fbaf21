// The outcome of one push of every local progress record.

export class SyncSummary {
  constructor(
    /** True when the server reported no item errors. */
    readonly success: boolean,
    /** How many records the server accepted. */
    readonly syncedCount: number,
    /** What went wrong, none on success. */
    readonly error: string | null,
  ) {}
}
