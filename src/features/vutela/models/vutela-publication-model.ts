// One cultural publication of the Vutela section with its texts, media and counters.
import * as field from '../../../core/utils/lenient-json-fields';

const publicationJson = field.table({
  id: field.int,
  /** Names the publication in the view-count request. */
  slug: field.text,
  ...field.inThreeLanguages('title', field.text),
  /** The title in the Erfe script. */
  tulvan_title: field.text,
  ...field.inThreeLanguages('caption', field.text),
  /** The caption in the Erfe script. */
  tulvan_caption: field.text,
  publication_type: field.text,
  image_url: field.nullableText,
  thumbnail_url: field.nullableText,
  video_url: field.nullableText,
  audio_url: field.nullableText,
  primary_audio_asset: field.intOrNull,
  related_character: field.intOrNull,
  related_character_symbol: field.text,
  related_word: field.intOrNull,
  related_word_text: field.text,
  related_unit: field.intOrNull,
  related_unit_slug: field.text,
  contributor_name: field.text,
  culture_theme: field.text,
  order_index: field.int,
  view_count: field.int,
  favorite_count: field.int,
  status: field.text,
  is_active: field.bool,
  is_featured: field.bool,
  available_offline: field.bool,
  /** Kept as the server wrote it; never read as a date. */
  published_at: field.text,
});

export class VutelaPublicationModel extends publicationJson.modelBase<VutelaPublicationModel>() {
  get hasVideo(): boolean {
    return this.videoUrl !== null && this.videoUrl !== '';
  }

  get hasAudio(): boolean {
    return this.audioUrl !== null && this.audioUrl !== '';
  }
}
