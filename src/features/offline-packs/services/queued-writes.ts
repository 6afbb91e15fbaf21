// Writes to a file sink that do not hold up the producer: the next piece is made (received, hashed, decompressed)
// while the previous ones are written.
import type { FileSink } from '../../../platform/file-system';

/**
 * Writes the pieces given to `push` one after the other, in order, with at most `depth` of them waiting. The first
 * failed write is thrown by the next `push` or by `finish`; the pieces after it are not written. A piece must not
 * change once pushed.
 */
export class QueuedWrites {
  private last: Promise<void> = Promise.resolve();
  private waiting = 0;
  private failure: { error: unknown } | null = null;
  private readonly roomMade: (() => void)[] = [];

  constructor(
    private readonly sink: FileSink,
    private readonly depth: number,
  ) {}

  /** Queues the piece; waits only while `depth` pieces wait already. */
  async push(chunk: Uint8Array): Promise<void> {
    this.throwFailure();
    this.waiting += 1;
    this.last = this.last.then(async () => {
      try {
        if (this.failure === null) await this.sink.write(chunk);
      } catch (error) {
        this.failure = { error };
      } finally {
        this.waiting -= 1;
        this.roomMade.shift()?.();
      }
    });
    if (this.waiting > this.depth) await new Promise<void>((resolve) => this.roomMade.push(resolve));
    this.throwFailure();
  }

  /** Waits until every queued write has run, whatever its outcome; the sink may then be closed or aborted. */
  async settle(): Promise<void> {
    await this.last;
  }

  /** Waits for every queued write and throws the first failure. */
  async finish(): Promise<void> {
    await this.settle();
    this.throwFailure();
  }

  private throwFailure(): void {
    if (this.failure !== null) throw this.failure.error;
  }
}
