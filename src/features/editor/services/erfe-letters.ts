// Whether a text holds Erfe letters, which only the Erfe fonts can draw.
import { tableRows } from '../../../shared/tulvan/script/erfe-table-lookups';

let letters: ReadonlySet<number> | null = null;

function erfeLetters(): ReadonlySet<number> {
  letters ??= new Set(tableRows().flatMap(([capital, small]) => [capital.codePointAt(0)!, small.codePointAt(0)!]));
  return letters;
}

export function containsErfeLetters(text: string): boolean {
  const set = erfeLetters();
  for (const char of text) if (set.has(char.codePointAt(0)!)) return true;
  return false;
}
