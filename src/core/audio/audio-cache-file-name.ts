// The cache file name of a remote audio URL: the SHA-256 of the trimmed URL plus an audio extension taken from its path.
import { asciiLowerCase } from '../utils/ascii-lower-case';

const AUDIO_EXTENSIONS: ReadonlySet<string> = new Set(['.mp3', '.wav', '.ogg', '.m4a', '.aac']);
const DEFAULT_EXTENSION = '.mp3';

export function audioFileExtension(url: string): string {
  const path = urlPath(url);
  const dot = path.lastIndexOf('.');
  if (dot < 0 || dot === path.length - 1) return DEFAULT_EXTENSION;
  // The extensions that count are ASCII, and anything else maps to the default.
  const extension = asciiLowerCase(path.slice(dot));
  return AUDIO_EXTENSIONS.has(extension) ? extension : DEFAULT_EXTENSION;
}

function urlPath(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return '';
  }
}

export async function audioCacheFileName(url: string, sha256Hex: (text: string) => Promise<string>): Promise<string> {
  const trimmed = url.trim();
  return (await sha256Hex(trimmed)) + audioFileExtension(trimmed);
}
