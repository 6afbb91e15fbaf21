// What the spaced-repetition store keeps for the learner: the store of every user key, with its backups.
import type { LearnerDataStore } from '../../../core/auth/learner-data-registry';
import { SRS_STORE_KEY_PREFIX } from './srs-constants';

export const localSrsLearnerData: LearnerDataStore = { keyPrefixes: [SRS_STORE_KEY_PREFIX] };
