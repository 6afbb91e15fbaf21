// The track last chosen on the learning path or the home dashboard, kept in the preference store.
import type { KeyValueStore } from '../../../platform/key-value-store';
import { platform } from '../../../platform/platform';
import { DsLearningTrack } from '../models/ds-learning-track';

/** Kept through sign-out: the choice of track belongs to the phone, not to a learner. */
export const LEARNING_TRACK_KEY = 'ds_learning_track_v1';

export interface LearningTrackPreferenceOptions {
  readonly store?: KeyValueStore;
}

export class LearningTrackPreference {
  private readonly store: KeyValueStore;

  constructor(options: LearningTrackPreferenceOptions = {}) {
    this.store = options.store ?? platform().keyValueStore;
  }

  /** Exactly "trackB" is track B; anything else, or nothing, is track A. A failure of the store reaches the caller. */
  async readSavedTrack(): Promise<DsLearningTrack> {
    return (await this.store.getString(LEARNING_TRACK_KEY)) === DsLearningTrack.trackB ? DsLearningTrack.trackB : DsLearningTrack.trackA;
  }

  /** The stored track; track A when the store cannot be read. */
  async loadSavedTrack(): Promise<DsLearningTrack> {
    try {
      return await this.readSavedTrack();
    } catch {
      return DsLearningTrack.trackA;
    }
  }

  /** Stores the track; a failed write is dropped. */
  async saveTrack(track: DsLearningTrack): Promise<void> {
    try {
      await this.store.setString(LEARNING_TRACK_KEY, track);
    } catch {
      // The choice still holds on screen; it is only not remembered for the next visit.
    }
  }
}
