// Decodes persisted lists off the UI thread: in one background worker where the platform has workers, inline in
// Node (tests and tools).
import type { JsonObject } from '../utils/lenient-json';
import { decodeJsonList, type DecodeReply, type DecodeRequest } from './decode-json-list';

export type JsonListDecoder = (text: string) => Promise<JsonObject[]>;

interface PendingDecode {
  readonly items: JsonObject[];
  readonly resolve: (items: JsonObject[]) => void;
  readonly reject: (error: Error) => void;
}

let worker: Worker | null = null;
let nextRequestId = 0;
const pending = new Map<number, PendingDecode>();

/** A broken worker fails every decode it holds and is replaced on the next request. */
function failAll(error: Error): void {
  for (const request of pending.values()) request.reject(error);
  pending.clear();
  worker?.terminate();
  worker = null;
}

function receive(reply: DecodeReply): void {
  const request = pending.get(reply.id);
  if (request === undefined) return;
  if (reply.kind === 'items') {
    for (const item of reply.items) request.items.push(item);
    return;
  }
  pending.delete(reply.id);
  if (reply.kind === 'done') request.resolve(request.items);
  else request.reject(new Error(reply.message));
}

function startWorker(): Worker {
  const created = new Worker(new URL('./decode-json-list.worker.ts', import.meta.url), { type: 'module' });
  created.onmessage = (event: MessageEvent<DecodeReply>) => receive(event.data);
  created.onerror = (event: ErrorEvent) => {
    event.preventDefault();
    failAll(new Error(`JSON list worker failed: ${event.message}`));
  };
  created.onmessageerror = () => failAll(new Error('JSON list worker sent a message that could not be read'));
  return created;
}

/** The objects of a stored list (see `decodeJsonList`); rejects when the text is not JSON or the worker fails. */
export async function decodeJsonListInBackground(text: string): Promise<JsonObject[]> {
  if (typeof Worker === 'undefined') return decodeJsonList(text);
  worker ??= startWorker();
  const target = worker;
  const id = nextRequestId++;
  return new Promise<JsonObject[]>((resolve, reject) => {
    pending.set(id, { items: [], resolve, reject });
    const request: DecodeRequest = { id, text };
    target.postMessage(request);
  });
}
