import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { CapacitorSessionVault, type SessionVaultPlugin } from './capacitor-session-vault';

const failing = (error: Error) => async () => {
  throw error;
};

describe('CapacitorSessionVault', () => {
  it('reads as empty and ignores writes and clears when the native side is missing', async () => {
    // Outside the Android host no handler is registered for the channel: the real plugin path.
    const vault = new CapacitorSessionVault();
    await vault.write('learner_session_v1', '{"user_id":1}');
    await vault.clear();
    expect(await vault.read('learner_session_v1')).toBeNull();
  });

  it('passes the scope and value through and reads the stored text', async () => {
    const calls: unknown[] = [];
    const plugin: SessionVaultPlugin = {
      read: async (options) => (calls.push(['read', options]), { value: 'snapshot' }),
      write: async (options) => void calls.push(['write', options]),
      clear: async () => void calls.push(['clear']),
    };
    const vault = new CapacitorSessionVault(plugin);
    await vault.write('learner_session_v1', 'snapshot');
    expect(await vault.read('learner_session_v1')).toBe('snapshot');
    await vault.clear();
    expect(calls).toEqual([
      ['write', { scope: 'learner_session_v1', value: 'snapshot' }],
      ['read', { scope: 'learner_session_v1' }],
      ['clear'],
    ]);
  });

  it.each([[{ value: null }], [{}], [{ value: 42 }]])('answers none for %j', async (answer) => {
    const plugin = { read: async () => answer } as unknown as SessionVaultPlugin;
    expect(await new CapacitorSessionVault(plugin).read('learner_session_v1')).toBeNull();
  });

  it('passes every other native failure to the caller', async () => {
    const broken = new CapacitorException('keystore unavailable', ExceptionCode.Unavailable);
    const vault = new CapacitorSessionVault({ read: failing(broken), write: failing(broken), clear: failing(broken) });
    await expect(vault.read('learner_session_v1')).rejects.toBe(broken);
    await expect(vault.write('learner_session_v1', 'x')).rejects.toBe(broken);
    await expect(vault.clear()).rejects.toBe(broken);
  });
});
