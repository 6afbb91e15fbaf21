/*
 * Checks the media getters and the text reading of the date on publications built from JSON.
 */
import { describe, expect, it } from 'vitest';
import { VutelaPublicationModel } from './vutela-publication-model';

describe('VutelaPublicationModel', () => {
  // Only null and the empty string mean no media; a single space still counts as an address, since
  // nothing is trimmed.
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
