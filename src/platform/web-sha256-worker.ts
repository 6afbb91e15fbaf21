// The background SHA-256 hasher's worker in the browser and the Android WebView: a module Web Worker.
import type { Sha256Worker } from './worker-sha256-hasher';

export function startWebSha256Worker(): Sha256Worker {
  const worker = new Worker(new URL('./sha256-web-worker.ts', import.meta.url), { type: 'module' });
  return {
    postMessage: (request, transfer = []) => worker.postMessage(request, transfer),
    listen(onAnswer, onFailure) {
      worker.addEventListener('message', (event: MessageEvent<Parameters<typeof onAnswer>[0]>) => onAnswer(event.data));
      // A script that cannot be fetched or evaluated raises an error event with or without a message.
      worker.addEventListener('error', (event) => onFailure(event.message || 'its script did not load'));
      worker.addEventListener('messageerror', () => onFailure('an answer could not be read'));
    },
    terminate: () => worker.terminate(),
  };
}
