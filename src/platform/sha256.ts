// SHA-256 digests in lower-case hexadecimal, fed piece by piece for streams.

export interface Sha256Hasher {
  update(data: Uint8Array | string): void;
  /** The digest of everything fed so far; the hasher is spent afterwards. */
  digestHex(): string;
}
