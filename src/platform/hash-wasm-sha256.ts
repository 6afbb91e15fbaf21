// SHA-256 on hash-wasm, the same code in Node, the browser and the WebView.
// The library loads on first use: start-up never needs a digest.
import type { Sha256Hasher } from './sha256';

/** The digest of bytes, or of a text as UTF-8. */
export async function sha256Hex(data: Uint8Array | string): Promise<string> {
  const { sha256 } = await import('hash-wasm');
  return sha256(data);
}

export async function createSha256Hasher(): Promise<Sha256Hasher> {
  const { createSHA256 } = await import('hash-wasm');
  const hasher = await createSHA256();
  hasher.init();
  let spent = false;
  const ensureFresh = () => {
    if (spent) throw new Error('The SHA-256 digest was already taken');
  };
  return {
    update(data) {
      ensureFresh();
      hasher.update(data);
    },
    digestHex() {
      ensureFresh();
      spent = true;
      return hasher.digest('hex');
    },
  };
}
