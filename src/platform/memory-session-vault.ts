// In-memory session vault: the Node implementation used by tests.
import type { SessionVault } from './session-vault';

export class MemorySessionVault implements SessionVault {
  private readonly values = new Map<string, string>();

  async read(scope: string): Promise<string | null> {
    // Null means that nothing is stored for the scope; an empty text is returned as it is.
    return this.values.get(scope) ?? null;
  }

  async write(scope: string, value: string): Promise<void> {
    this.values.set(scope, value);
  }

  async clear(): Promise<void> {
    // Drops every scope at once.
    this.values.clear();
  }
}
