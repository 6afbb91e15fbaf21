// The name of an exported document's file, made from its title.

/** Longer titles are cut: a name past the file system's limit would make every export of the document fail. */
export const maxTitleCodePoints = 60;

/**
 * "Tulvan_" + the trimmed title with every UTF-16 unit that is not an ASCII letter or digit, "_", "-" or white
 * space replaced by "_" (an Erfe letter gives "__"), each space then "_", cut to 60 code points, + ".pdf"; for a
 * title that leaves nothing, "Tulvan_Document_" + the time in milliseconds + ".pdf".
 */
export function tulvanPdfFileName(title: string, nowMs: number): string {
  const safe = title.trim().replace(/[^A-Za-z0-9_\-\s]/g, '_');
  if (safe === '') return `Tulvan_Document_${Math.trunc(nowMs)}.pdf`;
  return `Tulvan_${[...safe.replace(/ /g, '_')].slice(0, maxTitleCodePoints).join('')}.pdf`;
}

/** The PNG picture of the editor's page card. */
export function tulvanPngFileName(nowMs: number): string {
  return `Tulvan_Document_${Math.trunc(nowMs)}.png`;
}
