/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fontAssets } from './scripts/font-assets-plugin';
import { preloadChunks } from './scripts/preload-chunks-plugin';

// Build-time configuration reaches the app through import.meta.env:
// API_FLAVOR, API_BASE_URL and DS_DEVELOPER_MODE are read from the environment of the build.
export default defineConfig(({ mode }) => ({
  // The home screen is the first route: its chunk and the toolkit's load beside the start-up code.
  plugins: [
    react(),
    preloadChunks(['/src/app/app-root.tsx', '/src/features/home/screens/home-screen.tsx']),
    fontAssets({ withErfeTestFont: mode === 'e2e' }),
  ],
  envPrefix: ['API_', 'DS_'],
  base: '/',
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    target: 'es2022',
    sourcemap: false,
    // The toolkit and React make one chunk of about 650 kB (under 200 kB compressed) that start-up needs whole.
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      // Ionic's per-component modules only define a custom element when it is used; without this they
      // all count as side effects and every component of the toolkit lands in the first chunk.
      treeshake: {
        moduleSideEffects: (id: string) => !/node_modules\/@ionic\/core\/components\/(?!index)/.test(id),
      },
    },
  },
  worker: { format: 'es' },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    testTimeout: 15000,
    // Node would load the server build of @lit/react, which renders Ionic's components without their event
    // listeners or properties; the component tests need the browser build that jsdom can run.
    alias: { '@lit/react': fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)) },
    server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target'] } },
  },
}));
