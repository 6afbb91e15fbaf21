// What every KeyValueStore must do: texts and booleans under keys, listing and removal.
import type { KeyValueStore } from '../key-value-store';
import { expectEqual, expectTrue, type ContractCheck } from './contract-check';

export function keyValueStoreContract(make: () => Promise<KeyValueStore>): ContractCheck[] {
  // Turns a test body into a named check. `make` is called inside `run`, so each check works on a
  // store of its own and nothing is created while the list is built.
  const check = (name: string, run: (store: KeyValueStore) => Promise<void>): ContractCheck => ({
    group: 'key-value store',
    name,
    run: async () => run(await make()),
  });

  return [
    check('keeps texts exactly, the empty text and Erfe included', async (store) => {
      // Each text catches one kind of change: trimming, Unicode normalisation or a broken
      // surrogate pair, JSON parsed and written again (2.0 would become 2), and altered line
      // breaks.
      const values = ['', '  spaced ', '\u{16EA0}\u0301', '{"a":[1,2.0]}', 'line\nbreak'];
      // All texts are written before the first is read, so a store that mixes up its keys fails.
      for (const [index, value] of values.entries()) await store.setString(`ds_contract_text_${index}`, value);
      for (const [index, value] of values.entries()) {
        expectEqual(await store.getString(`ds_contract_text_${index}`), value, `text ${index}`);
      }
      // Null means no entry, which keeps it distinct from the empty text stored at index 0.
      expectEqual(await store.getString('ds_contract_missing'), null, 'missing key');
    }),

    check('keeps booleans as "true" and "false"; other texts read as no boolean', async (store) => {
      await store.setBool('ds_contract_on', true);
      await store.setBool('ds_contract_off', false);
      await store.setString('ds_contract_one', '1');
      expectEqual(await store.getBool('ds_contract_on'), true, 'true');
      expectEqual(await store.getBool('ds_contract_off'), false, 'false');
      // Booleans share the keys of the texts, so the stored form is visible to `getString`.
      expectEqual(await store.getString('ds_contract_off'), 'false', 'stored text');
      expectEqual(await store.getBool('ds_contract_one'), null, 'the text 1');
      expectEqual(await store.getBool('ds_contract_missing'), null, 'missing key');
    }),

    check('lists keys and removes one', async (store) => {
      await store.setString('ds_contract_keep', 'k');
      await store.setString('ds_contract_drop', 'd');
      const keys = await store.keys();
      expectTrue(keys.includes('ds_contract_keep') && keys.includes('ds_contract_drop'), 'both keys listed');
      await store.remove('ds_contract_drop');
      // Removing a key that was never set must resolve; a rejection here would fail the check.
      await store.remove('ds_contract_never_set');
      expectEqual(await store.getString('ds_contract_drop'), null, 'removed');
      expectEqual(await store.getString('ds_contract_keep'), 'k', 'kept');
      // The keys are listed again because the earlier list was taken before the removal.
      expectTrue(!(await store.keys()).includes('ds_contract_drop'), 'removed key not listed');
    }),
  ];
}
