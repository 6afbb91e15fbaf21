// The canonical form of Erfe text for storage, comparison and display: capitals, then NFC.
import { erfeAliases } from './erfe-table-lookups';

let smallLetterRuns: RegExp | null = null;

const unitEscape = (unit: number) => '\\u' + unit.toString(16).padStart(4, '0');

// One native regex scan finds runs of small letters, so text between them is never walked in script.
// Built from the aliases without the u flag: an astral letter is matched as its exact surrogate pair,
// and a lone surrogate can never be part of a match.
function smallLetterPattern(): RegExp {
  if (smallLetterRuns === null) {
    const byLead = new Map<string, string[]>();
    for (const small of erfeAliases().keys()) {
      const text = String.fromCodePoint(small);
      const lead = text.length === 2 ? unitEscape(text.charCodeAt(0)) : '';
      byLead.set(lead, [...(byLead.get(lead) ?? []), unitEscape(text.charCodeAt(text.length - 1))]);
    }
    const branches = [...byLead].map(([lead, lasts]) => `${lead}[${lasts.join('')}]`);
    smallLetterRuns = new RegExp(`(?:${branches.join('|')})+`, 'g');
  }
  return smallLetterRuns;
}

function capitalsOf(run: string): string {
  const aliases = erfeAliases();
  let out = '';
  for (const letter of run) out += aliases.get(letter.codePointAt(0)!)!;
  return out;
}

/** Small Erfe letters become their capitals (also before a diacritic); everything else changes only by NFC. */
export function normalizeErfe(text: string): string {
  return text.replace(smallLetterPattern(), capitalsOf).normalize('NFC');
}
