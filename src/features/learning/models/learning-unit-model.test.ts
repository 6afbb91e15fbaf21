/*
 * Checks how a learning unit and its theme read incomplete or malformed JSON, and how a unit
 * derives ids, falls back to a generated core flow and copies itself. Each test builds its model
 * through `fromJson`, so field readers and model are exercised together. Identity checks with
 * `toBe` mark where a list is shared and where it is made anew.
 */
import { describe, expect, it } from 'vitest';
import { CharacterModel } from '../../alphabet/models/character-model';
import { WordModel } from '../../vocabulary/models/word-model';
import { LearningThemeModel } from './learning-theme-model';
import { LearningUnitModel } from './learning-unit-model';

/**
 * Reading and writing back once expands the two given keys to the full set the model writes.
 */
const letter = CharacterModel.fromJson({ id: 3, symbol: '\u{16EA0}' }).toJson();
const word = WordModel.fromJson({ id: 8, tulvan_text: '\u{16EA0}\u{16EA1}' }).toJson();
const step = { index: 0, step_type: 'discovery', symbol: '\u{16EA0}', extra: { kept: true } };

const unitWithParts = {
  slug: 'unit-a', characters: [letter], distractor_characters: [letter], words: [word], target_word: word,
  core_flow: [step],
};

describe('LearningUnitModel', () => {
  it('reads an empty object with the fixed defaults and plays the generated flow', () => {
    const unit = LearningUnitModel.fromJson({});
    expect(unit).toMatchObject({
      id: 0, theme: 0, slug: '', characters: [], words: [], targetWord: null, characterIds: [],
      weightRecognition: 35, weightTracing: 35, weightEncoding: 30, enableTracing: false, pedagogyConfig: {},
      coreFlow: [],
    });
    expect(unit.effectiveCoreFlow.map((s) => s.step_type)).toEqual(['celebration']);
    // The generated flow exists only in `effectiveCoreFlow`; the stored list stays empty and is
    // written that way.
    expect(unit.toJson().core_flow).toEqual([]);
    expect(unit.toJson().target_word).toBeNull();
  });

  // The default of 35 stands in for null, not for unreadable text: "abc" is present, so it reads
  // as 0.
  it.each<[unknown, number]>([
    [null, 35],
    ['20', 20],
    ['abc', 0],
    [25, 25],
  ])('weight_tracing %j reads %d', (weight, expected) => {
    expect(LearningUnitModel.fromJson({ weight_tracing: weight }).weightTracing).toBe(expected);
  });

  // Any `character_ids` value other than null or undefined wins, even an empty list or the string
  // "1,2", which gives no ids. Otherwise each raw element yields one id, with 0 where none can be
  // read, so `[{ id: '7' }, {}, ' 9 ', null]` becomes `[7, 0, 9, 0]`.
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
    // The bare 2 counts as an id but cannot become a model, so the id list may be longer than the
    // model list and the two must not be paired by index.
    expect(unit.distractorCharacters).toHaveLength(1);
    expect(unit.words).toHaveLength(1);
  });

  it('reads a target word only from an object and keeps only step objects', () => {
    expect(LearningUnitModel.fromJson({ target_word: 'x' }).targetWord).toBeNull();
    // An array is an object to `typeof`, yet it must not pass for a word.
    expect(LearningUnitModel.fromJson({ target_word: [word] }).targetWord).toBeNull();
    const unit = LearningUnitModel.fromJson({ core_flow: [{ step_type: 'discovery' }, 'x', 3] });
    expect(unit.coreFlow).toEqual([{ step_type: 'discovery' }]);
    // With a stored step the getter hands out the stored list itself, not a copy.
    expect(unit.effectiveCoreFlow).toBe(unit.coreFlow);
  });

  it('makes a new generated flow on every read', () => {
    const unit = LearningUnitModel.fromJson({ characters: [letter] });
    const first = unit.effectiveCoreFlow;
    const second = unit.effectiveCoreFlow;
    // Code that needs a stable list must keep the first result instead of reading the getter
    // again.
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
  });

  it('copyWith swaps only the given parts', () => {
    const unit = LearningUnitModel.fromJson(unitWithParts);
    const other = WordModel.fromJson({ id: 99 });
    // An empty list is not nullish, so `??` accepts it and the stored steps can be cleared; an
    // undefined `targetWord` keeps the current word.
    const copy = unit.copyWith({ targetWord: other, coreFlow: [] });
    expect(copy.targetWord).toBe(other);
    expect(copy.coreFlow).toEqual([]);
    expect(copy.characters).toBe(unit.characters);
    expect(copy.words).toBe(unit.words);
    expect(copy.distractorCharacters).toBe(unit.distractorCharacters);
    expect(unit.copyWith({}).toJson()).toEqual(unit.toJson());
  });
});

describe('LearningThemeModel', () => {
  it('keeps the declared unit count and drops units that are not objects', () => {
    const read = LearningThemeModel.fromJson({ units_count: 9, units: [{ slug: 'u' }, 4, { slug: 'v' }] });
    // The 4 is dropped without leaving a gap, and the declared count of 9 stays.
    expect(read.units.map((unit) => unit.slug)).toEqual(['u', 'v']);
    expect(read.unitsCount).toBe(9);
    expect(LearningThemeModel.fromJson({ units: 'x' }).units).toEqual([]);
  });
});
