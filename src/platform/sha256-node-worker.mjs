// The background SHA-256 hasher's worker thread in Node.
import { parentPort } from 'node:worker_threads';
import { serveSha256 } from './sha256-worker-body.mjs';

await serveSha256({
  postMessage: (message, transfer) => parentPort.postMessage(message, transfer),
  onMessage: (handler) => parentPort.on('message', handler),
});
