// One cultural publication of the Vutela section with its texts, media and counters.
import {
  asBool,
  asInt,
  asIntOrNull,
  asNullableString,
  asString,
  type JsonObject,
  type ModelFields,
} from '../../../core/utils/lenient-json';

export class VutelaPublicationModel {
  declare readonly id: number;
  /** Names the publication in the view-count request. */
  declare readonly slug: string;
  declare readonly titleFr: string;
  declare readonly titleEn: string;
  declare readonly titleAr: string;
  /** The title in the Erfe script. */
  declare readonly tulvanTitle: string;
  declare readonly captionFr: string;
  declare readonly captionEn: string;
  declare readonly captionAr: string;
  /** The caption in the Erfe script. */
  declare readonly tulvanCaption: string;
  declare readonly publicationType: string;
  declare readonly imageUrl: string | null;
  declare readonly thumbnailUrl: string | null;
  declare readonly videoUrl: string | null;
  declare readonly audioUrl: string | null;
  declare readonly primaryAudioAsset: number | null;
  declare readonly relatedCharacter: number | null;
  declare readonly relatedCharacterSymbol: string;
  declare readonly relatedWord: number | null;
  declare readonly relatedWordText: string;
  declare readonly relatedUnit: number | null;
  declare readonly relatedUnitSlug: string;
  declare readonly contributorName: string;
  declare readonly cultureTheme: string;
  declare readonly orderIndex: number;
  declare readonly viewCount: number;
  declare readonly favoriteCount: number;
  declare readonly status: string;
  declare readonly isActive: boolean;
  declare readonly isFeatured: boolean;
  declare readonly availableOffline: boolean;
  /** Kept as the server wrote it; never read as a date. */
  declare readonly publishedAt: string;

  constructor(fields: ModelFields<VutelaPublicationModel, 'hasVideo' | 'hasAudio'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): VutelaPublicationModel {
    return new VutelaPublicationModel({
      id: asInt(json.id),
      slug: asString(json.slug),
      titleFr: asString(json.title_fr),
      titleEn: asString(json.title_en),
      titleAr: asString(json.title_ar),
      tulvanTitle: asString(json.tulvan_title),
      captionFr: asString(json.caption_fr),
      captionEn: asString(json.caption_en),
      captionAr: asString(json.caption_ar),
      tulvanCaption: asString(json.tulvan_caption),
      publicationType: asString(json.publication_type),
      imageUrl: asNullableString(json.image_url),
      thumbnailUrl: asNullableString(json.thumbnail_url),
      videoUrl: asNullableString(json.video_url),
      audioUrl: asNullableString(json.audio_url),
      primaryAudioAsset: asIntOrNull(json.primary_audio_asset),
      relatedCharacter: asIntOrNull(json.related_character),
      relatedCharacterSymbol: asString(json.related_character_symbol),
      relatedWord: asIntOrNull(json.related_word),
      relatedWordText: asString(json.related_word_text),
      relatedUnit: asIntOrNull(json.related_unit),
      relatedUnitSlug: asString(json.related_unit_slug),
      contributorName: asString(json.contributor_name),
      cultureTheme: asString(json.culture_theme),
      orderIndex: asInt(json.order_index),
      viewCount: asInt(json.view_count),
      favoriteCount: asInt(json.favorite_count),
      status: asString(json.status),
      isActive: asBool(json.is_active),
      isFeatured: asBool(json.is_featured),
      availableOffline: asBool(json.available_offline),
      publishedAt: asString(json.published_at),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      slug: this.slug,
      title_fr: this.titleFr,
      title_en: this.titleEn,
      title_ar: this.titleAr,
      tulvan_title: this.tulvanTitle,
      caption_fr: this.captionFr,
      caption_en: this.captionEn,
      caption_ar: this.captionAr,
      tulvan_caption: this.tulvanCaption,
      publication_type: this.publicationType,
      image_url: this.imageUrl,
      thumbnail_url: this.thumbnailUrl,
      video_url: this.videoUrl,
      audio_url: this.audioUrl,
      primary_audio_asset: this.primaryAudioAsset,
      related_character: this.relatedCharacter,
      related_character_symbol: this.relatedCharacterSymbol,
      related_word: this.relatedWord,
      related_word_text: this.relatedWordText,
      related_unit: this.relatedUnit,
      related_unit_slug: this.relatedUnitSlug,
      contributor_name: this.contributorName,
      culture_theme: this.cultureTheme,
      order_index: this.orderIndex,
      view_count: this.viewCount,
      favorite_count: this.favoriteCount,
      status: this.status,
      is_active: this.isActive,
      is_featured: this.isFeatured,
      available_offline: this.availableOffline,
      published_at: this.publishedAt,
    };
  }

  get hasVideo(): boolean {
    return this.videoUrl !== null && this.videoUrl !== '';
  }

  get hasAudio(): boolean {
    return this.audioUrl !== null && this.audioUrl !== '';
  }
}
