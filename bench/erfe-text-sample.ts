// A repeatable 1 MB sample of mixed Erfe, Latin and Arabic text for the Erfe text benchmark.
import { transliterationData } from '../src/shared/tulvan/script/erfe-character-table';
import { seededRandom, type RandomSource } from '../src/shared/utils/random-source';

const rows = transliterationData.rows;
const baseRows = rows.slice(0, 25);
const diacritics = transliterationData.diacritic_options;
const latinLetters = 'abcdefghijklmnopqrstuvwxyzéèàâêîôûç';
const arabicLetters = 'ابتثجحخدذرزسشصضطظعغفقكلمنهوي';
const punctuation = [', ', '. ', ' ; ', ' ! ', ' ? ', ' — ', '\n'];

const pick = <T>(random: RandomSource, items: ArrayLike<T>): T => items[random.nextInt(items.length)];

// Mostly capitals as the keyboard types them; one Erfe word in ten arrives in small letters, as pasted text would.
function erfeWord(random: RandomSource): string {
  const small = random.nextInt(10) === 0;
  let word = '';
  for (let n = 2 + random.nextInt(6); n > 0; n--) {
    const row = pick(random, baseRows);
    const options = diacritics[row[0]];
    const letter = options && random.nextInt(4) === 0 ? pick(random, options) : row[0];
    word += small ? letter.replace(row[0], row[1]) : letter;
  }
  return word;
}

// Latin text mixes precomposed letters with the odd decomposed accent, which NFC has to compose.
function latinWord(random: RandomSource): string {
  let word = '';
  for (let n = 2 + random.nextInt(7); n > 0; n--) word += random.nextInt(40) === 0 ? 'e\u0301' : pick(random, latinLetters);
  return word;
}

function arabicWord(random: RandomSource): string {
  let word = '';
  for (let n = 2 + random.nextInt(6); n > 0; n--) word += pick(random, arabicLetters) + (random.nextInt(8) === 0 ? '\u064E' : '');
  return word;
}

/** About `bytes` of UTF-8: sentences of 5 to 12 words, each sentence in one script, with digits and punctuation. */
export function mixedSample(bytes = 1_000_000, seed = 20240601): string {
  const random = seededRandom(seed);
  const writers = [erfeWord, latinWord, arabicWord];
  const encoder = new TextEncoder();
  const sentences: string[] = [];
  let size = 0;
  while (size < bytes) {
    const write = writers[random.nextInt(writers.length)];
    const words: string[] = [];
    for (let n = 5 + random.nextInt(8); n > 0; n--) words.push(random.nextInt(12) === 0 ? String(random.nextInt(1000)) : write(random));
    const sentence = words.join(' ') + pick(random, punctuation);
    sentences.push(sentence);
    size += encoder.encode(sentence).length;
  }
  return sentences.join('');
}
