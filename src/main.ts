// App entry: the start-up sequence, or one harness page in the end-to-end build.
import { registerLearnerDataStores } from './app/learner-data-stores';
import { registerOfflinePackContent } from './app/offline-pack-content';
import { startApp } from './app/start-app';
// In the entry, the style sheets load beside the start-up code from the page's head, not as a dependency of
// the toolkit's chunk that start-up imports later.
import './app/app-styles';

// First of all, so that a sign-out erases every feature's stores whichever page the learner has opened.
registerLearnerDataStores();
registerOfflinePackContent();

const harness = import.meta.env.MODE === 'e2e' ? location.hash.match(/^#\/__harness\/([\w-]+)/) : null;

if (harness) {
  void import('./e2e-harness/harness-host').then(({ renderHarness }) => renderHarness(harness[1]));
} else {
  void startApp();
}
