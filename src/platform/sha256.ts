// SHA-256 digests in lower-case hexadecimal, fed piece by piece for streams.

export interface Sha256Hasher {
  /**
   * Feeds the next piece, which must not change until the promise resolves. It resolves once the piece is taken in
   * and the hasher has room for more, and rejects if the hasher failed or is spent.
   */
  update(data: Uint8Array | string): Promise<void>;
  /** The digest of everything fed so far; the hasher is spent afterwards. */
  digestHex(): Promise<string>;
  /** Stops a hasher whose digest is no longer wanted and frees what it holds; a spent hasher stays as it is. */
  cancel(): void;
}
