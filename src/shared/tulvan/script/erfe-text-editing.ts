// The editing rules of the Erfe keyboard hosts: insertion, backspace and clear on a text controller.
import { collapsedSelection, editingValue, ErfeInputFormatter, type TextEditingValue } from './erfe-input-formatter';
import type { TextEditingController } from './text-editing-controller';
import { Utf16Safe } from './utf16-safe';

interface EditRange {
  readonly current: string;
  readonly lo: number;
  readonly hi: number;
}

// Both ends are moved off a low surrogate: replacing from the middle of a letter would leave half of
// it behind, and the clean-up would then drop the whole letter.
function editRange(value: TextEditingValue): EditRange {
  const current = Utf16Safe.sanitize(value.text);
  const end = (offset: number) => Utf16Safe.snapOffPair(current, offset < 0 ? current.length : Math.min(offset, current.length));
  const base = end(value.selection.baseOffset);
  const extent = end(value.selection.extentOffset);
  return { current, lo: Math.min(base, extent), hi: Math.max(base, extent) };
}

function caretValue(text: string, caret: number): TextEditingValue {
  return editingValue(text, collapsedSelection(Math.max(0, Math.min(caret, text.length))));
}

/** Replaces the selection (or appends, without one) by `inserted`, normalised by the formatter. */
export function insertText(controller: TextEditingController, inserted: string): void {
  const old = controller.value;
  const { current, lo, hi } = editRange(old);
  const next = Utf16Safe.sanitize(current.slice(0, lo) + inserted + current.slice(hi));
  controller.setValue(ErfeInputFormatter.formatEditUpdate(old, caretValue(next, lo + inserted.length)));
}

/** Removes the selection, or the code point before the caret; a combining mark goes by its own press. */
export function backspace(controller: TextEditingController): void {
  const { current, lo, hi } = editRange(controller.value);
  if (lo !== hi) {
    controller.setValue(caretValue(Utf16Safe.sanitize(current.slice(0, lo) + current.slice(hi)), lo));
  } else if (lo > 0) {
    const deleted = Utf16Safe.deleteBefore(current, lo);
    controller.setValue(caretValue(Utf16Safe.sanitize(deleted.text), deleted.caret));
  }
}

export function clearText(controller: TextEditingController): void {
  controller.setValue(caretValue('', 0));
}
