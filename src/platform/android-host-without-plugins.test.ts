// The real plugins on an Android host that lacks their native sides (an older build, or a plugin left out of it).
import { ExceptionCode } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

/** Loads the adapters afresh with Capacitor seeing an Android bridge and no registered native plugin. */
async function loadOnAndroidWithoutNativeSides() {
  vi.resetModules();
  vi.stubGlobal('androidBridge', { postMessage: () => {} });
  vi.stubGlobal('Capacitor', undefined);
  const core = await import('@capacitor/core');
  expect(core.Capacitor.getPlatform()).toBe('android');
  const { CapacitorSessionVault } = await import('./capacitor-session-vault');
  const { CapacitorExternalUrlOpener } = await import('./capacitor-external-url-opener');
  return { vault: new CapacitorSessionVault(), opener: new CapacitorExternalUrlOpener() };
}

describe('Android host without the plugins native sides', () => {
  it('the vault reads as empty and ignores writes and clears, at once', async () => {
    const { vault } = await loadOnAndroidWithoutNativeSides();
    await vault.write('learner_session_v1', 'snapshot');
    await vault.clear();
    expect(await vault.read('learner_session_v1')).toBeNull();
  });

  it('the link opener fails, so the caller shows its copy-the-link dialog', async () => {
    const { opener } = await loadOnAndroidWithoutNativeSides();
    await expect(opener.openUrl('https://example.test/privacy/')).rejects.toMatchObject({ code: ExceptionCode.Unimplemented });
  });
});
