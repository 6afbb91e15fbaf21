// The worker side of the background SHA-256 hasher (worker-sha256-hasher.ts), shared by the browser's worker and
// Node's. Plain JavaScript, so that a Node worker loads it without any compiler.
import { createSHA256 } from 'hash-wasm';

/**
 * Serves one digest over the worker's channel to its owner: answers "ready" once hash-wasm is loaded; hashes the
 * first `length` bytes of each buffer sent and hands the buffer back with "hashed"; then answers "digest" with the
 * lower-case hexadecimal digest. Any failure answers "failed" with a reason.
 * @param {{ postMessage(message: unknown, transfer?: ArrayBuffer[]): void, onMessage(handler: (message: any) => void): void }} channel
 */
export async function serveSha256(channel) {
  let hasher;
  try {
    hasher = await createSHA256();
  } catch (error) {
    channel.postMessage({ kind: 'failed', reason: `hash-wasm did not load (${String(error)})` });
    return;
  }
  hasher.init();
  channel.onMessage((message) => {
    try {
      if (message.kind === 'update') {
        hasher.update(new Uint8Array(message.buffer, 0, message.length));
        channel.postMessage({ kind: 'hashed', buffer: message.buffer }, [message.buffer]);
      } else {
        channel.postMessage({ kind: 'digest', hex: hasher.digest('hex') });
      }
    } catch (error) {
      channel.postMessage({ kind: 'failed', reason: String(error) });
    }
  });
  channel.postMessage({ kind: 'ready' });
}
