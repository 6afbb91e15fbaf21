// The input formatter of every field that accepts Erfe: normalises the text and carries the selection with it.
import { normalizeErfe } from './normalize-erfe';
import { Utf16Safe } from './utf16-safe';

export type TextAffinity = 'upstream' | 'downstream';

/** A selection in UTF-16 units; −1 offsets mean no selection. */
export interface TextSelection {
  readonly baseOffset: number;
  readonly extentOffset: number;
  readonly affinity: TextAffinity;
  readonly isDirectional: boolean;
}

/** The range an input method is still composing; −1 ends mean none. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** The editing state of a text field: its text, selection and composing range. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
  readonly composing: TextRange;
}

export const NO_RANGE: TextRange = Object.freeze({ start: -1, end: -1 });

export function collapsedSelection(offset: number): TextSelection {
  return { baseOffset: offset, extentOffset: offset, affinity: 'downstream', isDirectional: false };
}

export function editingValue(text: string, selection: TextSelection = collapsedSelection(-1), composing: TextRange = NO_RANGE): TextEditingValue {
  return { text, selection, composing };
}

export function isComposing(value: TextEditingValue): boolean {
  const { start, end } = value.composing;
  return start >= 0 && end >= 0 && start !== end;
}

export const ErfeInputFormatter = {
  /** `oldValue` is not consulted: the new value alone decides. */
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (isComposing(newValue)) return newValue;
    const text = newValue.text;
    const normalized = normalizeErfe(text);
    if (normalized === text) return newValue;
    // Each offset costs a normalisation of the text before it, except at the end, whose prefix is the
    // whole text already normalised; a collapsed selection is mapped once.
    const position = (offset: number): number => {
      if (offset < 0) return offset;
      if (offset >= text.length) return normalized.length;
      const clamped = Utf16Safe.snapOffPair(text, offset);
      return Math.min(normalizeErfe(text.slice(0, clamped)).length, normalized.length);
    };
    const { baseOffset, extentOffset } = newValue.selection;
    const base = position(baseOffset);
    return {
      text: normalized,
      selection: { ...newValue.selection, baseOffset: base, extentOffset: extentOffset === baseOffset ? base : position(extentOffset) },
      composing: NO_RANGE,
    };
  },
} as const;
