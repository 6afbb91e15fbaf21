// Rewrites the media references of pack content into paths of files inside the pack's folder, refusing references
// that would lead outside it. Works on texts only, without touching the disk.
import { isJsonObject, textForm, type JsonObject } from '../../../core/utils/lenient-json';

const passThrough = ['http://', 'https://', 'assets/'];
const drivePrefix = /^[A-Za-z]:\//;

/** A key that holds a picture or a sound. */
export function isMediaField(key: string): boolean {
  return key === 'audio_url' || key === 'image_url' || key.endsWith('_audio_url') || key.endsWith('_image_url');
}

function normalizePath(text: string): string {
  const slashed = text.replaceAll('\\', '/').trim();
  return slashed.length > 1 && slashed.endsWith('/') ? slashed.slice(0, -1) : slashed;
}

const hasTraversal = (path: string) => path.split('/').includes('..');

function joinInsidePack(base: string, relative: string): string | null {
  const trimmed = relative.replace(/^\/+/, '');
  if (trimmed === '' || hasTraversal(trimmed)) return null;
  return `${base}/${trimmed}`;
}

function isInsidePack(root: string, path: string): boolean {
  const normalized = normalizePath(path);
  if (hasTraversal(normalized)) return false;
  return normalized === root || normalized.startsWith(`${root}/`);
}

export class OfflineMediaResolver {
  private constructor() {}

  /**
   * The file of the pack a reference names: "/media/x", "media/x", "./media/x" and "x" all name x directly under
   * the pack folder. Remote URLs and "assets/" paths pass unchanged; an absolute path passes only inside the pack;
   * a reference with a ".." segment, or outside the pack, gives none.
   */
  static resolve(packRoot: string, value: string | null | undefined): string | null {
    if (value === null || value === undefined || value === '') return null;
    const trimmed = value.trim();
    if (passThrough.some((prefix) => trimmed.startsWith(prefix))) return trimmed;
    const root = normalizePath(packRoot);
    if (root === '') return null;
    const base = packRoot.trim().replace(/[/\\]+$/, '');
    let path = trimmed.replaceAll('\\', '/');
    if (path.startsWith('/media/')) return joinInsidePack(base, path.slice(7));
    if (!path.startsWith('/') && !drivePrefix.test(path)) {
      if (path.startsWith('./')) path = path.slice(2);
      if (path.startsWith('media/')) path = path.slice(6);
      return joinInsidePack(base, path);
    }
    return isInsidePack(root, path) ? trimmed : null;
  }

  /**
   * A copy of the object whose given fields and other media fields are resolved inside the pack (each given field
   * present afterwards, null without a usable reference), and whose "core_flow" has its media resolved at any depth.
   */
  static resolveFields(map: JsonObject, fields: readonly string[], packRoot: string): JsonObject {
    const copy: JsonObject = { ...map };
    const keys = new Set([...fields, ...Object.keys(map).filter(isMediaField)]);
    for (const key of keys) {
      const value = map[key];
      copy[key] = OfflineMediaResolver.resolve(packRoot, value === undefined || value === null ? null : textForm(value));
    }
    if (Array.isArray(map.core_flow)) copy.core_flow = rewriteFlow(map.core_flow, packRoot);
    return copy;
  }
}

function rewriteFlow(value: unknown, packRoot: string): unknown {
  if (Array.isArray(value)) return value.map((element) => rewriteFlow(element, packRoot));
  if (!isJsonObject(value)) return value;
  const rewritten: JsonObject = {};
  for (const [key, entry] of Object.entries(value)) {
    rewritten[key] = isMediaField(key) && typeof entry === 'string' ? OfflineMediaResolver.resolve(packRoot, entry) : rewriteFlow(entry, packRoot);
  }
  return rewritten;
}
