// What each feature keeps on the device for the learner, told at start-up so that the sign-out clean-up erases it
// all, the stores of screens never opened included.
import type { FileSystem } from '../../platform/file-system';

export interface LearnerDataStore {
  /** Preference keys that begin with one of these hold the learner's data. */
  readonly keyPrefixes?: readonly string[];
  /** Folders whose every entry is the learner's data: the entries go, the folders stay. */
  readonly folders?: readonly ((fileSystem: FileSystem) => Promise<string>)[];
}

const registered = new Set<LearnerDataStore>();

/**
 * Called by the app's start-up for every feature, before any screen loads. A store told twice counts once.
 */
export function registerLearnerData(store: LearnerDataStore): void {
  registered.add(store);
}

/** Everything registered so far, in the order it was first registered. */
export function registeredLearnerData(): readonly LearnerDataStore[] {
  return [...registered];
}

let erasures = 0;

/** How many clean-ups of the learner's data have begun in this process. */
export function learnerDataErasures(): number {
  return erasures;
}

/**
 * Told by the clean-up as it begins. Long work that began before it (a pack installation, say) compares the count
 * before keeping what it made, so that nothing of the previous learner lands after the erasure.
 */
export function noteLearnerDataErasure(): void {
  erasures += 1;
}
