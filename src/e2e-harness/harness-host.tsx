// Shows one harness page of the end-to-end build: src/e2e-harness/<name>-harness.tsx at #/__harness/<name>.
import { lazy, Suspense, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import { installAppPlatform } from '../platform/create-app-platform';
import '../app/app-styles';

/**
 * Each value is a function that imports its page when called, so a page's module-level code runs
 * only once that page is opened. The keys are relative paths, which the lookup below must match
 * exactly.
 */
const harnesses = import.meta.glob<{ default: ComponentType }>('./*-harness.tsx');

export function renderHarness(name: string): void {
  setupIonicReact({ mode: 'md' });
  installAppPlatform();
  const root = createRoot(document.getElementById('root')!);
  const load = harnesses[`./${name}-harness.tsx`];
  if (!load) {
    root.render(<p>Unknown harness: {name}</p>);
    return;
  }
  // lazy takes the module's default export, so each harness page must have one.
  const Harness = lazy(load);
  root.render(
    <IonApp>
      <Suspense fallback={null}>
        <Harness />
      </Suspense>
    </IonApp>,
  );
}
