import { describe, expect, it } from 'vitest';
import { VutelaPublicationModel } from './vutela-publication-model';

const keys = [
  'id', 'slug', 'title_fr', 'title_en', 'title_ar', 'tulvan_title', 'caption_fr', 'caption_en', 'caption_ar',
  'tulvan_caption', 'publication_type', 'image_url', 'thumbnail_url', 'video_url', 'audio_url',
  'primary_audio_asset', 'related_character', 'related_character_symbol', 'related_word', 'related_word_text',
  'related_unit', 'related_unit_slug', 'contributor_name', 'culture_theme', 'order_index', 'view_count',
  'favorite_count', 'status', 'is_active', 'is_featured', 'available_offline', 'published_at',
];

const publication = {
  id: 1, slug: 'p', title_fr: 'a', title_en: 'b', title_ar: 'c', tulvan_title: '\u{16EA0}', caption_fr: 'd',
  caption_en: 'e', caption_ar: 'f', tulvan_caption: '\u{16EA1}', publication_type: 'story',
  image_url: 'https://x/i.png', thumbnail_url: '/documents/offline_packs/a_v1/t.png', video_url: null,
  audio_url: 'https://x/a.mp3', primary_audio_asset: 4, related_character: null, related_character_symbol: 's',
  related_word: 2, related_word_text: 'w', related_unit: null, related_unit_slug: 'u', contributor_name: 'n',
  culture_theme: 'music', order_index: 2, view_count: 17, favorite_count: 3, status: 'published', is_active: true,
  is_featured: false, available_offline: true, published_at: '2024-05-01T10:00:00Z',
};

describe('VutelaPublicationModel', () => {
  it('writes every key in reading order and reads its own output back unchanged', () => {
    const json = VutelaPublicationModel.fromJson(publication).toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(json).toEqual(publication);
  });

  it.each<[unknown, boolean]>([
    ['https://x/v.mp4', true],
    [' ', true],
    ['', false],
    [null, false],
  ])('video_url %j has a video: %s', (url, expected) => {
    const read = VutelaPublicationModel.fromJson({ video_url: url, audio_url: url });
    expect(read.hasVideo).toBe(expected);
    expect(read.hasAudio).toBe(expected);
  });

  it('keeps the publication date as text', () => {
    expect(VutelaPublicationModel.fromJson({ published_at: 20240501 }).publishedAt).toBe('20240501');
  });
});
