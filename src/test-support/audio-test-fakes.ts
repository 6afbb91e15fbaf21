// Fakes shared by the audio tests: a scriptable platform player, a streaming HTTP client and a manual clock.
import type { HttpClient, HttpRequest, HttpResponse, HttpStreamResponse } from '../platform/http-client';
import type { ScheduleTimer } from '../core/audio/audio-file-cache-service';
import type { AudioSource, PlatformAudioPlayer, PlatformAudioPlayerState } from '../core/audio/platform-audio-player';
import { ChangeNotifier } from '../core/utils/change-notifier';

/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so both
 * functions are assigned before the return, which is what the `!` marks rely on.
 */
export function deferred<T = void>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every pending promise callback run. */
export const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * `calls` logs each attempt on entry, even one that then fails, while `played` gains a source only
 * once a start has passed both the gate and `failPlay`.
 */
export class FakeAudioPlayer extends ChangeNotifier implements PlatformAudioPlayer {
  readonly calls: string[] = [];
  readonly played: AudioSource[] = [];
  /** When set, `play` waits for it, so a test can act while a start is under way. */
  playGate: Promise<void> | null = null;
  failPlay: Error | null = null;
  failPause = false;
  state: PlatformAudioPlayerState = 'stopped';

  async play(source: AudioSource): Promise<void> {
    this.calls.push('play');
    if (this.playGate) await this.playGate;
    // Read after the gate opens, so a test can still choose failure while the start is waiting.
    if (this.failPlay) throw this.failPlay;
    this.played.push(source);
    // Like a media element, it tells its listeners of the start before the play itself resolves.
    this.emit('playing');
  }

  /**
   * Emits nothing: `state` stays as it was until the test calls `emit` itself.
   */
  async pause(): Promise<void> {
    this.calls.push('pause');
    if (this.failPause) throw new Error('pause refused');
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.emit('stopped');
  }

  override async dispose(): Promise<void> {
    this.calls.push('dispose');
  }

  emit(state: PlatformAudioPlayerState): void {
    // Set before notifying, so a listener that reads `state` sees the new value.
    this.state = state;
    this.notifyListeners();
  }
}

/** A response body the test feeds chunk by chunk. */
export class ScriptedBody {
  /**
   * Assigned while `stream` below is being constructed, since a stream calls `start` at once;
   * `push`, `end` and `fail` can therefore be used straight away.
   */
  private controller!: ReadableStreamDefaultController<Uint8Array>;
  cancelled = false;
  readonly stream = new ReadableStream<Uint8Array>({
    start: (controller) => {
      this.controller = controller;
    },
    cancel: () => {
      this.cancelled = true;
    },
  });

  push(bytes: Uint8Array): void {
    this.controller.enqueue(bytes);
  }

  /**
   * Chunks already queued can still be read after this, whereas `fail` discards those not yet
   * read.
   */
  end(): void {
    this.controller.close();
  }

  fail(error: Error): void {
    this.controller.error(error);
  }
}

type StreamAnswer = (request: HttpRequest) => Promise<HttpStreamResponse> | HttpStreamResponse;

export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];

  constructor(private readonly answer: StreamAnswer) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    throw new Error(`unexpected whole-body request: ${request.url}`);
  }

  async stream(request: HttpRequest): Promise<HttpStreamResponse> {
    // Recorded before answering, so a request whose answer throws is listed too.
    this.requests.push(request);
    return this.answer(request);
  }
}

export function bodyOf(bytes: Uint8Array, status = 200): HttpStreamResponse {
  const body = new ScriptedBody();
  // An empty body ends without delivering a single chunk.
  if (bytes.length > 0) body.push(bytes);
  body.end();
  return { status, headers: {}, body: body.stream };
}

export class ManualClock {
  private now = 0;
  private timers: { at: number; callback: () => void; live: boolean }[] = [];

  readonly schedule: ScheduleTimer = (ms, callback) => {
    const timer = { at: this.now + ms, callback, live: true };
    this.timers.push(timer);
    return () => {
      // The entry stays in the list; `pendingTimers` and `advance` pass over it by this flag.
      timer.live = false;
    };
  };

  get pendingTimers(): number {
    return this.timers.filter((timer) => timer.live).length;
  }

  /**
   * Time jumps in one step before callbacks run. With a 100 ms timer set at 0, `advance(250)` runs
   * it at 250; if it schedules another 100 ms, that one is due at 350 and waits for a later call.
   */
  advance(ms: number): void {
    this.now += ms;
    const due = this.timers.filter((timer) => timer.live && timer.at <= this.now);
    this.timers = this.timers.filter((timer) => !due.includes(timer));
    for (const timer of due) {
      // Cleared first, so the callback doesn't find its own timer still pending.
      timer.live = false;
      timer.callback();
    }
  }
}
