/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Build-time configuration reaches the app through import.meta.env:
// API_FLAVOR, API_BASE_URL and DS_DEVELOPER_MODE are read from the environment of the build.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  envPrefix: ['API_', 'DS_'],
  base: '/',
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    target: 'es2022',
    sourcemap: false,
  },
  worker: { format: 'es' },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    testTimeout: 15000,
  },
}));
