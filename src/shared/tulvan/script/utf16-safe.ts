// Surrogate-safe clean-up and deletion for text edited by the Erfe keyboard hosts.

// A high surrogate not followed by a low one, or a low surrogate not preceded by a high one.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

export interface TextWithCaret {
  readonly text: string;
  readonly caret: number;
}

// Native in runtimes that have it: the editing hosts clean the whole text on every keystroke, and it is
// nearly always well formed already.
const isWellFormed = (String.prototype as { isWellFormed?: (this: string) => boolean }).isWellFormed;

export const Utf16Safe = {
  /** The text without lone surrogates; valid pairs stay. */
  sanitize(text: string): string {
    if (text === '' || isWellFormed?.call(text) === true) return text;
    return text.replace(LONE_SURROGATE, '');
  },

  /** Deletes the code point before a caret given in UTF-16 units; a surrogate pair goes as a whole. */
  deleteBefore(text: string, caret: number): TextWithCaret {
    if (caret <= 0 || text === '') return { text, caret: 0 };
    const at = Math.min(caret, text.length);
    const width = at >= 2 && isHighSurrogate(text.charCodeAt(at - 2)) && isLowSurrogate(text.charCodeAt(at - 1)) ? 2 : 1;
    return { text: text.slice(0, at - width) + text.slice(at), caret: at - width };
  },

  /**
   * Moves an offset that lies between the two halves of a surrogate pair to before the pair, so an
   * edit at that offset cannot split a letter.
   */
  snapOffPair(text: string, offset: number): number {
    return offset > 0 && offset < text.length && isLowSurrogate(text.charCodeAt(offset)) && isHighSurrogate(text.charCodeAt(offset - 1))
      ? offset - 1
      : offset;
  },
} as const;

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}
