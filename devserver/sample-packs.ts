// The offline packs of the dev server: zip archives built at start from the sample letters, with their tones inside,
// and catalogue variants that exercise the app's download rules.
import { createHash } from 'node:crypto';
import { TextReader, Uint8ArrayReader, Uint8ArrayWriter, ZipWriter } from '@zip.js/zip.js';
import type { JsonObject } from './http-io';
import type { SampleContent } from './sample-content';
import { makeToneWav } from './wav-tone';

/**
 * One finished pack: the archive bytes together with the choices that catalogueEntry turns into a
 * listing. The address and checksum fields change only what the catalogue says about the archive,
 * not the bytes inside it.
 */
export interface SamplePack {
  readonly slug: string;
  readonly version: number;
  /** The archive's file name under "/media/packs/". */
  readonly fileName: string;
  readonly archive: Uint8Array;
  /** How the catalogue points at the archive. */
  readonly address: 'redirect' | 'relative' | 'other-origin';
  /**
   * In the catalogue, "right" becomes the SHA-256 of the archive in uppercase hex, "wrong" becomes
   * 64 zeros, which has the length of a real digest, and "none" becomes an empty string.
   */
  readonly checksum: 'right' | 'wrong' | 'none';
  readonly isDownloadable: boolean;
  readonly titles: readonly [fr: string, en: string, ar: string];
}

interface PackFile {
  readonly name: string;
  readonly content: string | Uint8Array;
}

async function zipOf(files: readonly PackFile[]): Promise<Uint8Array> {
  // Compression runs on the calling thread, without web workers.
  const writer = new ZipWriter(new Uint8ArrayWriter(), { useWebWorkers: false });
  for (const { name, content } of files) {
    // Each entry is awaited before the next one is added, so the archive keeps the order of the
    // list.
    await writer.add(name, typeof content === 'string' ? new TextReader(content) : new Uint8ArrayReader(content));
  }
  // Closing writes the zip's central directory and gives back the collected bytes; without it the
  // archive could not be opened.
  return writer.close();
}

/** The letters with their tones as files of the pack, referred to by paths inside it. */
function letterFiles(content: SampleContent, slug: string, titles: SamplePack['titles']): PackFile[] {
  // Filled as a side effect of the map below, so the mapping has to be complete before the final
  // list is put together.
  const files: PackFile[] = [];
  const characters = content.characters.map((character): JsonObject => {
    // The copy protects the shared sample content, which is read again for the next variant. If
    // the paths were written into the original, new URL would throw on the relative path left by
    // the previous pack.
    const own: JsonObject = { ...character };
    for (const key of ['audio_url', 'slow_audio_url'] as const) {
      // The tones are looked up by path alone, so the host in the letter's address doesn't matter.
      // The address must be absolute, or new URL throws.
      const path = new URL(String(character[key])).pathname;
      const tone = content.audio.get(path);
      // A letter without a matching tone keeps its original address for that key and adds no file.
      if (tone === undefined) continue;
      // For "/media/audio/a.wav" the letter's JSON gets "media/audio/a.wav", while the zip entry
      // is named "audio/a.wav", without the "media/" prefix.
      const inPack = path.replace(/^\/media\//, 'media/');
      files.push({ name: inPack.replace(/^media\//, ''), content: new Uint8Array(makeToneWav(tone)) });
      own[key] = inPack;
    }
    return own;
  });
  const [title_fr, title_en, title_ar] = titles;
  // The version here is written separately from the one in buildSamplePacks and from the "_v1" in
  // the file name, so the three have to change together.
  const metadata = { slug, version: 1, items_count: characters.length, title_fr, title_en, title_ar };
  return [
    { name: 'metadata.json', content: JSON.stringify(metadata) },
    { name: 'characters.json', content: JSON.stringify(characters) },
    ...files,
  ];
}

/**
 * A table row holds only the choices; buildSamplePacks adds the version, file name and archive.
 */
type Variant = Omit<SamplePack, 'archive' | 'fileName' | 'version'> & { readonly inSubFolder?: boolean };

/**
 * The order is kept in the built list. It matters because catalogueEntry derives the id and the
 * featured flag from an index.
 */
const variants: readonly Variant[] = [
  { slug: 'alphabet-erfe', address: 'redirect', checksum: 'right', isDownloadable: true, titles: ['Alphabet erfe', 'Erfe alphabet', 'الأبجدية الإرفية'] },
  { slug: 'lettres-dossier', address: 'relative', checksum: 'none', isDownloadable: true, inSubFolder: true, titles: ['Lettres (dossier)', 'Letters (folder)', 'حروف (مجلد)'] },
  { slug: 'lettres-miroir', address: 'other-origin', checksum: 'right', isDownloadable: true, titles: ['Lettres (miroir)', 'Letters (mirror)', 'حروف (مرآة)'] },
  { slug: 'lettres-alterees', address: 'relative', checksum: 'wrong', isDownloadable: true, titles: ['Lettres (altérées)', 'Letters (altered)', 'حروف (معدلة)'] },
  { slug: 'lettres-bientot', address: 'relative', checksum: 'right', isDownloadable: false, titles: ['Lettres (bientôt)', 'Letters (soon)', 'حروف (قريبًا)'] },
];

export async function buildSamplePacks(content: SampleContent): Promise<SamplePack[]> {
  const packs: SamplePack[] = [];
  // Taking inSubFolder out here keeps it from being spread into the finished pack.
  for (const { inSubFolder = false, ...variant } of variants) {
    const files = letterFiles(content, variant.slug, variant.titles);
    // With the sub-folder, "metadata.json" becomes "lettres-dossier/metadata.json". Only entry
    // names change; the paths written inside characters.json stay as they were.
    const placed = inSubFolder ? files.map((file) => ({ ...file, name: `${variant.slug}/${file.name}` })) : files;
    packs.push({ ...variant, version: 1, fileName: `${variant.slug}_v1.zip`, archive: await zipOf(placed) });
  }
  return packs;
}

/** The catalogue entry of a pack, with addresses on the origin the client used. */
export function catalogueEntry(pack: SamplePack, index: number, origin: string, otherOrigin: string): JsonObject {
  // Computed from the actual bytes on each call, so "right" stays right when the sample letters
  // change.
  const digest = createHash('sha256').update(pack.archive).digest('hex');
  const fileUrl = {
    redirect: `${origin}/api/offline-packs/${pack.slug}/download/`,
    relative: `/media/packs/${pack.fileName}`,
    'other-origin': `${origin}/api/offline-packs/${pack.slug}/download/?to=${encodeURIComponent(otherOrigin)}`,
  }[pack.address];
  const [title_fr, title_en, title_ar] = pack.titles;
  return {
    id: index + 1,
    slug: pack.slug,
    title_fr,
    title_en,
    title_ar,
    description_fr: 'Les lettres erfe avec leur son, pour apprendre sans connexion.',
    description_en: 'The Erfe letters with their sound, to learn without a connection.',
    description_ar: 'الحروف الإرفية مع أصواتها للتعلم دون اتصال.',
    level: 'A1',
    pack_type: 'alphabet',
    version: pack.version,
    file_url: fileUrl,
    is_downloadable: pack.isDownloadable,
    checksum: pack.checksum === 'none' ? '' : pack.checksum === 'right' ? digest.toUpperCase() : '0'.repeat(64),
    size_mb: Math.round((pack.archive.length / 1024 / 1024) * 100) / 100,
    items_count: 41,
    is_featured: index === 0,
    manifest: {},
    status: 'published',
    is_active: true,
    generated_at: '2026-01-15T10:00:00Z',
  };
}
