/*
 * Checks two pure rules through small tables: which picture the list and the detail choose, with
 * null and empty text both counting as absent, and which number follows a view.
 */
import { describe, expect, it } from 'vitest';
import { VutelaPublicationModel } from '../models/vutela-publication-model';
import { detailPictureUrl, listPictureUrl } from './vutela-picture';
import { viewCountAfterView } from './vutela-view-count';

describe('picture choice', () => {
  it.each([
    ['none', {}, '', ''],
    ['empty texts', { image_url: '', thumbnail_url: '' }, '', ''],
    ['only a thumbnail', { thumbnail_url: 'thumb.png' }, 'thumb.png', 'thumb.png'],
    ['only an image', { image_url: 'full.png' }, 'full.png', 'full.png'],
    ['both', { image_url: 'full.png', thumbnail_url: 'thumb.png' }, 'thumb.png', 'full.png'],
  ])('%s: the list shows %j, the detail %j', (_name, json, list, detail) => {
    const publication = VutelaPublicationModel.fromJson(json);
    expect(listPictureUrl(publication)).toBe(list);
    expect(detailPictureUrl(publication)).toBe(detail);
  });
});

describe('viewCountAfterView', () => {
  // The shown count wins over the publication's own: 13 shown with 12 stored gives 14. Only null
  // falls back, so null with 0 gives 1.
  it.each([
    [null, 12, 13],
    [12, 12, 13],
    [13, 12, 14],
    [null, 0, 1],
  ])('shown %j, publication %i: %i', (shown, own, wanted) => {
    expect(viewCountAfterView(shown, own)).toBe(wanted);
  });
});
