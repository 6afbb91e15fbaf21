// POSIX path helpers for the app's virtual file system: pure text operations, no disk access.

/** Collapses ".", ".." and repeated separators; keeps a leading "/" and leading ".." of relative paths; drops a trailing "/". */
export function normalizePath(path: string): string {
  const absolute = path.startsWith('/');
  const parts: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (parts.length > 0 && parts[parts.length - 1] !== '..') parts.pop();
      else if (!absolute) parts.push('..');
      // ".." above the root stays at the root.
      continue;
    }
    parts.push(segment);
  }
  const joined = parts.join('/');
  if (absolute) return '/' + joined;
  return joined === '' ? '.' : joined;
}

/** Joins segments with "/" and normalises; an absolute segment restarts the path, empty segments are skipped. */
export function joinPath(...segments: string[]): string {
  let path = '';
  for (const segment of segments) {
    if (segment === '') continue;
    if (segment.startsWith('/') || path === '') path = segment;
    else path = path + '/' + segment;
  }
  return normalizePath(path);
}

export function isAbsolutePath(path: string): boolean {
  return path.startsWith('/');
}

/** The absolute, normalised form; relative paths are taken from the virtual root (no links exist to resolve). */
export function canonicalizePath(path: string): string {
  return normalizePath(isAbsolutePath(path) ? path : '/' + path);
}

export function basename(path: string): string {
  const normalized = normalizePath(path);
  if (normalized === '/') return '';
  const slash = normalized.lastIndexOf('/');
  return slash < 0 ? normalized : normalized.slice(slash + 1);
}

export function dirname(path: string): string {
  const normalized = normalizePath(path);
  if (normalized === '/') return '/';
  const slash = normalized.lastIndexOf('/');
  if (slash < 0) return '.';
  return slash === 0 ? '/' : normalized.slice(0, slash);
}

/** The normalised path's segments, without the root. */
export function pathSegments(path: string): string[] {
  const normalized = normalizePath(path);
  if (normalized === '/' || normalized === '.') return [];
  return normalized.replace(/^\//, '').split('/');
}

/** Whether `child` is `parent` itself or lies inside it, comparing canonical forms. */
export function isWithinOrEqual(parent: string, child: string): boolean {
  const p = canonicalizePath(parent);
  const c = canonicalizePath(child);
  if (p === c) return true;
  return c.startsWith(p === '/' ? '/' : p + '/');
}
