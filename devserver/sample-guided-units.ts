// Units of the dev server for the guided unit screen: a listening flow (one step without audio, one letter with
// its name recorded) and two flows the screen refuses. They belong to no theme; they open by slug.
import type { JsonObject } from './http-io';
import type { SampleMedia } from './sample-learning-content';
import { slugUnitJson } from './sample-slug-unit';

const AUDIO_PATH = '/media/audio/';

export const guidedUnitSlugs = {
  listening: 'ecoute-guidee',
  unknownStep: 'unite-quiz',
  celebrationOnly: 'unite-fete',
} as const;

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
    slugUnitJson({ id: firstId, slug: guidedUnitSlugs.listening, title: 'Écoute guidée', letters: [a, b], coreFlow: listening, tracing: false }),
    slugUnitJson({
      id: firstId + 1,
      slug: guidedUnitSlugs.unknownStep,
      title: 'Unité en préparation',
      letters: [a],
      coreFlow: [listening[0], { step_type: 'quiz' }, listening[4]],
      tracing: false,
    }),
    slugUnitJson({ id: firstId + 2, slug: guidedUnitSlugs.celebrationOnly, title: 'Fête', letters: [a], coreFlow: [{ step_type: 'celebration' }], tracing: false }),
  ];
}
