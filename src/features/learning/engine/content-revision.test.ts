/*
 * Pins the digest that identifies a session's content. Recorded values guard the whole path from
 * steps, weights and threshold through sorted JSON text to SHA-256, for a generated flow, awkward
 * values and an empty flow. A last case rebuilds the sorted text by hand and hashes it with Node's
 * own implementation, so it checks the text format and the hash independently of the code under
 * test.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { parseOrderedJson } from '../../../core/utils/ordered-json';
import { deepArrayText, deepObjectText } from '../../../test-support/deep-json';
import { LearningUnitModel } from '../../learning/models/learning-unit-model';
import { contentRevision } from './content-revision';
import { SESSION_FORMAT_VERSION } from './learning-session-constants';

// Saved sessions are found by their revision: a revision that changes for the same content loses every saved run,
// so these values were recorded once and must stay byte for byte.

const unit = LearningUnitModel.fromJson({
  slug: 'unit-a',
  title_fr: 'Les voyelles',
  characters: [
    {
      id: 1, symbol: '\u{16EA0}', unicode_code: 'U+16EA0', name_fr: 'Voyelle A', latin_transcription: 'a',
      character_type: 'vowel', phoneme_ipa: 'a', audio_url: 'https://x/a.wav',
      stroke_path_data: { viewBox: [0, 0, 100, 100], strokes: [[10, 10, 90, 90]], width: 2.5 },
    },
    { id: 2, symbol: '\u{16EA1}', latin_transcription: 'b', character_type: 'consonant', phoneme_audio_url: '/documents/b.wav' },
  ],
  distractor_characters: [{ id: 3, symbol: '\u{16EA2}' }],
  words: [
    { id: 8, tulvan_text: '\u{16EA0}\u{16EA1}', latin_transcription: 'ab', french_translation: 'maison', audio_url: 'https://x/ab.wav' },
    { id: 9, tulvan_text: '\u{16EA1} \u{16EA0}\u0301', french_translation: 'la « maison »' },
  ],
  enable_tracing: true,
  weight_recognition: 40,
  min_score_to_pass: 70,
});

/**
 * Values where JSON writers tend to differ: escaped control characters, a lone surrogate, negative
 * zero, very large and very small numbers, and names that look like integers. Plain objects list
 * '2' before '10', while sorting by text puts '10' first. Members ending in _url must vanish at
 * any depth, but AUDIO_URL stays.
 */
const awkwardSteps = [
  {
    step_type: 'discrimination',
    'z\u0000"\\\n': 'control \u001f and quote " and slash \\ and lone \uD800 surrogate',
    '10': [1.5, -0, 1e21, 2 ** 53 + 2, 1e-7, -3.25e-300, true, false, null],
    '2': { nested: [{ image_url: 'dropped', kept: { audio_url: 'dropped', deep: [[['\u{16EB0}']]] } }] },
    AUDIO_URL: 'kept, the suffix is case-sensitive',
    empty: {},
    none: [],
  },
  { step_type: 'celebration', weights: { tracing: 0, encoding: 50, recognition: 50 } },
];

describe('contentRevision', () => {
  it.each<[string, readonly unknown[], unknown, number, string]>([
    [
      'a flow made on the device',
      unit.effectiveCoreFlow,
      { recognition: unit.weightRecognition, tracing: unit.weightTracing, encoding: unit.weightEncoding },
      unit.minScoreToPass,
      'b834b6c076478670b0894c64d2eaadc5fcb8967a19ff08f7db9cb6f6a26ee99d',
    ],
    [
      'awkward values',
      awkwardSteps,
      { recognition: 35, tracing: 35, encoding: 30 },
      70,
      '65e5f413dd9e1237fc3358b9c5d2964cfc0a0ddde9a2117eee617c0d0a085a12',
    ],
    [
      'the same values read in their written order',
      parseOrderedJson(JSON.stringify(awkwardSteps)) as unknown[],
      { encoding: 30, tracing: 35, recognition: 35 },
      70,
      '65e5f413dd9e1237fc3358b9c5d2964cfc0a0ddde9a2117eee617c0d0a085a12',
    ],
    ['an empty flow', [], {}, 0, 'bc779e4ac995eceb095d2ba418f601ed9f2d1af2917efd7a01a4d05fb3d1f12b'],
  ])('of %s stays as recorded', (_, steps, weights, threshold, revision) => {
    // The second and third rows share one digest. The third has been through JSON text, which
    // turns -0 into 0, and lists its weights in another order, so neither may affect the result.
    expect(contentRevision(steps, weights, threshold)).toBe(revision);
  });

  it('of a flow nested far deeper than the call stack is the digest of its sorted text', () => {
    // The members are deliberately out of order and include a media address, so sorting and
    // filtering are tested along with the depth.
    const steps = [JSON.parse(`{"step_type":"discovery","z":${deepArrayText},"image_url":"x","a":${deepObjectText}}`) as unknown];
    // Sorted names at both levels: steps, threshold, version, weights outside, and a, step_type, z
    // inside, with image_url gone.
    const text = `{"steps":[{"a":${deepObjectText},"step_type":"discovery","z":${deepArrayText}}],"threshold":70,"version":${SESSION_FORMAT_VERSION},"weights":{}}`;
    expect(contentRevision(steps, {}, 70)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  });
});
