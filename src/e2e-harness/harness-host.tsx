// Shows one harness page of the end-to-end build: src/e2e-harness/<name>-harness.tsx at #/__harness/<name>.
import { lazy, Suspense, type ComponentType } from 'react';
import type { Root } from 'react-dom/client';
import { IonApp } from '@ionic/react';
import { installAppPlatform } from '../platform/create-app-platform';
import '../app/app-styles';

const harnesses = import.meta.glob<{ default: ComponentType }>('./*-harness.tsx');

export function renderHarness(root: Root, name: string): void {
  installAppPlatform();
  const load = harnesses[`./${name}-harness.tsx`];
  if (!load) {
    root.render(<p>Unknown harness: {name}</p>);
    return;
  }
  const Harness = lazy(load);
  root.render(
    <IonApp>
      <Suspense fallback={null}>
        <Harness />
      </Suspense>
    </IonApp>,
  );
}
