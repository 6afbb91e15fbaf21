/*
 * Drives the background decoder with a fake Worker that passes requests to the real decoding code,
 * so batching, request ids and failure handling run without a browser. The decoder keeps its
 * worker, id counter and pending requests in module variables, so each test imports a fresh copy
 * of the module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answerDecodeRequest, type DecodeReply, type DecodeRequest } from './decode-json-list';

type Behaviour = 'answer' | 'crash';

/** Stands in for the browser worker: answers through the real request handler, one reply per task. */
class FakeWorker {
  static created: FakeWorker[] = [];
  static behaviour: Behaviour = 'answer';
  onmessage: ((event: { data: DecodeReply }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  readonly replies: DecodeReply[] = [];
  terminated = false;

  constructor() {
    FakeWorker.created.push(this);
  }

  postMessage(request: DecodeRequest): void {
    if (FakeWorker.behaviour === 'crash') {
      // Deferred so that the error arrives after postMessage has returned, as a real worker's
      // would.
      setTimeout(() => this.onerror?.({ message: 'boom', preventDefault() {} }));
      return;
    }
    // Cloning here and on the reply copies the data as a real worker's messages do, so the two
    // sides share no objects.
    answerDecodeRequest(structuredClone(request), (reply) => {
      this.replies.push(reply);
      setTimeout(() => this.onmessage?.({ data: structuredClone(reply) }));
    });
  }

  terminate(): void {
    this.terminated = true;
  }
}

async function loadDecoder() {
  // Without the reset, a worker and id counter from an earlier test would carry over, and the
  // counts of created workers and the id 0 below would be wrong.
  vi.resetModules();
  vi.stubGlobal('Worker', FakeWorker);
  return (await import('./background-json-list-decoder')).decodeJsonListInBackground;
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeWorker.created = [];
  FakeWorker.behaviour = 'answer';
});

describe('decodeJsonListInBackground', () => {
  it('decodes inline where there are no workers', async () => {
    vi.resetModules();
    const { decodeJsonListInBackground } = await import('./background-json-list-decoder');
    // Confirms that the inline path is the one being tested.
    expect(typeof Worker).toBe('undefined');
    // The bare 2 is dropped because only objects are kept.
    expect(await decodeJsonListInBackground('{"items":[{"a":1},2]}')).toEqual([{ a: 1 }]);
    await expect(decodeJsonListInBackground('nope')).rejects.toThrow(SyntaxError);
  });

  it('reassembles a large list sent in several batches, in order, through one worker', async () => {
    const decode = await loadDecoder();
    const items = Array.from({ length: 3000 }, (_, id) => ({ id, text: 'x'.repeat(200) }));
    const text = JSON.stringify({ cached_at: 'now', items });
    // Both requests are pending together on one worker, so their replies must be sorted by id.
    const [first, second] = await Promise.all([decode(text), decode('[{"id":"other"}]')]);
    expect(first).toEqual(items);
    expect(second).toEqual([{ id: 'other' }]);
    expect(FakeWorker.created).toHaveLength(1);
    // Ids start at 0 in a fresh module, so 0 is the large list.
    const batches = FakeWorker.created[0].replies.filter((reply) => reply.kind === 'items' && reply.id === 0);
    expect(batches.length).toBeGreaterThan(1);
  });

  it('rejects text that is not JSON and keeps the worker for the next list', async () => {
    const decode = await loadDecoder();
    // The worker reports bad JSON as a message, so the error is a plain Error with "SyntaxError"
    // in its text, unlike the inline case.
    await expect(decode('{')).rejects.toThrow(/SyntaxError/);
    expect(await decode('[{"a":1}]')).toEqual([{ a: 1 }]);
    expect(FakeWorker.created).toHaveLength(1);
  });

  it('fails every pending decode when the worker breaks, then starts a new worker', async () => {
    const decode = await loadDecoder();
    FakeWorker.behaviour = 'crash';
    await expect(decode('[]')).rejects.toThrow('JSON list worker failed: boom');
    expect(FakeWorker.created[0].terminated).toBe(true);
    // Behaviour is read at each postMessage, but the new worker comes from the decoder having
    // dropped the broken one.
    FakeWorker.behaviour = 'answer';
    expect(await decode('[{"b":2}]')).toEqual([{ b: 2 }]);
    expect(FakeWorker.created).toHaveLength(2);
  });
});
