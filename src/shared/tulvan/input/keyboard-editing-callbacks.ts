// The keyboard callbacks of the Erfe keyboard hosts: each edits the controller, then reports its text.
import { backspace, clearText, insertText } from '../script/erfe-text-editing';
import type { TextEditingController } from '../script/text-editing-controller';

export interface KeyboardEditingCallbacks {
  readonly onKey: (text: string) => void;
  readonly onBackspace: () => void;
  readonly onSpace: () => void;
  readonly onClear: () => void;
}

/**
 * The returned callbacks hold the controller itself, so they act on its text at the time of each
 * key press. Without `onChanged` the edits still happen and only the report is dropped.
 */
export function keyboardEditingCallbacks(controller: TextEditingController, onChanged?: (text: string) => void): KeyboardEditingCallbacks {
  // Reads the text when called, so it has to run after the edit; run before it, the host would
  // receive the old text.
  const report = () => onChanged?.(controller.text);
  return {
    onKey: (text) => {
      insertText(controller, text);
      report();
    },
    onBackspace: () => {
      backspace(controller);
      report();
    },
    onSpace: () => {
      insertText(controller, ' ');
      report();
    },
    onClear: () => {
      clearText(controller);
      report();
    },
  };
}
