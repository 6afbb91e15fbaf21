// Response headers in the one form every HTTP client gives them: lower-case names, repeated ones joined with ", ".

/** Folds header pairs whose names differ only in case, in order of arrival. */
export function foldHeaders(pairs: Iterable<readonly [string, string]>): Record<string, string> {
  const folded = new Map<string, string>();
  for (const [name, value] of pairs) {
    const key = name.toLowerCase();
    const earlier = folded.get(key);
    folded.set(key, earlier === undefined ? value : `${earlier}, ${value}`);
  }
  return Object.fromEntries(folded);
}

/**
 * Headers of a fetch response. Several set-cookie headers become one text; since fetch has already
 * decoded a compressed body, its coding and length no longer describe the body and are dropped.
 */
export function headersFromFetch(headers: Headers): Record<string, string> {
  const pairs: [string, string][] = [];
  for (const [name, value] of headers) if (name !== 'set-cookie') pairs.push([name, value]);
  for (const cookie of headers.getSetCookie()) pairs.push(['set-cookie', cookie]);
  const folded = foldHeaders(pairs);
  if (folded['content-encoding'] !== undefined) {
    delete folded['content-encoding'];
    delete folded['content-length'];
  }
  return folded;
}
