// The services behind the home dashboard, in a chunk of their own that loads after the home's first frame.
import { CachedContentService } from '../../../core/cache/cached-content-service';
import { BackendStatusService } from '../../../core/network/backend-status-service';
import { readLearningPathInputs } from '../../learning/screens/learning-path-inputs';
import { LearningTrackPreference } from '../../learning/services/learning-track-preference';
import { LocalSrsService } from '../../learning/srs/local-srs-service';
import { UnitProgressLocalStorage } from '../../progress/services/unit-progress-local-storage';
import type { HomeDashboardServices } from './home-dashboard';

/**
 * Builds a new set of services on each call, and the returned functions share that set through
 * their closures. The arrow functions call each method on its own object, so the dashboard can
 * pass them around without losing this.
 */
export function homeDashboardServices(): HomeDashboardServices {
  const content = new CachedContentService();
  const progress = new UnitProgressLocalStorage();
  const srs = new LocalSrsService();
  const track = new LearningTrackPreference();
  const backend = new BackendStatusService();
  return {
    readSavedTrack: () => track.readSavedTrack(),
    saveTrack: (chosen) => track.saveTrack(chosen),
    // Records and review items are read in one call, so the dashboard receives them as a single
    // value.
    readInputs: () => readLearningPathInputs(progress, srs),
    loadThemes: () => content.loadThemes(),
    isBackendReachable: () => backend.isBackendReachable(),
    // Called on the class, not on the instance above: the remembered answer is shared, so the
    // reset holds for other instances as well.
    resetReachability: () => BackendStatusService.resetCache(),
  };
}
