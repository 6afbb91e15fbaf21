// SHA-256 in a background worker, so that hashing a large download leaves the thread that receives it free. The worker
// (sha256-worker-body.mjs) runs hash-wasm, as the one-shot digest does; each piece is copied to it when it is fed.
import type { Sha256Hasher } from './sha256';

export type Sha256WorkerRequest = { readonly kind: 'update'; readonly data: Uint8Array | string } | { readonly kind: 'digest' };
export type Sha256WorkerAnswer =
  | { readonly kind: 'ready' }
  | { readonly kind: 'hashed' }
  | { readonly kind: 'digest'; readonly hex: string }
  | { readonly kind: 'failed'; readonly reason: string };

/** A started worker running `serveSha256`, whatever kind of worker the runtime has. */
export interface Sha256Worker {
  postMessage(request: Sha256WorkerRequest): void;
  /** Hands each answer to `onAnswer`, and to `onFailure` why the worker failed to load, failed or stopped. */
  listen(onAnswer: (answer: Sha256WorkerAnswer) => void, onFailure: (reason: string) => void): void;
  terminate(): void;
}

/** Bytes fed and not yet hashed beyond which `update` waits for the worker. */
const maxBytesInFlight = 8 * 1024 * 1024;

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
  private readonly sizesInFlight: number[] = [];
  private bytesInFlight = 0;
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

  async update(data: Uint8Array | string): Promise<void> {
    this.takeFresh(false);
    // A text becomes at most three bytes per UTF-16 unit.
    const size = typeof data === 'string' ? data.length * 3 : data.byteLength;
    this.worker.postMessage({ kind: 'update', data });
    this.sizesInFlight.push(size);
    this.bytesInFlight += size;
    await this.waitFor(() => this.bytesInFlight <= maxBytesInFlight);
  }

  async digestHex(): Promise<string> {
    this.takeFresh(true);
    this.worker.postMessage({ kind: 'digest' });
    await this.waitFor(() => this.hex !== null);
    return this.hex!;
  }

  cancel(): void {
    if (this.spent) return;
    this.spent = true;
    if (!this.closed) this.close(new Error('The SHA-256 hasher was cancelled'));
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
        this.bytesInFlight -= this.sizesInFlight.shift() ?? 0;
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
