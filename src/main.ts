// App entry: the start-up sequence, or one harness page in the end-to-end build.
import { startApp } from './app/start-app';

const harness = import.meta.env.MODE === 'e2e' ? location.hash.match(/^#\/__harness\/([\w-]+)/) : null;

if (harness) {
  void import('./e2e-harness/harness-host').then(({ renderHarness }) => renderHarness(harness[1]));
} else {
  void startApp();
}
