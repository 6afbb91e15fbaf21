/*
 * Checks the import boundaries between the app's layers by linting short invented sources with the
 * project's real ESLint configuration. Each case pairs a source text with a path, and the path
 * decides which restrictions apply, so configuration and rule are tested together. One table holds
 * imports that must be refused with a given message, the other holds imports that must pass. Both
 * go through one helper that keeps the layer rule's messages and drops the rest.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The project's own lint configuration, run on made-up files at real places in the tree.
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * lintText takes the path as a label, so the file need not exist, and returns one result for the
 * one text. Snippets have to parse: a syntax error comes with a null ruleId and is filtered out as
 * well.
 */
async function layerErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((message) => message.ruleId === 'layers/imports').map((message) => message.message);
}

describe('the layer rule', () => {
  // The last column is a fragment of the message of the zone expected to object. The JSX row has
  // no import at all; the rule counts the element as an import of React.
  it.each([
    ['platform → core, one folder down', 'src/platform/contract/x.ts', "import { a } from '../../core/utils/change-notifier';", 'The platform layer'],
    ['platform → app, as a type', 'src/platform/x.ts', "export type { AppState } from '../app/app-state';", 'The platform layer'],
    ['platform → localisations, lazily', 'src/platform/x.ts', "export const load = () => import('../l10n/app-localizations');", 'The platform layer'],
    ['core → a feature screen', 'src/core/cache/x.ts', "import { S } from '../../features/alphabet/screens/alphabet-screen';", 'Core never'],
    ['core → the app, by a root path', 'src/core/x.ts', "export * from '/src/app/app-state';", 'Core never'],
    ['the script engine → React', 'src/shared/tulvan/script/x.ts', "import { useState } from 'react';", 'The script engine'],
    ['the script engine → Ionic', 'src/shared/tulvan/script/x.ts', "import '@ionic/react';", 'The script engine'],
    ['the script engine → an input widget', 'src/shared/tulvan/script/x.ts', "export { TulvanKeyboard } from '../input/tulvan-keyboard';", 'The script engine'],
    ['the script engine → JSX', 'src/shared/tulvan/script/x.tsx', 'export const View = () => <p />;', 'The script engine'],
    ['a feature → the dev server', 'src/features/x.ts', "export { startDevServer } from '../../devserver/dev-server';", 'The app never imports the dev server'],
    ['the app → a test helper', 'src/app/x.ts', "export * from '../test-support/audio-test-fakes';", 'Test helpers'],
    ['a benchmark → a test helper', 'bench/x.ts', "export * from '../src/test-support/audio-test-fakes';", 'Test helpers'],
  ])('refuses %s', async (_name, filePath, code, message) => {
    const errors = await layerErrors(filePath, code);
    // Exactly one, because the rule stops at the first zone that objects to an import.
    expect(errors).toHaveLength(1);
    // Only a fragment can match, since the rule appends the resolved target to the message.
    expect(errors[0]).toContain(message);
  });

  // Rows with several imports pass only if none of them is reported.
  it.each([
    ['platform → platform and packages', 'src/platform/contract/x.ts', "import { a } from '../http-client';\nimport { Preferences } from '@capacitor/preferences';"],
    ['core → platform and script engine', 'src/core/x.ts', "import { platform } from '../platform/platform';\nimport { normalizeErfe } from '../shared/tulvan/script/normalize-erfe';"],
    ['the script engine → itself and shared utilities', 'src/shared/tulvan/script/x.ts', "import { a } from './utf16-safe';\nimport { b } from '../../utils/random-source';"],
    ['core → the content models and their services', 'src/core/cache/x.ts', "import { C } from '../../features/alphabet/models/character-model';\nimport { A } from '../../features/alphabet/services/alphabet-api-service';"],
    ['a worker module by its query', 'src/core/x.ts', "import Worker from '../core/cache/decode.worker?worker';"],
    ['a test → the dev server, a feature and a test helper', 'src/core/x.test.ts', "import '../../devserver/dev-server';\nimport '../features/a';\nimport '../test-support/audio-test-fakes';"],
    ['an end-to-end test → a test helper', 'e2e/x.spec.ts', "import '../src/test-support/scripted-http-server';"],
  ])('allows %s', async (_name, filePath, code) => {
    // Comparing with an empty list shows the unwanted messages when a case fails.
    expect(await layerErrors(filePath, code)).toEqual([]);
  });
});
