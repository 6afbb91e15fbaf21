/*
 * Checks how the content of several installed packs is merged into single lists of characters,
 * words, units, themes, lessons and quiz questions. Packs are written as folders and reach the
 * service through a real `LocalPackReaderService`, so its rules apply here too: packs arrive
 * sorted by slug, which makes `b` the later pack after `a`, and broken or absent lists are empty.
 * Expected media paths name the folder of the pack an item came from, which shows that merging
 * does not mix up their origins.
 */
import { describe, expect, it } from 'vitest';
import { NodeFileSystem } from '../../../platform/node-file-system';
import { packStore, writePackFolder } from '../../../test-support/pack-store-fixture';
import { LocalPackReaderService } from './local-pack-reader-service';
import { OfflineContentService } from './offline-content-service';

/**
 * Writes one pack per key, each at version 1 in the folder slug + "_v1". Distinct slugs matter:
 * the reader keeps only one pack of a slug, and nothing would be left to merge.
 */
async function serviceWith(packs: Record<string, Record<string, unknown[]>>) {
  const fileSystem = new NodeFileSystem();
  for (const [slug, lists] of Object.entries(packs)) {
    const files: Record<string, unknown> = { 'metadata.json': { slug, version: 1 } };
    // A list that a test does not name gets no file, and the reader gives [] for it.
    for (const [list, items] of Object.entries(lists)) files[`${list}.json`] = items;
    await writePackFolder(fileSystem, `${slug}_v1`, files);
  }
  return new OfflineContentService({ reader: new LocalPackReaderService({ fileSystem }) });
}

describe('OfflineContentService', () => {
  it('gives empty lists without installed packs', async () => {
    const service = await serviceWith({});
    const lists = await Promise.all([service.loadCharacters(), service.loadWords(), service.loadUnits(), service.loadThemes(), service.loadLessons(), service.loadQuizzes()]);
    expect(lists).toEqual([[], [], [], [], [], []]);
  });

  // In the first row both packs have id 7. The item of `b` wins and brings its order 9, so it
  // follows `y` at 5; had the order 1 of `a` survived, `z` would come first. In the second row the
  // symbol takes the place of the missing id, and `t`, which has no name, reads as an empty one.
  it.each([
    [
      'the later pack’s item of an id, at its order',
      { a: [{ id: 7, symbol: 'x', order_index: 1 }, { id: 2, symbol: 'y', order_index: 5 }], b: [{ id: 7, symbol: 'z', order_index: 9 }] },
      ['y', 'z'],
    ],
    ['items without id by symbol, the later pack’s winning', { a: [{ symbol: 's', name: 'first' }, { symbol: 't' }], b: [{ symbol: 's', name: 'second' }] }, ['s:second', 't:']],
    ['non-objects skipped', { a: ['odd', 3, { id: 1, symbol: 'k' }] }, ['k']],
  ])('merges characters: %s', async (_, lists, expected) => {
    // The rows give only character arrays, so each is wrapped as the `characters` list of its
    // pack.
    const service = await serviceWith(Object.fromEntries(Object.entries(lists).map(([slug, characters]) => [slug, { characters }])));
    const found = await service.loadCharacters();
    // A colon in the first expected entry makes the names part of the comparison, needed where two
    // items share a symbol and only the name tells which one won.
    expect(found.map((character) => (expected[0].includes(':') ? `${character.symbol}:${character.name}` : character.symbol))).toEqual(expected);
  });

  it('resolves each item’s media against its own pack, refusing references that leave it', async () => {
    // A leading `/media/` or `media/` is dropped and the rest joined to the item's own pack
    // folder: `/media/audio/x.wav` in `a` becomes `a_v1/audio/x.wav`. A web address stays as it
    // is, and a path that climbs into another pack gives null.
    const service = await serviceWith({
      a: { characters: [{ id: 1, symbol: 'x', audio_url: '/media/audio/x.wav', slow_audio_url: '../../b_v1/x.wav' }] },
      b: { words: [{ id: 4, tulvan_text: 'w', audio_url: 'https://cdn.example.test/w.mp3', image_url: 'media/w.png' }] },
    });
    const [character] = await service.loadCharacters();
    expect([character.audioUrl, character.slowAudioUrl]).toEqual([`${packStore}/a_v1/audio/x.wav`, null]);
    const [word] = await service.loadWords();
    expect([word.audioUrl, word.imageUrl]).toEqual(['https://cdn.example.test/w.mp3', `${packStore}/b_v1/w.png`]);
  });

  // Each row brings its own reading function, because the media sit at different depths: on the
  // items inside a lesson, or on a question and its options.
  it.each([
    [
      'lesson items, an item that is no object kept',
      {
        lessons: [
          {
            id: 1,
            items: [
              { id: 1, audio_url: 'media/i.wav', slow_audio_url: '/media/slow/i.wav', image_url: '../../b_v1/i.png', prompt_audio_url: './p.wav' },
              'odd',
            ],
          },
        ],
      },
      async (service: OfflineContentService) => {
        const [lesson] = await service.loadLessons();
        const [item] = lesson.items;
        return [lesson.items.length, item.audioUrl, item.slowAudioUrl, item.imageUrl, item.promptAudioUrl];
      },
      [1, `${packStore}/a_v1/i.wav`, `${packStore}/a_v1/slow/i.wav`, null, `${packStore}/a_v1/p.wav`],
    ],
    [
      'quiz questions and their options',
      {
        quizzes: [
          {
            id: 1,
            question_audio_url: 'q.wav',
            question_image_url: 'https://cdn.example.test/q.png',
            explanation_audio_url: '/elsewhere/e.wav',
            options: [{ id: 1, image_url: 'media/o1.png' }, { id: 2, image_url: 'o/../../x.png' }],
          },
        ],
      },
      async (service: OfflineContentService) => {
        // `loadQuizzes` gives the questions directly. For the second option, `o/..` returns to the
        // pack folder and the next `..` leaves it, so the image is null; so is the absolute path
        // outside the media folder.
        const [question] = await service.loadQuizzes();
        return [question.questionAudioUrl, question.questionImageUrl, question.explanationAudioUrl, ...question.options.map((option) => option.imageUrl)];
      },
      [`${packStore}/a_v1/q.wav`, 'https://cdn.example.test/q.png', null, `${packStore}/a_v1/o1.png`, null],
    ],
  ])('resolves the media of %s inside the pack', async (_, lists, read, expected) => {
    expect(await read(await serviceWith({ a: lists }))).toEqual(expected);
  });

  // The first unit lies in `b` but names a letter of `a`, whose audio must still point into
  // `a_v1`. Of the ids `[3, 99, 3]` the unknown 99 is dropped and the repeated 3 is kept twice.
  it('fills units with the letters and words of all packs by id, each with its own pack’s media', async () => {
    const service = await serviceWith({
      a: { characters: [{ id: 3, symbol: 'c', audio_url: 'c.wav' }], words: [{ id: 8, tulvan_text: 'eight' }] },
      b: {
        units: [
          { id: 1, slug: 'u1', order_index: 2, character_ids: [3, 99, 3], word_ids: [8], target_word_id: 8 },
          { id: 2, slug: 'u2', order_index: 1, characters: [{ id: 5, symbol: 'e' }], target_word_id: 77, target_word: { id: 77, tulvan_text: 'own' } },
        ],
      },
    });
    // The unit with id 2 comes first because its order index is 1 against 2.
    const [second, first] = await service.loadUnits();
    expect(first.characters.map((character) => [character.symbol, character.audioUrl])).toEqual([
      ['c', `${packStore}/a_v1/c.wav`],
      ['c', `${packStore}/a_v1/c.wav`],
    ]);
    expect([first.words.map((word) => word.tulvanText), first.targetWord?.tulvanText]).toEqual([['eight'], 'eight']);
    // Letters embedded in a unit without `character_ids` are not used, whereas the embedded target
    // word is, since no pack lists a word with id 77.
    expect([second.characters, second.targetWord?.tulvanText]).toEqual([[], 'own']);
  });

  // In the first row, `by-id` matches through theme 5 despite its other slug, and `by-slug`
  // through `lettres` despite theme 9. The third row shows that a theme without id does not
  // collect `zero` or `text`, whose slug `y` names another theme; in the fourth row that slug is
  // the theme's own and both are gathered.
  it.each([
    ['by id or by slug', { id: 5, slug: 'lettres' }, ['by-id', 'by-slug']],
    ['without slug, every unit without one', { id: 6 }, ['no-theme']],
    ['without id, only units that name no theme, not those naming another theme by slug', { slug: 'autre' }, ['no-theme']],
    ['without id, the units naming it by slug and those naming no theme', { slug: 'y' }, ['zero', 'text', 'no-theme']],
  ])('gathers a theme’s units %s', async (_, theme, expected) => {
    // No unit has an order index, and the expected lists follow the order given here.
    const units = [
      { id: 1, slug: 'by-id', theme: 5, theme_slug: 'x', character_ids: [1, 2], word_ids: [3] },
      { id: 2, slug: 'by-slug', theme: 9, theme_slug: 'lettres' },
      { id: 3, slug: 'zero', theme: 0, theme_slug: 'y' },
      { id: 4, slug: 'text', theme: 'five', theme_slug: 'y' },
      { id: 5, slug: 'no-theme' },
    ];
    const service = await serviceWith({ a: { themes: [theme], units } });
    const [found] = await service.loadThemes();
    expect(found.units.map((unit) => unit.slug)).toEqual(expected);
    // The themes record no count of their own, so the number has to come from the units gathered.
    expect(found.unitsCount).toBe(expected.length);
  });
});
