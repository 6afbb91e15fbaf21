// The one registry of platform capabilities, installed once at start (the app entry or the test set-up).
import type { KeyValueStore } from './key-value-store';

export interface Platform {
  readonly keyValueStore: KeyValueStore;
}

let installed: Platform | null = null;

export function installPlatform(next: Platform): void {
  installed = next;
}

export function platform(): Platform {
  if (!installed) throw new Error('Platform not installed');
  return installed;
}
