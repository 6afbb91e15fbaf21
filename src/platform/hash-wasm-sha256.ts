// One-shot SHA-256 on hash-wasm, the same code in Node, the browser and the WebView; streams are hashed in a background
// worker running the same library (worker-sha256-hasher.ts).
// The library loads on first use: start-up never needs a digest.

/** The digest of bytes, or of a text as UTF-8. */
export async function sha256Hex(data: Uint8Array | string): Promise<string> {
  const { sha256 } = await import('hash-wasm');
  return sha256(data);
}
