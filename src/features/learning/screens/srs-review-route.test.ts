/*
 * Checks that review items and pool texts survive the trip through navigation state, and that a
 * damaged state yields fewer entries instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { srsItem } from '../../../test-support/srs-item-fixtures';
import { readSrsReviewRouteState, srsReviewRouteState } from './srs-review-route';

describe('review route state', () => {
  const readAt = new Date('2024-06-01T00:00:00.000Z');

  it('hands the items and pool over as plain JSON and reads them back', () => {
    const items = [srsItem('\u{16EA0}', { errorCount: 2 }), srsItem('\u{16EA1}', { itemType: 'word' })];
    // The structured clone is the kind of copy browser history makes: it throws on functions and
    // strips class prototypes, so only plain data comes through intact.
    const state = structuredClone(srsReviewRouteState(items, ['\u{16EA0}', '\u{16EA3}']));
    const read = readSrsReviewRouteState(state, readAt);
    expect(read.items.map((item) => item.toJson())).toEqual(items.map((item) => item.toJson()));
    expect(read.pool).toEqual(['\u{16EA0}', '\u{16EA3}']);
  });

  // In the last row only the item 'a' and the pool text 'b' are usable, so one item and one text
  // remain.
  it.each([
    ['no state', undefined, 0, []],
    ['another shape', { items: 'x', pool: [] }, 0, []],
    ['unreadable items and pool entries', { items: [{ erfe_text: 5 }, 'x', srsItem('a').toJson()], pool: ['b', 3] }, 1, ['b']],
  ])('reads %s as what it can', (_case, state, count, pool) => {
    const read = readSrsReviewRouteState(state, readAt);
    expect([read.items.length, read.pool]).toEqual([count, pool]);
  });
});
