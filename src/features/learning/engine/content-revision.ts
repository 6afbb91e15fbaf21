// The content revision of a guided session: a digest of its steps, weights and pass mark that ignores media addresses.
import { MEDIA_KEY_SUFFIX, SESSION_FORMAT_VERSION } from './learning-session-constants';
import { isJsonObjectLike, jsonObjectEntries, writeJsonText } from '../../../core/utils/ordered-json';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * A copy in which every object, at any depth, has its members sorted by name (UTF-16 code units) and has lost its
 * media-address members, so that neither member order nor a rewritten media address changes the digest.
 */
export function stableForm(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(stableForm);
  if (!isJsonObjectLike(value)) return value;
  const entries = jsonObjectEntries(value)
    .filter(([key]) => !key.endsWith(MEDIA_KEY_SUFFIX))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return new Map(entries.map(([key, member]) => [key, stableForm(member)]));
}

export function contentRevision(steps: readonly unknown[], weights: unknown, threshold: number): string {
  const input = { version: SESSION_FORMAT_VERSION, steps, weights, threshold };
  return bytesToHex(sha256(utf8ToBytes(writeJsonText(stableForm(input)))));
}
