// The background SHA-256 hasher's worker in Node: a worker thread running the plain JavaScript worker.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { Sha256Worker } from './worker-sha256-hasher';

// A path rather than a URL: under a DOM test environment the global URL is not the one Node's workers accept.
const workerScript = join(dirname(fileURLToPath(import.meta.url)), 'sha256-node-worker.mjs');

/** Starts the worker thread of the script at `scriptPath`, by default the hasher's own. */
export function startNodeSha256Worker(scriptPath: string = workerScript): Sha256Worker {
  // The script is plain JavaScript: it needs none of the loaders the parent was started with.
  const worker = new Worker(scriptPath, { execArgv: [] });
  return {
    postMessage: (request, transfer) => worker.postMessage(request, transfer),
    listen(onAnswer, onFailure) {
      worker.on('message', onAnswer);
      worker.on('error', (error) => onFailure(error.message));
      worker.on('exit', (code) => onFailure(`it stopped with code ${code}`));
    },
    terminate: () => void worker.terminate(),
  };
}
