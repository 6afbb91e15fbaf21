// A paged read that stopped after its first page: what was read, and why it stopped.

export class IncompleteListException extends Error {
  readonly items: readonly unknown[];
  override readonly cause: unknown;

  constructor(items: readonly unknown[], cause: unknown) {
    super(`Collection incomplete (${items.length} items): ${String(cause)}`);
    this.name = 'IncompleteListException';
    this.items = Object.freeze([...items]);
    this.cause = cause;
  }

  override toString(): string {
    return this.message;
  }
}
