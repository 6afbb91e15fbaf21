/*
 * Runs the draft storage against an in-memory key-value store that is installed as part of the
 * platform. Each test starts with a fresh store, and the `store` variable lets it plant raw text
 * or inspect what was written behind the storage's back. The last test swaps in a store whose
 * calls all fail, to show that no error reaches the caller.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../../platform/memory-key-value-store';
import { createNodePlatform } from '../../../platform/node-platform';
import { installPlatform, platform } from '../../../platform/platform';
import { TulvanDraft } from '../models/tulvan-draft';
import { TulvanDraftStorage } from './tulvan-draft-storage';

const key = 'tulvan_editor_active_draft';

/**
 * The overrides are async, so each throw becomes a rejected promise, which the storage catches
 * because it awaits the call.
 */
class RefusingStore extends MemoryKeyValueStore {
  override async setString(): Promise<void> {
    throw new Error('disk full');
  }

  override async remove(): Promise<void> {
    throw new Error('disk full');
  }

  override async getString(): Promise<string | null> {
    throw new Error('store closed');
  }
}

let store: MemoryKeyValueStore;
beforeEach(() => {
  store = new MemoryKeyValueStore();
  installPlatform({ ...createNodePlatform(), keyValueStore: store });
});
// Replaces the platform a test has installed, so that neither its store nor the refusing one
// outlives the test.
afterEach(() => installPlatform(createNodePlatform()));

describe('TulvanDraftStorage', () => {
  it('saves, loads and clears the one draft under its key', async () => {
    const draft = new TulvanDraft({ ...TulvanDraft.initial(new Date(2025, 0, 2, 3, 4, 5)), title: '\u{16EBB}', theme: 'golden' });
    expect(await TulvanDraftStorage.saveDraft(draft)).toBe(true);
    expect(Object.keys(store.snapshot())).toEqual([key]);
    // The title goes in as U+16EBB and is expected back as U+16EA0, while the other fields return
    // unchanged.
    expect(await TulvanDraftStorage.loadActiveDraft()).toEqual(new TulvanDraft({ ...draft, title: '\u{16EA0}' }));
    expect(await TulvanDraftStorage.clearActiveDraft()).toBe(true);
    expect(store.snapshot()).toEqual({});
  });

  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['a text size', '{"title":"kept?","fontSize":"30"}'],
    ['text that is not JSON', '{"title":"kept?"'],
    ['a JSON list', '[{"title":"kept?"}]'],
  ])('loads the initial draft from %s, keeping none of its fields', async (_, stored) => {
    // A null row writes nothing at all, whereas the empty text is really stored; both must end in
    // the initial draft.
    if (stored !== null) await store.setString(key, stored);
    const draft = await TulvanDraftStorage.loadActiveDraft();
    expect(draft).toMatchObject({ id: 'default_draft', title: '', content: '', fontSize: 22, alignment: 'left', theme: 'dark_forest' });
  });

  it('reports a refusing store as false and loads the initial draft from it', async () => {
    installPlatform({ ...platform(), keyValueStore: new RefusingStore() });
    expect(await TulvanDraftStorage.saveDraft(TulvanDraft.initial())).toBe(false);
    expect(await TulvanDraftStorage.clearActiveDraft()).toBe(false);
    expect((await TulvanDraftStorage.loadActiveDraft()).title).toBe('');
  });
});
