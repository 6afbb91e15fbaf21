import { describe, expect, it } from 'vitest';
import { CharacterModel } from '../../alphabet/models/character-model';
import { WordModel } from '../../vocabulary/models/word-model';
import { LessonItemModel } from './lesson-item-model';
import { LessonModel } from './lesson-model';

const itemKeys = [
  'id', 'lesson', 'item_type', 'character', 'character_id', 'word', 'word_id', 'title_fr', 'title_en', 'title_ar',
  'oral_prompt_fr', 'oral_prompt_en', 'oral_prompt_ar', 'explanation_fr', 'explanation_en', 'explanation_ar',
  'writing_hint_fr', 'writing_hint_en', 'writing_hint_ar', 'repeat_count', 'image_url', 'audio_url',
  'slow_audio_url', 'prompt_audio_url', 'explanation_audio_url', 'order_index', 'is_active', 'available_offline',
];

const lessonKeys = [
  'id', 'unit', 'unit_slug', 'unit_title_fr', 'unit_title_en', 'unit_title_ar', 'slug', 'title_fr', 'title_en',
  'title_ar', 'description_fr', 'description_en', 'description_ar', 'oral_intro_fr', 'oral_intro_en',
  'oral_intro_ar', 'level', 'order_index', 'estimated_minutes', 'status', 'is_active', 'available_offline',
  'items_count', 'items',
];

const item = {
  id: 7, lesson: 3, item_type: 'character', character: CharacterModel.fromJson({ id: 1, symbol: 'x' }).toJson(),
  character_id: 1, word: WordModel.fromJson({ id: 2 }).toJson(), word_id: 2, title_fr: 'a', title_en: 'b',
  title_ar: 'c', oral_prompt_fr: 'd', oral_prompt_en: 'e', oral_prompt_ar: 'f', explanation_fr: 'g',
  explanation_en: 'h', explanation_ar: 'i', writing_hint_fr: 'j', writing_hint_en: 'k', writing_hint_ar: 'l',
  repeat_count: 3, image_url: 'https://x/i.png', audio_url: 'https://x/a.mp3', slow_audio_url: null,
  prompt_audio_url: 'assets/p.mp3', explanation_audio_url: null, order_index: 4, is_active: true,
  available_offline: false,
};

const lesson = {
  id: 3, unit: 5, unit_slug: 'u', unit_title_fr: 'a', unit_title_en: 'b', unit_title_ar: 'c', slug: 'l',
  title_fr: 'd', title_en: 'e', title_ar: 'f', description_fr: 'g', description_en: 'h', description_ar: 'i',
  oral_intro_fr: 'j', oral_intro_en: 'k', oral_intro_ar: 'l', level: 'beginner', order_index: 1,
  estimated_minutes: 10, status: 'published', is_active: true, available_offline: true, items_count: 1,
  items: [item],
};

describe('LessonModel and LessonItemModel', () => {
  it('write every key in reading order and read their own output back unchanged', () => {
    const json = LessonModel.fromJson(lesson).toJson();
    expect(Object.keys(json)).toEqual(lessonKeys);
    expect(Object.keys((json.items as Record<string, unknown>[])[0])).toEqual(itemKeys);
    expect(json).toEqual(lesson);
    expect(LessonModel.fromJson(json).toJson()).toEqual(lesson);
  });

  it('reads only the item objects and keeps the declared count', () => {
    const read = LessonModel.fromJson({ items_count: 5, items: [{ id: 1 }, { id: 2 }, 'x'] });
    expect(read.items.map((entry) => entry.id)).toEqual([1, 2]);
    expect(read.itemsCount).toBe(5);
    expect(LessonModel.fromJson({}).items).toEqual([]);
  });

  it('keeps embedded models and their ids apart', () => {
    const embedded = LessonItemModel.fromJson({ character: { id: 4, symbol: 's' } });
    expect(embedded.character?.symbol).toBe('s');
    expect(embedded.characterId).toBeNull();
    const byId = LessonItemModel.fromJson({ character: 5, character_id: '5', word: 'w' });
    expect(byId.character).toBeNull();
    expect(byId.characterId).toBe(5);
    expect(byId.word).toBeNull();
    expect(byId.toJson()).toMatchObject({ character: null, word: null, word_id: null });
  });
});
