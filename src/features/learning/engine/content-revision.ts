// The content revision of a guided session: a digest of its steps, weights and pass mark that ignores media addresses.
import { MEDIA_KEY_SUFFIX, SESSION_FORMAT_VERSION } from './learning-session-constants';
import { jsonObjectEntries, writeJsonText, type JsonObjectLike } from '../../../core/utils/ordered-json';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * An object's members sorted by name (UTF-16 code units), without its media addresses: at any depth, neither member
 * order nor a rewritten media address changes the digest.
 */
function stableMembers(value: JsonObjectLike): [string, unknown][] {
  return jsonObjectEntries(value)
    .filter(([key]) => !key.endsWith(MEDIA_KEY_SUFFIX))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

export function contentRevision(steps: readonly unknown[], weights: unknown, threshold: number): string {
  const input = { version: SESSION_FORMAT_VERSION, steps, weights, threshold };
  return bytesToHex(sha256(utf8ToBytes(writeJsonText(input, { members: stableMembers }))));
}
