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

// The runtime's NFC puts each combining mark in canonical order by scanning back over the marks before
// it, so one long run of marks of mixed classes costs the square of its length (64,000 pasted marks
// take over a second). Runs from this many UTF-16 units on are put in canonical order here first, in
// linear time; the result is canonically equivalent, so NFC gives exactly what it gives for the
// original text, and it only has marks already in order left to place.
const LONG_MARK_RUN = 256;

// The lowest (1) and highest (240) non-zero combining classes: any other mark swaps with one of them.
const LOWEST_CLASS_MARK = '\u0334';
const HIGHEST_CLASS_MARK = '\u0345';

/** Whether decomposing the pair puts `second` first: its combining class is non-zero and lower. */
const reorders = (first: string, second: string) => (first + second).normalize('NFD') !== first + second;

const isNonStarter = (mark: string) => reorders(HIGHEST_CLASS_MARK, mark) || reorders(mark, LOWEST_CLASS_MARK);

// Code point → its canonical decomposition when that holds only non-starters (a combining mark, or a
// character such as U+0F73 that decomposes into marks), else null. Every such character extends the
// run of marks that NFC reorders.
const markDecompositions = new Map<number, readonly string[] | null>();

function markDecomposition(codePoint: number): readonly string[] | null {
  if (codePoint < 0x300) return null;
  let known = markDecompositions.get(codePoint);
  if (known === undefined) {
    const parts = Array.from(String.fromCodePoint(codePoint).normalize('NFD'));
    known = parts.every(isNonStarter) ? parts : null;
    markDecompositions.set(codePoint, known);
  }
  return known;
}

const isMarkAt = (text: string, at: number) => markDecomposition(text.codePointAt(at)!) !== null;

function codePointStart(text: string, at: number): number {
  const unit = text.charCodeAt(at);
  return at > 0 && unit >= 0xdc00 && unit <= 0xdfff && text.codePointAt(at - 1)! > 0xffff ? at - 1 : at;
}

/** The run of marks stably sorted by combining class, the classes learnt from the runtime's own NFD. */
function canonicallyOrdered(run: string): string {
  const marks: string[] = [];
  for (const character of run) marks.push(...markDecomposition(character.codePointAt(0)!)!);
  const byClass = [...new Set(marks)].sort((a, b) => (reorders(a, b) ? 1 : reorders(b, a) ? -1 : 0));
  const rank = new Map<string, number>();
  byClass.forEach((mark, i) => rank.set(mark, i === 0 ? 0 : rank.get(byClass[i - 1])! + (reorders(mark, byClass[i - 1]) ? 1 : 0)));
  const buckets: string[][] = Array.from({ length: rank.get(byClass.at(-1)!)! + 1 }, () => []);
  for (const mark of marks) buckets[rank.get(mark)!].push(mark);
  return buckets.map((bucket) => bucket.join('')).join('');
}

function orderLongMarkRuns(text: string): string {
  let out = '';
  let copied = 0;
  // A run of LONG_MARK_RUN units or more covers a multiple of LONG_MARK_RUN, so probing there finds
  // every such run while ordinary text costs one look per LONG_MARK_RUN units.
  for (let probe = 0; probe < text.length; probe += LONG_MARK_RUN) {
    let start = codePointStart(text, probe);
    if (!isMarkAt(text, start)) continue;
    while (start > copied && isMarkAt(text, codePointStart(text, start - 1))) start = codePointStart(text, start - 1);
    let end = start;
    while (end < text.length && isMarkAt(text, end)) end += text.codePointAt(end)! > 0xffff ? 2 : 1;
    if (end - start >= LONG_MARK_RUN) {
      out += text.slice(copied, start) + canonicallyOrdered(text.slice(start, end));
      copied = end;
    }
    probe = Math.max(probe, end - (end % LONG_MARK_RUN));
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/** Small Erfe letters become their capitals (also before a diacritic); everything else changes only by NFC. */
export function normalizeErfe(text: string): string {
  return orderLongMarkRuns(text.replace(smallLetterPattern(), capitalsOf)).normalize('NFC');
}
