// The letter layouts and the symbol layer of the on-screen Erfe keyboard.
import { TulvanKeyboardLayoutPreference } from './tulvan-keyboard-preferences';

export enum TulvanKeyboardLayout {
  fast = 'fast',
  learning = 'learning',
}

const erfe = (...codePoints: number[]): string[] => codePoints.map((cp) => String.fromCodePoint(cp));
const erfeRun = (first: number, last: number): string[] => erfe(...Array.from({ length: last - first + 1 }, (_, i) => first + i));

/** Rows top to bottom, keys left to right for the right hand; each layout holds all 25 capitals once. */
export const letterRows: Readonly<Record<TulvanKeyboardLayout, readonly (readonly string[])[]>> = {
  [TulvanKeyboardLayout.fast]: [
    erfe(0x16ea9, 0x16ea2, 0x16ea0, 0x16ea3, 0x16ea7, 0x16eaf, 0x16eb6, 0x16eb1, 0x16eac, 0x16eb8),
    erfe(0x16eb5, 0x16ea5, 0x16eb2, 0x16eb3, 0x16ea1, 0x16eab, 0x16eb7, 0x16ea8, 0x16eae),
    erfe(0x16ea6, 0x16ea4, 0x16eaa, 0x16eb4, 0x16eb0, 0x16ead),
  ],
  [TulvanKeyboardLayout.learning]: [erfeRun(0x16ea0, 0x16ea9), erfeRun(0x16eaa, 0x16eb2), erfeRun(0x16eb3, 0x16eb8)],
};

export const symbolRows: readonly (readonly string[])[] = [
  ['.', ',', '?', '!', ':', ';'],
  ['-', '\u2014', '(', ')', '«', '»'],
  ["'", '"', '/', '@', '&', '+'],
];

/** `abc` selects the alphabetical layout, anything else the fast one. */
export function keyboardLayoutFor(preference: TulvanKeyboardLayoutPreference): TulvanKeyboardLayout {
  return preference === TulvanKeyboardLayoutPreference.abc ? TulvanKeyboardLayout.learning : TulvanKeyboardLayout.fast;
}
