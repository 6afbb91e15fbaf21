/*
 * Drives the opener with a substitute for window.open, so both outcomes are tested without a
 * browser.
 */
import { describe, expect, it } from 'vitest';
import { WebExternalUrlOpener } from './web-external-url-opener';

describe('WebExternalUrlOpener', () => {
  it('answers true for an opened tab and cuts its link back to the app', async () => {
    // The link starts out set, so finding null later proves that openUrl cleared it.
    const tab = { opener: 'the app' } as unknown as WindowProxy;
    const calls: string[][] = [];
    // The comma expression records the call, then returns the tab.
    const opener = new WebExternalUrlOpener((url, target) => (calls.push([url, target]), tab));
    expect(await opener.openUrl('https://example.test/privacy/')).toBe(true);
    expect(calls).toEqual([['https://example.test/privacy/', '_blank']]);
    expect(tab.opener).toBeNull();
  });

  it('answers false when the browser blocked the tab', async () => {
    expect(await new WebExternalUrlOpener(() => null).openUrl('https://example.test/')).toBe(false);
  });
});
