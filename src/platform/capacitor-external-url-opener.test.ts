/*
 * Runs the opener over a fake plugin that records the address and gives a set answer. Only a
 * `completed` of exactly true counts as opened; the text "true" or a missing field reads as false.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorExternalUrlOpener, type AppLauncherPluginPart } from './capacitor-external-url-opener';

describe('CapacitorExternalUrlOpener over the app-launcher plugin', () => {
  it.each([
    [{ completed: true }, true],
    [{ completed: false }, false],
    [{ completed: 'true' }, false],
    [{}, false],
  ])('answer %j reads as %j', async (answer, expected) => {
    const urls: string[] = [];
    const plugin: AppLauncherPluginPart = { openUrl: async ({ url }) => (urls.push(url), answer) };
    expect(await new CapacitorExternalUrlOpener(plugin).openUrl('https://example.test/a')).toBe(expected);
    expect(urls).toEqual(['https://example.test/a']);
  });
});
