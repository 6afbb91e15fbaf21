// Text counted in characters as the learner sees them: a letter with its marks, or an emoji, is one character.

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export function characterCount(text: string): number {
  let count = 0;
  for (const _character of graphemes.segment(text)) count++;
  return count;
}

/** The text cut after its first `max` characters; a shorter text as it is. */
export function leadingCharacters(text: string, max: number): string {
  let count = 0;
  for (const { index } of graphemes.segment(text)) if (count++ === max) return text.slice(0, index);
  return text;
}
