/*
 * Checks the vault against an in-memory plugin that shares one map between prefixes, then against
 * plugins that must not be called or that fail. Each vault call first asks whether the native side
 * is there, then sets the key prefix, then runs its action. The cases cover each way out of that
 * path: a stored result, an early null, an error taken as a missing native side, and an error
 * passed on.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { sessionVaultContract } from './contract/session-vault-contract';
import { CapacitorSessionVault, SESSION_VAULT_KEY_PREFIX, type SecureStoragePluginPart } from './capacitor-session-vault';

/**
 * Behaves as the secure-storage plugin does: one store for the whole app (other code keeps entries in it
 * too), keys taken under the prefix last set, and a clear that removes only the entries under that prefix.
 */
function fakeSecureStorage(entries = new Map<string, string>()) {
  // The prefix in force until `setKeyPrefix` is called. A vault that skipped that call would write
  // beside the seeded "capacitor-storage_other" entry, and its clear would remove that one too.
  let prefix = 'capacitor-storage_';
  const plugin: SecureStoragePluginPart = {
    setKeyPrefix: async (next) => {
      if (next.trim() === '') throw new Error('missingPrefix');
      prefix = next;
    },
    getItem: async (key) => entries.get(prefix + key) ?? null,
    setItem: async (key, value) => void entries.set(prefix + key, value),
    clear: async () => {
      // The keys are copied first, so the loop runs over a fixed list while entries are deleted.
      for (const key of [...entries.keys()]) if (key.startsWith(prefix)) entries.delete(key);
    },
  };
  return { plugin, entries };
}

/**
 * Replaces the vault's own look-up of registered plugins, so that its calls reach the fake.
 */
const available = () => true;

describe('CapacitorSessionVault over the secure-storage plugin', () => {
  describe('platform contract', () => {
    // Each call of the factory builds a vault over a new, empty map, so vaults share no entries.
    for (const check of sessionVaultContract(async () => new CapacitorSessionVault({ plugin: fakeSecureStorage().plugin, nativeSideAvailable: available }))) {
      it(check.name, () => check.run());
    }
  });

  it('keeps one entry per scope under its own prefix, and a clear leaves the other entries of the plugin', async () => {
    const { plugin, entries } = fakeSecureStorage(new Map([['capacitor-storage_other', 'kept']]));
    const vault = new CapacitorSessionVault({ plugin, nativeSideAvailable: available });
    await vault.write('learner_session_v1', '{"user_id":7}');
    // A map lists its entries in insertion order, so the seeded entry comes first.
    expect([...entries]).toEqual([
      ['capacitor-storage_other', 'kept'],
      [`${SESSION_VAULT_KEY_PREFIX}learner_session_v1`, '{"user_id":7}'],
    ]);
    await vault.clear();
    expect([...entries]).toEqual([['capacitor-storage_other', 'kept']]);
  });

  it('reads as empty and ignores writes and clears without touching the plugin when the native side is missing', async () => {
    // Without its native side the plugin's own layer would call itself without end, so it must not be called.
    const untouchable = new Proxy({} as SecureStoragePluginPart, {
      // Answers every property with a rejecting function. The vault rethrows such an error, as it
      // has no "unimplemented" code, so even one plugin call would fail the test.
      get: () => () => Promise.reject(new Error('the plugin was called')),
    });
    const vault = new CapacitorSessionVault({ plugin: untouchable, nativeSideAvailable: () => false });
    await vault.write('learner_session_v1', 'snapshot');
    await vault.clear();
    expect(await vault.read('learner_session_v1')).toBeNull();
  });

  it('treats a method the native side does not implement as missing, and passes every other failure on', async () => {
    const unimplemented = new CapacitorException('not implemented', ExceptionCode.Unimplemented);
    const broken = new CapacitorException('keystore unavailable', ExceptionCode.Unavailable);
    const failingWith = (error: Error): SecureStoragePluginPart => ({
      // Setting the prefix succeeds, so the failure comes from the action itself.
      setKeyPrefix: async () => {},
      getItem: () => Promise.reject(error),
      setItem: () => Promise.reject(error),
      clear: () => Promise.reject(error),
    });

    const missing = new CapacitorSessionVault({ plugin: failingWith(unimplemented), nativeSideAvailable: available });
    expect(await missing.read('learner_session_v1')).toBeNull();
    await missing.write('learner_session_v1', 'x');
    await missing.clear();

    const failing = new CapacitorSessionVault({ plugin: failingWith(broken), nativeSideAvailable: available });
    // `toBe` asks for the same error object, so the vault may not wrap or replace it.
    await expect(failing.read('learner_session_v1')).rejects.toBe(broken);
    await expect(failing.write('learner_session_v1', 'x')).rejects.toBe(broken);
    await expect(failing.clear()).rejects.toBe(broken);
  });
});
