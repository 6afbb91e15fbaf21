// SHA-256 in a background worker, so that hashing a large download leaves the thread that receives it free. The worker
// (sha256-worker-body.mjs) runs hash-wasm, as the one-shot digest does. Fed pieces are copied into a few buffers that
// go to the worker and come back once hashed, so that hashing a stream leaves no garbage on either side.
import type { Sha256Hasher } from './sha256';

export type Sha256WorkerRequest =
  | { readonly kind: 'update'; readonly buffer: ArrayBuffer; readonly length: number }
  | { readonly kind: 'digest' };
export type Sha256WorkerAnswer =
  | { readonly kind: 'ready' }
  | { readonly kind: 'hashed'; readonly buffer: ArrayBuffer }
  | { readonly kind: 'digest'; readonly hex: string }
  | { readonly kind: 'failed'; readonly reason: string };

/** A started worker running `serveSha256`, whatever kind of worker the runtime has. */
export interface Sha256Worker {
  postMessage(request: Sha256WorkerRequest, transfer?: ArrayBuffer[]): void;
  /** Hands each answer to `onAnswer`, and to `onFailure` why the worker failed to load, failed or stopped. */
  listen(onAnswer: (answer: Sha256WorkerAnswer) => void, onFailure: (reason: string) => void): void;
  terminate(): void;
}

/** The buffers that take turns between the feeder and the worker; `update` waits while all of them are away. */
const bufferCount = 4;
const bufferBytes = 1024 * 1024;

/** Starts a worker and resolves once it is ready to hash; rejects with the reason if it cannot start. */
export async function createWorkerSha256Hasher(startWorker: () => Sha256Worker): Promise<Sha256Hasher> {
  let worker: Sha256Worker;
  try {
    worker = startWorker();
  } catch (error) {
    throw new Error(`The SHA-256 worker did not start: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
  const hasher = new WorkerSha256Hasher(worker);
  await hasher.ready();
  return hasher;
}

interface Waiter {
  readonly met: () => boolean;
  readonly resolve: () => void;
  readonly reject: (error: Error) => void;
}

class WorkerSha256Hasher implements Sha256Hasher {
  private started = false;
  private spent = false;
  /** Set once the worker is done with: after the digest, a cancel or a failure. */
  private closed = false;
  private failure: Error | null = null;
  private hex: string | null = null;
  private made = 0;
  private readonly home: ArrayBuffer[] = [];
  /** The buffer being filled, and how much of it is. */
  private filling: Uint8Array | null = null;
  private filled = 0;
  /** Keeps the pieces in the order they were fed while one waits for a buffer. */
  private feeding: Promise<void> = Promise.resolve();
  private waiters: Waiter[] = [];

  constructor(private readonly worker: Sha256Worker) {
    worker.listen(
      (answer) => this.receive(answer),
      (reason) => this.fail(reason),
    );
  }

  ready(): Promise<void> {
    return this.waitFor(() => this.started);
  }

  update(data: Uint8Array | string): Promise<void> {
    try {
      this.takeFresh(false);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
    this.feeding = this.feeding.then(() => this.copyIn(bytes));
    return this.feeding;
  }

  async digestHex(): Promise<string> {
    this.takeFresh(true);
    await this.feeding;
    this.sendFilling();
    this.worker.postMessage({ kind: 'digest' });
    await this.waitFor(() => this.hex !== null);
    return this.hex!;
  }

  cancel(): void {
    if (this.spent) return;
    this.spent = true;
    if (!this.closed) this.close(new Error('The SHA-256 hasher was cancelled'));
  }

  private async copyIn(bytes: Uint8Array): Promise<void> {
    let offset = 0;
    while (offset < bytes.length) {
      if (this.filling === null) {
        await this.waitFor(() => this.home.length > 0 || this.made < bufferCount);
        this.filling = new Uint8Array(this.home.pop() ?? this.makeBuffer());
      }
      const count = Math.min(bytes.length - offset, this.filling.length - this.filled);
      this.filling.set(bytes.subarray(offset, offset + count), this.filled);
      this.filled += count;
      offset += count;
      if (this.filled === this.filling.length) this.sendFilling();
    }
  }

  private makeBuffer(): ArrayBuffer {
    this.made += 1;
    return new ArrayBuffer(bufferBytes);
  }

  private sendFilling(): void {
    if (this.filling === null || this.filled === 0) return;
    const buffer = this.filling.buffer as ArrayBuffer;
    this.worker.postMessage({ kind: 'update', buffer, length: this.filled }, [buffer]);
    this.filling = null;
    this.filled = 0;
  }

  private takeFresh(spend: boolean): void {
    if (this.spent) throw new Error('The SHA-256 digest was already taken');
    if (this.failure !== null) throw this.failure;
    if (spend) this.spent = true;
  }

  private receive(answer: Sha256WorkerAnswer): void {
    if (this.closed) return;
    switch (answer.kind) {
      case 'ready':
        this.started = true;
        break;
      case 'hashed':
        this.home.push(answer.buffer);
        break;
      case 'digest':
        this.hex = answer.hex;
        this.close(null);
        break;
      case 'failed':
        this.fail(answer.reason);
        return;
    }
    this.wake();
  }

  private fail(reason: string): void {
    if (this.closed) return;
    this.close(new Error(this.started ? `The SHA-256 worker failed: ${reason}` : `The SHA-256 worker did not start: ${reason}`));
  }

  /** Ends the worker; waiters that were not met reject with `error`. */
  private close(error: Error | null): void {
    this.closed = true;
    this.failure = error;
    this.worker.terminate();
    this.wake();
  }

  private waitFor(met: () => boolean): Promise<void> {
    if (met()) return Promise.resolve();
    if (this.failure !== null) return Promise.reject(this.failure);
    return new Promise((resolve, reject) => this.waiters.push({ met, resolve, reject }));
  }

  private wake(): void {
    const waiting: Waiter[] = [];
    for (const waiter of this.waiters) {
      if (waiter.met()) waiter.resolve();
      else if (this.failure !== null) waiter.reject(this.failure);
      else waiting.push(waiter);
    }
    this.waiters = waiting;
  }
}
