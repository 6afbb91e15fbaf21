// In-memory key-value store: the Node implementation used by tests and tools.
import { boolFromStoredText, type KeyValueStore } from './key-value-store';

export class MemoryKeyValueStore implements KeyValueStore {
  private readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getString(key: string): Promise<string | null> {
    // A missing key gives undefined from the map and null from here; a stored empty text comes
    // back as it is.
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    return boolFromStoredText(this.values.get(key) ?? null);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    // Booleans share the map with texts: after setBool('b', false), getString('b') gives the text
    // "false" and getBool('b') turns it back into false.
    this.values.set(key, String(value));
  }

  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }

  async remove(key: string): Promise<void> {
    // Removing a key that is not stored does nothing.
    this.values.delete(key);
  }

  /** A copy of every stored entry, for test assertions. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}
