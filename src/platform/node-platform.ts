// The Node implementations of every capability, used by unit tests and tools.
import { MemoryKeyValueStore } from './memory-key-value-store';
import type { Platform } from './platform';

export function createNodePlatform(): Platform {
  return { keyValueStore: new MemoryKeyValueStore() };
}
