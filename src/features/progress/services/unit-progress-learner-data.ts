// What the progress store keeps for the learner: the unit records, the saved guided sessions and their archives.
import type { LearnerDataStore } from '../../../core/auth/learner-data-registry';
import {
  LEARNING_HISTORY_KEY_PREFIX,
  LEARNING_SESSION_KEY_PREFIX,
  UNIT_PROGRESS_KEY_PREFIX,
} from '../models/unit-progress-constants';

export const unitProgressLearnerData: LearnerDataStore = {
  keyPrefixes: [UNIT_PROGRESS_KEY_PREFIX, LEARNING_SESSION_KEY_PREFIX, LEARNING_HISTORY_KEY_PREFIX],
};
