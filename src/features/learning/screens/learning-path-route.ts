// The learning path opened from another screen with the learner's track, handed over in the navigation state.
import { DsLearningTrack } from '../models/ds-learning-track';
import { isJsonObject } from '../../../core/utils/lenient-json';

export const LEARNING_PATH_PATH = '/learning';

export interface LearningPathRouteState {
  readonly initialTrack: DsLearningTrack;
}

export function learningPathRouteState(initialTrack: DsLearningTrack): LearningPathRouteState {
  return { initialTrack };
}

/** The track the opener knew; none when the state is missing or is not one this app wrote. */
export function readLearningPathRouteTrack(state: unknown): DsLearningTrack | undefined {
  if (!isJsonObject(state)) return undefined;
  return Object.values(DsLearningTrack).find((track) => track === state.initialTrack);
}
