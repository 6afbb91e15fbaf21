import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { layerImportsRule } from './scripts/layer-imports-rule.mjs';

// The app's layers, checked by where each import leads (scripts/layer-imports-rule.mjs): the platform
// imports nothing of the app; core never imports features or the app, beyond the content models and their
// services; the script engine imports no React, Ionic or input widget; no app module imports the dev server;
// only tests import test helpers.
// Tests assemble layers on purpose (a core test may start the dev server or build a feature's model),
// so the rule binds every other file.
const testFiles = ['**/*.test.ts', '**/*.test.tsx', 'src/test-setup.ts', 'src/test-support/**', 'e2e/**'];
// Core's content loader, start-up preload and sync trigger read the content models and call the features' API and
// progress services: plain logic, never a feature's screens or widgets.
const contentLogic = ['alphabet', 'learning', 'lessons', 'progress', 'quiz', 'vocabulary', 'vutela'].flatMap((kind) => [
  `src/features/${kind}/models`,
  `src/features/${kind}/services`,
]);
const layerZones = [
  { from: 'src/platform', folders: ['src'], except: ['src/platform'], message: 'The platform layer imports nothing of the app' },
  {
    from: 'src/core',
    folders: ['src/features', 'src/app'],
    except: contentLogic,
    message: 'Core never imports features or the app, beyond the content models and their services',
  },
  {
    from: 'src/shared/tulvan/script',
    folders: ['src/shared/tulvan/input'],
    packages: ['react', 'react-dom', '@ionic/*', 'ionicons'],
    message: 'The script engine is plain logic: no React, no Ionic, no input widgets',
  },
  { from: 'src', folders: ['devserver'], message: 'The app never imports the dev server' },
  { from: '', folders: ['src/test-support'], message: 'Test helpers are for tests only' },
];

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'android/**', 'test-results/**', 'playwright-report/**', '.reports/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    ignores: testFiles,
    plugins: { layers: { rules: { imports: layerImportsRule } } },
    rules: { 'layers/imports': ['error', { zones: layerZones }] },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
