// App entry: platform, release gate, app state and session restore, then the first frame.
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { startApp } from './app/start-app';

setupIonicReact({ mode: 'md' });

const root = createRoot(document.getElementById('root')!);
const harness = import.meta.env.MODE === 'e2e' ? location.hash.match(/^#\/__harness\/([\w-]+)/) : null;

if (harness) {
  void import('./e2e-harness/harness-host').then(({ renderHarness }) => renderHarness(root, harness[1]));
} else {
  void startApp(root);
}
