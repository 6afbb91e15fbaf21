// The canonical form of Erfe text for storage, comparison and display: capitals, then NFC.
import { erfeAliases } from './erfe-table-lookups';

let aliasLeads: Uint8Array | null = null;

// Flags the first UTF-16 unit of every small letter, so the scan only stops where an alias can start.
function leadUnits(): Uint8Array {
  if (aliasLeads === null) {
    aliasLeads = new Uint8Array(0x10000);
    for (const small of erfeAliases().keys()) aliasLeads[String.fromCodePoint(small).charCodeAt(0)] = 1;
  }
  return aliasLeads;
}

/** Small Erfe letters become their capitals (also before a diacritic); everything else changes only by NFC. */
export function normalizeErfe(text: string): string {
  const leads = leadUnits();
  const aliases = erfeAliases();
  let out = '';
  let copiedUpTo = 0;
  for (let i = 0; i < text.length; i++) {
    if (leads[text.charCodeAt(i)] === 0) continue;
    const codePoint = text.codePointAt(i)!;
    const capital = aliases.get(codePoint);
    const width = codePoint > 0xffff ? 2 : 1;
    if (capital !== undefined) {
      out += text.slice(copiedUpTo, i) + capital;
      copiedUpTo = i + width;
    }
    i += width - 1;
  }
  if (copiedUpTo > 0) out += text.slice(copiedUpTo);
  return (copiedUpTo > 0 ? out : text).normalize('NFC');
}
