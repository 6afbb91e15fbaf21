import { describe, expect, it } from 'vitest';
import { CharacterModel } from '../../alphabet/models/character-model';
import { WordModel } from '../../vocabulary/models/word-model';
import { LearningThemeModel } from './learning-theme-model';
import { LearningUnitCompactModel } from './learning-unit-compact-model';
import { LearningUnitModel } from './learning-unit-model';

const unitKeys = [
  'id', 'theme', 'theme_slug', 'theme_title_fr', 'theme_title_en', 'theme_title_ar', 'slug', 'title_fr', 'title_en',
  'title_ar', 'description_fr', 'description_en', 'description_ar', 'level', 'characters', 'distractor_characters',
  'words', 'target_word', 'character_ids', 'distractor_character_ids', 'word_ids', 'weight_recognition',
  'weight_tracing', 'weight_encoding', 'enable_tracing', 'pedagogy_config', 'core_flow', 'estimated_minutes',
  'min_score_to_pass', 'order_index', 'status', 'is_active', 'available_offline',
];

const compactKeys = [
  'id', 'theme', 'slug', 'title_fr', 'title_en', 'title_ar', 'description_fr', 'description_en', 'description_ar',
  'level', 'estimated_minutes', 'min_score_to_pass', 'order_index', 'status', 'is_active', 'available_offline',
  'characters_count', 'words_count',
];

const themeKeys = [
  'id', 'slug', 'title_fr', 'title_en', 'title_ar', 'description_fr', 'description_en', 'description_ar', 'level',
  'order_index', 'status', 'is_active', 'available_offline', 'units_count', 'units',
];

const letter = CharacterModel.fromJson({ id: 3, symbol: '\u{16EA0}' }).toJson();
const word = WordModel.fromJson({ id: 8, tulvan_text: '\u{16EA0}\u{16EA1}' }).toJson();
const step = { index: 0, step_type: 'discovery', symbol: '\u{16EA0}', extra: { kept: true } };

const fullUnit = {
  id: 5, theme: 2, theme_slug: 'th', theme_title_fr: 'T fr', theme_title_en: 'T en', theme_title_ar: 'T ar',
  slug: 'unit-a', title_fr: 'U fr', title_en: 'U en', title_ar: 'U ar', description_fr: 'D fr',
  description_en: 'D en', description_ar: 'D ar', level: 'beginner', characters: [letter],
  distractor_characters: [letter], words: [word], target_word: word, character_ids: [3],
  distractor_character_ids: [3], word_ids: [8], weight_recognition: 40, weight_tracing: 30, weight_encoding: 30,
  enable_tracing: true, pedagogy_config: { mode: 'audio_first', '2': 'b', '1': 'a' }, core_flow: [step],
  estimated_minutes: 12, min_score_to_pass: 70, order_index: 1, status: 'published', is_active: true,
  available_offline: true,
};

describe('LearningUnitModel', () => {
  it('writes every key in reading order and reads its own output back unchanged', () => {
    const json = LearningUnitModel.fromJson(fullUnit).toJson();
    expect(Object.keys(json)).toEqual(unitKeys);
    expect(json).toEqual(fullUnit);
    expect(LearningUnitModel.fromJson(json).toJson()).toEqual(fullUnit);
  });

  it('reads an empty object with the fixed defaults and plays the generated flow', () => {
    const unit = LearningUnitModel.fromJson({});
    expect(unit).toMatchObject({
      id: 0, theme: 0, slug: '', characters: [], words: [], targetWord: null, characterIds: [],
      weightRecognition: 35, weightTracing: 35, weightEncoding: 30, enableTracing: false, pedagogyConfig: {},
      coreFlow: [],
    });
    expect(unit.effectiveCoreFlow.map((s) => s.step_type)).toEqual(['celebration']);
    expect(unit.toJson().core_flow).toEqual([]);
    expect(unit.toJson().target_word).toBeNull();
  });

  it.each<[unknown, number]>([
    [null, 35],
    ['20', 20],
    ['abc', 0],
    [25, 25],
  ])('weight_tracing %j reads %d', (weight, expected) => {
    expect(LearningUnitModel.fromJson({ weight_tracing: weight }).weightTracing).toBe(expected);
  });

  it.each<[Record<string, unknown>, number[]]>([
    [{ characters: [{ id: 3 }, 5, 'x'] }, [3, 5, 0]],
    [{ characters: [{ id: '7' }, {}, ' 9 ', null] }, [7, 0, 9, 0]],
    [{ characters: [{ id: 3 }], character_ids: [] }, []],
    [{ characters: [{ id: 3 }], character_ids: '1,2' }, []],
    [{ characters: [{ id: 3 }], character_ids: null }, [3]],
    [{ characters: [{ id: 3 }], character_ids: ['4', 'x'] }, [4, 0]],
    [{ characters: 'abc' }, []],
  ])('character ids of %j are %j', (json, ids) => {
    expect(LearningUnitModel.fromJson(json).characterIds).toEqual(ids);
  });

  it('derives the distractor and word ids from their own lists', () => {
    const unit = LearningUnitModel.fromJson({ distractor_characters: [{ id: 1 }, 2], words: [{ id: 6 }, '8'] });
    expect(unit.distractorCharacterIds).toEqual([1, 2]);
    expect(unit.wordIds).toEqual([6, 8]);
    expect(unit.distractorCharacters).toHaveLength(1);
    expect(unit.words).toHaveLength(1);
  });

  it('reads a target word only from an object and keeps only step objects', () => {
    expect(LearningUnitModel.fromJson({ target_word: 'x' }).targetWord).toBeNull();
    expect(LearningUnitModel.fromJson({ target_word: [word] }).targetWord).toBeNull();
    const unit = LearningUnitModel.fromJson({ core_flow: [{ step_type: 'discovery' }, 'x', 3] });
    expect(unit.coreFlow).toEqual([{ step_type: 'discovery' }]);
    expect(unit.effectiveCoreFlow).toBe(unit.coreFlow);
  });

  it('makes a new generated flow on every read', () => {
    const unit = LearningUnitModel.fromJson({ characters: [letter] });
    const first = unit.effectiveCoreFlow;
    const second = unit.effectiveCoreFlow;
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
  });

  it('copyWith swaps only the given parts', () => {
    const unit = LearningUnitModel.fromJson(fullUnit);
    const other = WordModel.fromJson({ id: 99 });
    const copy = unit.copyWith({ targetWord: other, coreFlow: [] });
    expect(copy.targetWord).toBe(other);
    expect(copy.coreFlow).toEqual([]);
    expect(copy.characters).toBe(unit.characters);
    expect(copy.words).toBe(unit.words);
    expect(copy.distractorCharacters).toBe(unit.distractorCharacters);
    expect(unit.copyWith({}).toJson()).toEqual(fullUnit);
  });
});

describe('LearningThemeModel and LearningUnitCompactModel', () => {
  const compact = {
    id: 1, theme: 2, slug: 'u', title_fr: 'a', title_en: 'b', title_ar: 'c', description_fr: 'd',
    description_en: 'e', description_ar: 'f', level: 'beginner', estimated_minutes: 5, min_score_to_pass: 60,
    order_index: 3, status: 'published', is_active: true, available_offline: false, characters_count: 4,
    words_count: 2,
  };
  const theme = {
    id: 2, slug: 't', title_fr: 'a', title_en: 'b', title_ar: 'c', description_fr: 'd', description_en: 'e',
    description_ar: 'f', level: 'beginner', order_index: 1, status: 'published', is_active: true,
    available_offline: true, units_count: 7, units: [compact],
  };

  it('write every key in reading order and read their own output back unchanged', () => {
    const compactJson = LearningUnitCompactModel.fromJson(compact).toJson();
    expect(Object.keys(compactJson)).toEqual(compactKeys);
    expect(compactJson).toEqual(compact);
    const themeJson = LearningThemeModel.fromJson(theme).toJson();
    expect(Object.keys(themeJson)).toEqual(themeKeys);
    expect(themeJson).toEqual(theme);
  });

  it('keeps the declared unit count and drops units that are not objects', () => {
    const read = LearningThemeModel.fromJson({ units_count: 9, units: [compact, 4, { slug: 'v' }] });
    expect(read.units.map((unit) => unit.slug)).toEqual(['u', 'v']);
    expect(read.unitsCount).toBe(9);
    expect(LearningThemeModel.fromJson({ units: 'x' }).units).toEqual([]);
  });
});
