// Shared set-up for unit and component tests; the DOM-only parts run only under jsdom.
import { installPlatform } from './platform/platform';
import { createNodePlatform } from './platform/node-platform';

installPlatform(createNodePlatform());

if (typeof window !== 'undefined') {
  await import('@testing-library/jest-dom/vitest');
  const { setupIonicReact } = await import('@ionic/react');
  setupIonicReact({ animated: false });
  const { cleanup } = await import('@testing-library/react');
  const { afterEach } = await import('vitest');
  afterEach(() => cleanup());
}
