// Writing a conversion back into the field it was taken from, and taking it back.
import { collapsedSelection, NO_RANGE, type TextEditingValue } from './erfe-input-formatter';

export interface TextSpan {
  readonly start: number;
  readonly end: number;
}

/** The selection when it is valid and not collapsed, otherwise the whole text (UTF-16 units). */
export function conversionRange(value: TextEditingValue): TextSpan {
  const { baseOffset, extentOffset } = value.selection;
  if (baseOffset >= 0 && extentOffset >= 0 && baseOffset !== extentOffset) {
    return { start: Math.min(baseOffset, extentOffset), end: Math.max(baseOffset, extentOffset) };
  }
  return { start: 0, end: value.text.length };
}

/**
 * The field's value with the captured range replaced by the conversion and the caret after it, or null
 * when the field's text changed while the dialog was open. Only the text counts: mobile keyboards move
 * the selection and the composing range when the field loses focus, which must not block the insertion.
 */
export function insertConversion(openText: string, present: TextEditingValue, range: TextSpan, answer: string): TextEditingValue | null {
  if (present.text !== openText || range.start < 0 || range.end > present.text.length || range.start > range.end) return null;
  const text = present.text.slice(0, range.start) + answer + present.text.slice(range.end);
  return { text, selection: collapsedSelection(range.start + answer.length), composing: NO_RANGE };
}

/** The open value back, but only while the field still holds exactly what the insertion left in it. */
export function undoConversion(present: TextEditingValue, insertedText: string, openValue: TextEditingValue): TextEditingValue | null {
  if (present.text !== insertedText) return null;
  return { text: openValue.text, selection: openValue.selection, composing: NO_RANGE };
}
