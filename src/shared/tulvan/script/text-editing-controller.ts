// The observable editing value of a text field, shared by the field, its keyboards and its dialogs.
import { ValueNotifier } from '../../../core/utils/value-notifier';
import { collapsedSelection, editingValue, type TextEditingValue } from './erfe-input-formatter';

export class TextEditingController extends ValueNotifier<TextEditingValue> {
  constructor(text = '') {
    // A value equal in text, selection and composing range is no change, so listeners hear only real edits.
    super(editingValue(text, collapsedSelection(-1)), sameValue);
  }

  setValue(next: TextEditingValue): void {
    this.value = next;
  }

  get text(): string {
    return this.value.text;
  }

  /** Replaces the text and puts a collapsed caret at its end. */
  setText(text: string): void {
    this.setValue(editingValue(text, collapsedSelection(text.length)));
  }
}

function sameValue(a: TextEditingValue, b: TextEditingValue): boolean {
  return (
    a.text === b.text &&
    a.selection.baseOffset === b.selection.baseOffset &&
    a.selection.extentOffset === b.selection.extentOffset &&
    a.selection.affinity === b.selection.affinity &&
    a.selection.isDirectional === b.selection.isDirectional &&
    a.composing.start === b.composing.start &&
    a.composing.end === b.composing.end
  );
}
