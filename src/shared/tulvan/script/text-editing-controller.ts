// The observable editing value of a text field, shared by the field, its keyboards and its dialogs.
import { collapsedSelection, editingValue, type TextEditingValue } from './erfe-input-formatter';

type Listener = () => void;

export class TextEditingController {
  private current: TextEditingValue;
  private readonly listeners = new Set<Listener>();

  constructor(text = '') {
    this.current = editingValue(text, collapsedSelection(-1));
  }

  get value(): TextEditingValue {
    return this.current;
  }

  setValue(next: TextEditingValue): void {
    if (sameValue(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text and puts a collapsed caret at its end. */
  setText(text: string): void {
    this.setValue(editingValue(text, collapsedSelection(text.length)));
  }

  /** Subscribes to value changes; returns the unsubscribe function (fits `useSyncExternalStore`). */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getValue = (): TextEditingValue => this.current;
}

export function sameValue(a: TextEditingValue, b: TextEditingValue): boolean {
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
