/*
 * Builds a small model and a subclass from one field table, then checks that reading, constructing
 * and copying give the same fields in the same order. Writing a model back must reproduce the JSON
 * it came from.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './lenient-json';
import * as field from './lenient-json-fields';

const cardJson = field.table({
  id: field.int,
  title_text: field.withDefault(field.text, 'untitled'),
  tags: field.textList,
  audio_url: field.nullableText,
});

class CardModel extends cardJson.modelBase<CardModel>() {
  get label(): string {
    return `${this.id}: ${this.titleText}`;
  }
}

/**
 * Adds nothing, but shows that the inherited reader and constructor take the prototype of the
 * class they are called on.
 */
class PinnedCardModel extends CardModel {}

const fieldNames = ['id', 'titleText', 'tags', 'audioUrl'];
const full = { id: 3, title_text: 'Bonjour', tags: ['a', 'b'], audio_url: 'https://x/a.mp3' };

describe('models built on a field table', () => {
  it.each<[string, () => CardModel, typeof CardModel]>([
    ['read from JSON', () => CardModel.fromJson(full), CardModel],
    ['read by the detached reader', () => [full].map(CardModel.fromJson)[0], CardModel],
    ['made from fields given in another order', () => new CardModel({ audioUrl: 'https://x/a.mp3', tags: ['a', 'b'], titleText: 'Bonjour', id: 3 }), CardModel],
    ['copied from a spread of another', () => new CardModel({ ...CardModel.fromJson({ ...full, id: 9 }), id: 3 }), CardModel],
    ['read by a subclass', () => PinnedCardModel.fromJson(full), PinnedCardModel],
    ['made by a subclass', () => new PinnedCardModel({ ...CardModel.fromJson(full) }), PinnedCardModel],
  ])('a model %s holds exactly the table fields, in table order, with its class methods', (_, make, modelClass) => {
    const model = make();
    expect(model).toBeInstanceOf(modelClass);
    // Key order is compared too, so fields passed in another order must still land in table order.
    expect(Object.keys(model)).toEqual(fieldNames);
    expect(model.label).toBe('3: Bonjour');
    // Comparing texts rather than objects makes the order of the written keys count.
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(full));
  });

  it('gives each model fields of its own, untouched by models read or made after it', () => {
    const first = CardModel.fromJson(full);
    const made = new CardModel({ ...first, titleText: 'Salut' });
    // Here id is unreadable and the other keys are absent, so each field falls back: 0, the
    // default title, an empty list and null.
    const second = CardModel.fromJson({ id: 'x' } as JsonObject);
    expect(second.toJson()).toEqual({ id: 0, title_text: 'untitled', tags: [], audio_url: null });
    expect(first.toJson()).toEqual(full);
    expect(made.titleText).toBe('Salut');
  });
});
