// The background SHA-256 hasher's Web Worker, in the browser and the Android WebView.
import { serveSha256 } from './sha256-worker-body.mjs';

// The program's types know the page's global scope only; a worker's scope talks to its owner the way a Worker does.
const scope = self as unknown as Pick<Worker, 'postMessage' | 'addEventListener'>;
await serveSha256({
  postMessage: (message, transfer) => scope.postMessage(message, transfer ?? []),
  onMessage: (handler) => scope.addEventListener('message', (event) => handler(event.data)),
});
