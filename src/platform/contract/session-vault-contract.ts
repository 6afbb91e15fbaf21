// What every SessionVault must do: one text per scope, overwritten by a write, all erased by clear.
import type { SessionVault } from '../session-vault';
import { expectEqual, type ContractCheck } from './contract-check';

export function sessionVaultContract(make: () => Promise<SessionVault>): ContractCheck[] {
  const check = (name: string, run: (vault: SessionVault) => Promise<void>): ContractCheck => ({
    group: 'session vault',
    name,
    // Every run asks `make` for a vault, so the first check can rely on finding it empty.
    run: async () => run(await make()),
  });
  // A JSON text with quotes, braces and a character beyond the 16-bit range, so a vault that
  // escapes or encodes its texts must restore them exactly.
  const snapshot = JSON.stringify({ user_id: 7, username: 'amina', cookies: { sessionid: 's3cr3t-\u{16EA0}' } });

  return [
    check('reads nothing before a write, then the last text written', async (vault) => {
      expectEqual(await vault.read('learner_session_v1'), null, 'empty vault');
      await vault.write('learner_session_v1', 'first');
      await vault.write('learner_session_v1', snapshot);
      expectEqual(await vault.read('learner_session_v1'), snapshot, 'last write');
    }),

    check('keeps scopes apart and clears them all', async (vault) => {
      await vault.write('learner_session_v1', snapshot);
      await vault.write('other_scope', '');
      // A scope holding the empty text must not read as null, which stands for nothing written.
      expectEqual(await vault.read('other_scope'), '', 'empty text is a text');
      expectEqual(await vault.read('learner_session_v1'), snapshot, 'first scope unchanged');
      await vault.clear();
      // Both scopes are read after one `clear`, which takes no scope and so must erase them all.
      expectEqual([await vault.read('learner_session_v1'), await vault.read('other_scope')], [null, null], 'after clear');
      // Clearing empties the vault but does not close it: a later write must work as before.
      await vault.write('learner_session_v1', 'again');
      expectEqual(await vault.read('learner_session_v1'), 'again', 'usable after clear');
    }),
  ];
}
