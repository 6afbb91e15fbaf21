// Every feature's learner data. The entry registers it before any screen's chunk loads, so that a sign-out also
// erases the stores of screens never opened; a new feature that stores learner data adds its line here.
import { registerLearnerData, type LearnerDataStore } from '../core/auth/learner-data-registry';
import { localSrsLearnerData } from '../features/learning/srs/local-srs-service-learner-data';
import { unitProgressLearnerData } from '../features/progress/services/unit-progress-learner-data';

export const learnerDataStores: readonly LearnerDataStore[] = [unitProgressLearnerData, localSrsLearnerData];

export function registerLearnerDataStores(): void {
  for (const store of learnerDataStores) registerLearnerData(store);
}
