// Remembers which learner the progress on this device belongs to, through expiries and restarts.
import type { KeyValueStore } from '../../platform/key-value-store';
import { platform } from '../../platform/platform';
import { parseIntegerText } from '../config/integer-text';

/** Forgotten at sign-out once the learner's data is erased; replaced when another learner signs in. */
export const learnerDataOwnerKey = 'ds_learner_data_owner_v1';

export interface LearnerDataOwnerOptions {
  readonly store?: KeyValueStore;
}

export class LearnerDataOwner {
  private readonly store: KeyValueStore;

  constructor(options: LearnerDataOwnerOptions = {}) {
    this.store = options.store ?? platform().keyValueStore;
  }

  /** The owner's user id; null for a guest's data or no data. */
  async read(): Promise<number | null> {
    const text = await this.store.getString(learnerDataOwnerKey);
    return text === null ? null : parseIntegerText(text);
  }

  write(userId: number): Promise<void> {
    return this.store.setString(learnerDataOwnerKey, String(userId));
  }

  clear(): Promise<void> {
    return this.store.remove(learnerDataOwnerKey);
  }
}
