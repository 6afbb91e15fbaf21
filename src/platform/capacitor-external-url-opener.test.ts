import { ExceptionCode } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { CapacitorExternalUrlOpener, type ExternalUrlPlugin } from './capacitor-external-url-opener';

describe('CapacitorExternalUrlOpener', () => {
  it('fails when the native side is missing, so the caller shows its fallback', async () => {
    await expect(new CapacitorExternalUrlOpener().openUrl('https://example.test/privacy/')).rejects.toMatchObject({
      code: ExceptionCode.Unimplemented,
    });
  });

  it.each([
    [{ opened: true }, true],
    [{ opened: false }, false],
    [{ opened: 'true' }, false],
    [{}, false],
  ])('answer %j reads as %j', async (answer, expected) => {
    const urls: string[] = [];
    const plugin: ExternalUrlPlugin = { openUrl: async ({ url }) => (urls.push(url), answer) };
    expect(await new CapacitorExternalUrlOpener(plugin).openUrl('https://example.test/a')).toBe(expected);
    expect(urls).toEqual(['https://example.test/a']);
  });
});
