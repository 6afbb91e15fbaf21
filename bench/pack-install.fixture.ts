// A large sample pack for the pack installation benchmark: its metadata and content lists, WAV recordings (tones with
// noise, which deflate only in part) and pictures (random bytes, which do not), written as a zip file entry by entry.
import { createWriteStream } from 'node:fs';
import { Writable } from 'node:stream';

export const benchPackSlug = 'bench';
export const benchPackVersion = 1;

const sampleRate = 22_050;
const recordingSeconds = 6;
/**
 * Kept a multiple of 4, because picture() fills it in 32-bit words: 400,000 bytes are 100,000
 * words.
 */
const pictureBytes = 400_000;

/** xorshift32: fast, repeatable filler for the media. */
function randomWords(seed: number): () => number {
  // Zero would stay zero through every shift and xor, so a zero seed becomes 1; `>>> 0` also turns
  // a negative seed into its unsigned 32-bit form.
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return state >>> 0;
  };
}

function recording(index: number): Uint8Array {
  const samples = sampleRate * recordingSeconds;
  // A 44-byte header, then two bytes for each 16-bit mono sample: 22,050 × 6 = 132,300 samples
  // make 264,644 bytes.
  const bytes = new Uint8Array(44 + samples * 2);
  const view = new DataView(bytes.buffer);
  const ascii = (offset: number, text: string) => [...text].forEach((char, i) => view.setUint8(offset + i, char.charCodeAt(0)));
  ascii(0, 'RIFF');
  // The RIFF size leaves out the first 8 bytes: 264,644 - 8 = 36 + 264,600. The `true` arguments
  // choose little-endian order, which the format requires.
  view.setUint32(4, 36 + samples * 2, true);
  ascii(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, samples * 2, true);
  const noise = randomWords(index + 1);
  const pitch = 180 + (index % 40) * 7;
  for (let i = 0; i < samples; i++) {
    const tone = Math.sin((2 * Math.PI * pitch * i) / sampleRate) * 9000;
    // The noise lies in -512..511, so with the tone's 9,000 the sum stays within ±9,512, inside
    // the 16-bit range; a much larger amplitude would wrap around.
    view.setInt16(44 + i * 2, Math.round(tone + ((noise() & 0x3ff) - 512)), true);
  }
  return bytes;
}

function picture(index: number): Uint8Array {
  const words = new Uint32Array(pictureBytes / 4);
  const next = randomWords(0x9e3779b9 ^ index);
  for (let i = 0; i < words.length; i++) words[i] = next();
  return new Uint8Array(words.buffer);
}

function contentLists(itemCount: number): Record<string, unknown> {
  const letters = Array.from({ length: 25 }, (_, i) => ({
    id: i + 1,
    symbol: String.fromCodePoint(0x16ea0 + i),
    latin: `l${i}`,
    audio_url: `media/audio/${i}.wav`,
  }));
  const words = Array.from({ length: itemCount }, (_, i) => ({
    id: i + 1,
    tulvan_text: String.fromCodePoint(0x16ea0 + (i % 25), 0x16ea0 + ((i * 7) % 25)),
    french_translation: `mot numéro ${i}`,
    english_translation: `word number ${i}`,
    audio_url: `media/audio/${i}.wav`,
    image_url: `media/images/${i}.jpg`,
  }));
  return { 'characters.json': letters, 'words.json': words };
}

/** Writes the pack's archive to `path`, adding media until the archive reaches `targetBytes`; returns its length. */
export async function writeBenchPack(path: string, targetBytes: number): Promise<number> {
  const { TextReader, Uint8ArrayReader, ZipWriter } = await import('@zip.js/zip.js');
  let written = 0;
  const file = Writable.toWeb(createWriteStream(path)) as WritableStream<Uint8Array>;
  const fileWriter = file.getWriter();
  // Counts the bytes as the zip writer emits them, after compression, and awaits the file's write
  // so that a slow disk holds the writer back.
  const counted = new WritableStream<Uint8Array>({
    async write(chunk) {
      written += chunk.length;
      await fileWriter.write(chunk);
    },
    close: () => fileWriter.close(),
  });
  const zip = new ZipWriter(counted, { useWebWorkers: false });
  const metadata = { slug: benchPackSlug, version: benchPackVersion, title_fr: 'Pack de mesure', title_en: 'Benchmark pack' };
  await zip.add('metadata.json', new TextReader(JSON.stringify(metadata)));
  await zip.add('media/', undefined, { directory: true });
  let index = 0;
  // Checked only between items, so the archive can overshoot by part of a recording and picture,
  // and the lists and zip directory come on top.
  while (written < targetBytes) {
    await zip.add(`media/audio/${index}.wav`, new Uint8ArrayReader(recording(index)), { level: 6 });
    if (index % 2 === 0) await zip.add(`media/images/${index}.jpg`, new Uint8ArrayReader(picture(index)), { level: 6 });
    index += 1;
  }
  // Comes after the media because the item count is known only now: `index` equals the number of
  // recordings, which are numbered 0 to index - 1.
  for (const [name, list] of Object.entries(contentLists(index))) await zip.add(name, new TextReader(JSON.stringify(list)));
  // Closing writes the zip's central directory through the counter and closes the file, so
  // `written` is the full length only after this.
  await zip.close();
  return written;
}
