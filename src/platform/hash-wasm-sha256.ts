// SHA-256 on hash-wasm, the same code in Node, the browser and the WebView.
import { createSHA256, sha256 } from 'hash-wasm';
import type { Sha256Hasher } from './sha256';

/** The digest of bytes, or of a text as UTF-8. */
export function sha256Hex(data: Uint8Array | string): Promise<string> {
  return sha256(data);
}

export async function createSha256Hasher(): Promise<Sha256Hasher> {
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
