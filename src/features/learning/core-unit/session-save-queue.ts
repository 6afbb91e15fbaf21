// Saves of a running session, one after another in the order they were asked for, each reporting its own failure.

export class SessionSaveQueue {
  private tail: Promise<void> = Promise.resolve();

  /** `onFailure` hears of every failed save; the saves queued after it still run. */
  constructor(private readonly onFailure: (error: unknown) => void) {}

  /** Runs `save` once every earlier save has settled; the result fails when this save fails. */
  enqueue(save: () => Promise<void>): Promise<void> {
    const result = this.tail.then(save);
    this.tail = result.catch((error: unknown) => this.onFailure(error));
    return result;
  }

  /** Settles once every save queued so far has settled; never fails. */
  whenIdle(): Promise<void> {
    return this.tail;
  }
}
