// Shared set-up for unit and component tests; the DOM-only parts run only under jsdom.
import { installPlatform } from './platform/platform';
import { createNodePlatform } from './platform/node-platform';

installPlatform(createNodePlatform());

if (typeof window !== 'undefined') {
  await import('@testing-library/jest-dom/vitest');
  const { setupIonicReact } = await import('@ionic/react');
  setupIonicReact({ animated: false });
  const { cleanup, configure } = await import('@testing-library/react');
  // The find and wait helpers wait for what a screen shows; on a busy machine a screen's first render, with its
  // lazy chunk compiled on first import, can take some seconds.
  configure({ asyncUtilTimeout: 5000 });
  const { afterEach } = await import('vitest');
  afterEach(() => cleanup());
}
