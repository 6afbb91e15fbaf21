/*
 * Checks how lesson JSON of the wrong shape is read: stray list entries are dropped, and embedded
 * models never fill in for their separately sent ids.
 */
import { describe, expect, it } from 'vitest';
import { LessonItemModel } from './lesson-item-model';
import { LessonModel } from './lesson-model';

describe('LessonModel and LessonItemModel', () => {
  it('reads only the item objects and keeps the declared count', () => {
    // The string 'x' is dropped, leaving two items, yet the declared 5 survives because the count
    // is not recomputed from the list.
    const read = LessonModel.fromJson({ items_count: 5, items: [{ id: 1 }, { id: 2 }, 'x'] });
    expect(read.items.map((entry) => entry.id)).toEqual([1, 2]);
    expect(read.itemsCount).toBe(5);
    expect(LessonModel.fromJson({}).items).toEqual([]);
  });

  it('keeps embedded models and their ids apart', () => {
    const embedded = LessonItemModel.fromJson({ character: { id: 4, symbol: 's' } });
    expect(embedded.character?.symbol).toBe('s');
    expect(embedded.characterId).toBeNull();
    // A bare 5 is not an object, so character reads null; characterId comes from character_id
    // alone, with '5' converted to 5.
    const byId = LessonItemModel.fromJson({ character: 5, character_id: '5', word: 'w' });
    expect(byId.character).toBeNull();
    expect(byId.characterId).toBe(5);
    expect(byId.word).toBeNull();
    expect(byId.toJson()).toMatchObject({ character: null, word: null, word_id: null });
  });
});
