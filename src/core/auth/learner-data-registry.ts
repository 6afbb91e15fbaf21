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
