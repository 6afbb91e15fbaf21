// The long-press alternatives of the on-screen Erfe keyboard.
import { transliterationData } from './erfe-character-table';

let longPressOptions: ReadonlyMap<string, readonly string[]> | null = null;

export const TulvanChars = {
  /** Key label to its alternatives: the vowel diacritics of the table, then three punctuation keys. */
  get longPressOptions(): ReadonlyMap<string, readonly string[]> {
    if (longPressOptions === null) {
      const options = new Map<string, readonly string[]>();
      for (const [key, alternatives] of Object.entries(transliterationData.diacritic_options)) options.set(key, [...alternatives]);
      options.set('.', ['.', ',', '?', '!', ':', ';', '\u2026']);
      options.set('-', ['-', '\u2014', '_']);
      options.set("'", ["'", '"', '«', '»']);
      longPressOptions = options;
    }
    return longPressOptions;
  },
} as const;
