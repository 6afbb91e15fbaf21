/*
 * Runs DraftAutosave on fake timers against a store held in arrays. Apart from the last test,
 * which holds its save open by hand, saves go through `autosave()`: it builds the draft from
 * `title` only when a save asks for it and records what arrived in `saved`. The clock moves only
 * when a test advances it, and the async variant also lets the promises of a save settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TulvanDraft } from '../models/tulvan-draft';
import { DraftAutosave } from './draft-autosave';

let title = '';
/**
 * Taken from the front, one per save; once it is empty, saves succeed.
 */
let answers: boolean[];
let saved: string[];

function autosave(): DraftAutosave {
  return new DraftAutosave({
    currentDraft: () => new TulvanDraft({ ...TulvanDraft.initial(), title }),
    saveDraft: async (draft) => {
      saved.push(draft.title);
      return answers.shift() ?? true;
    },
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  title = '';
  answers = [];
  saved = [];
});
afterEach(() => vi.useRealTimers());

const type = (save: DraftAutosave, text: string) => {
  title = text;
  save.changed();
};

describe('DraftAutosave', () => {
  it('saves once, 600 ms after the last of several changes, the draft as it stands then', async () => {
    const save = autosave();
    for (const text of ['a', 'ab', 'abc']) {
      type(save, text);
      await vi.advanceTimersByTimeAsync(100);
    }
    // Set without `changed()`, so the timer keeps running: 100 ms of its 600 have passed since
    // 'abc', and 499 + 1 complete it.
    title = 'abcd';
    expect(save.status.value).toBe('saving');
    await vi.advanceTimersByTimeAsync(499);
    expect(saved).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(saved).toEqual(['abcd']);
    expect(save.status.value).toBe('saved');
  });

  it('reports a refused save and saves again at the next change', async () => {
    answers = [false];
    const save = autosave();
    type(save, 'a');
    await vi.advanceTimersByTimeAsync(600);
    expect(save.status.value).toBe('failed');
    type(save, 'ab');
    expect(save.status.value).toBe('saving');
    await vi.advanceTimersByTimeAsync(600);
    expect([saved, save.status.value]).toEqual([['a', 'ab'], 'saved']);
  });

  it.each([
    ['a change still waiting for its timer', [true], ['a']],
    ['a change the store refused', [false, true], ['a', 'a']],
  ])('saves %s on close', async (_, storeAnswers, expected) => {
    answers = storeAnswers;
    const save = autosave();
    type(save, 'a');
    // With two answers the first save must run and be refused before closing; with one, the timer
    // is still pending after 300 ms.
    if (storeAnswers.length > 1) await vi.advanceTimersByTimeAsync(600);
    await vi.advanceTimersByTimeAsync(300);
    await save.close();
    // Long enough for a timer that `close()` left running to fire and add another title.
    await vi.advanceTimersByTimeAsync(1000);
    expect(saved).toEqual(expected);
  });

  it('saves nothing on close when everything is stored', async () => {
    const save = autosave();
    type(save, 'a');
    await vi.advanceTimersByTimeAsync(600);
    await save.close();
    expect(saved).toEqual(['a']);
  });

  it('keeps the saving status while a newer change waits behind a running save', async () => {
    let finish: (ok: boolean) => void = () => {};
    const save = new DraftAutosave({ currentDraft: () => TulvanDraft.initial(), saveDraft: () => new Promise((resolve) => (finish = resolve)) });
    save.changed();
    await vi.advanceTimersByTimeAsync(600);
    // Starts a new timer, which makes the first save return without touching the status when it
    // finishes.
    save.changed();
    finish(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(save.status.value).toBe('saving');
  });
});
