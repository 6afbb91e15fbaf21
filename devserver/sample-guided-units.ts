// Units of the dev server for the guided unit screen: a listening flow (one step without audio, one letter with
// its name recorded) and two flows the screen refuses. They belong to no theme; they open by slug.
import type { JsonObject as ModelJson } from '../src/core/utils/lenient-json';
import { LearningUnitModel } from '../src/features/learning/models/learning-unit-model';
import type { JsonObject } from './http-io';
import type { SampleMedia } from './sample-learning-content';

const AUDIO_PATH = '/media/audio/';

export const guidedUnitSlugs = {
  listening: 'ecoute-guidee',
  unknownStep: 'unite-quiz',
  celebrationOnly: 'unite-fete',
} as const;

function unitJson(id: number, slug: string, title: string, letters: readonly JsonObject[], coreFlow: readonly JsonObject[]): JsonObject {
  const fields = {
    id,
    slug,
    title_fr: title,
    title_en: title,
    title_ar: title,
    characters: letters,
    character_ids: letters.map((letter) => letter.id),
    min_score_to_pass: 70,
    enable_tracing: false,
    status: 'published',
    is_active: true,
    core_flow: coreFlow,
  };
  return LearningUnitModel.fromJson(fields as unknown as ModelJson).toJson() as JsonObject;
}

/** `letters` are the alphabet's letters as the units embed them; ids follow the other units'. */
export function buildGuidedUnits(origin: string, letters: readonly JsonObject[], firstId: number, media: SampleMedia): JsonObject[] {
  const [a, b, c] = letters;
  const symbol = (letter: JsonObject) => String(letter.symbol);
  const namePath = `${AUDIO_PATH}${symbol(a).codePointAt(0)?.toString(16)}-nom.wav`;
  media.audio.set(namePath, { frequencyHz: 520, durationMs: 400 });
  const listening: JsonObject[] = [
    {
      step_type: 'discovery',
      symbol: symbol(a),
      phoneme_ipa: 'a',
      audio_url: a.audio_url,
      slow_audio_url: a.slow_audio_url,
      letter_name_audio_url: `${origin}${namePath}`,
    },
    { step_type: 'discrimination', target_symbol: symbol(a), other_symbol: symbol(b), audio_url: a.audio_url, slow_audio_url: a.slow_audio_url },
    { step_type: 'discovery', symbol: symbol(b), audio_url: '' },
    { step_type: 'discrimination', target_symbol: symbol(b), other_symbol: symbol(c), audio_url: b.audio_url },
    { step_type: 'celebration', target_word: symbol(a) + symbol(b), translation: 'premiers sons' },
  ];
  return [
    unitJson(firstId, guidedUnitSlugs.listening, 'Écoute guidée', [a, b], listening),
    unitJson(firstId + 1, guidedUnitSlugs.unknownStep, 'Unité en préparation', [a], [listening[0], { step_type: 'quiz' }, listening[4]]),
    unitJson(firstId + 2, guidedUnitSlugs.celebrationOnly, 'Fête', [a], [{ step_type: 'celebration' }]),
  ];
}
