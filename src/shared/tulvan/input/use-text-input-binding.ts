// Binds a text input or text area element to a TextEditingController, both ways, with the Erfe formatter.
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { ErfeInputFormatter, NO_RANGE, type TextEditingValue, type TextSelection } from '../script/erfe-input-formatter';
import { oneLineValue } from '../script/one-line-value';
import type { TextEditingController } from '../script/text-editing-controller';

type TextElement = HTMLInputElement | HTMLTextAreaElement;

export interface TextInputBindingOptions {
  /** Called with the controller's text after every edit made through the element. */
  readonly onChanged?: (text: string) => void;
  /** The platform keyboard may not edit the text; the caret and the selection still work. */
  readonly blockPlatformInput?: boolean;
}

function selectionOf(element: TextElement): TextSelection {
  const start = element.selectionStart ?? -1;
  const end = element.selectionEnd ?? -1;
  const backward = element.selectionDirection === 'backward';
  return { baseOffset: backward ? end : start, extentOffset: backward ? start : end, affinity: 'downstream', isDirectional: backward };
}

function showValue(element: TextElement, value: TextEditingValue): void {
  if (element.value !== value.text) element.value = value.text;
  const { baseOffset, extentOffset } = value.selection;
  if (baseOffset < 0 || extentOffset < 0) return;
  const start = Math.min(baseOffset, extentOffset, value.text.length);
  const end = Math.min(Math.max(baseOffset, extentOffset), value.text.length);
  if (element.selectionStart !== start || element.selectionEnd !== end) {
    element.setSelectionRange(start, end, baseOffset > extentOffset ? 'backward' : 'forward');
  }
}

/** Returns the ref and the handlers to put on the element; the element itself stays uncontrolled. */
export function useTextInputBinding<E extends TextElement>(controller: TextEditingController, options: TextInputBindingOptions = {}) {
  const ref = useRef<E>(null);
  const composing = useRef(false);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // A one-line input drops the line breaks of a text it is given (a conversion may bring some): the controller
    // takes the text as the field shows it, so the caret the learner places there is a caret in the edited text.
    const show = () => {
      if (element instanceof HTMLInputElement) controller.setValue(oneLineValue(controller.value));
      showValue(element, controller.value);
    };
    show();
    return controller.addListener(show);
  }, [controller]);

  // Native listener: React's own before-input event does not cover deletions.
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const block = (event: Event) => {
      if (latest.current.blockPlatformInput) event.preventDefault();
    };
    element.addEventListener('beforeinput', block);
    return () => element.removeEventListener('beforeinput', block);
  }, []);

  const takeEdit = useCallback(() => {
    const element = ref.current;
    if (!element) return;
    const edited: TextEditingValue = {
      text: element.value,
      selection: selectionOf(element),
      // The exact range is the input method's; any non-empty one keeps the formatter out of its way.
      composing: composing.current ? { start: 0, end: Math.max(1, element.value.length) } : NO_RANGE,
    };
    controller.setValue(ErfeInputFormatter.formatEditUpdate(controller.value, edited));
    showValue(element, controller.value);
    latest.current.onChanged?.(controller.text);
  }, [controller]);

  const takeSelection = useCallback(() => {
    const element = ref.current;
    if (!element || element.value !== controller.text) return;
    controller.setValue({ ...controller.value, selection: selectionOf(element) });
  }, [controller]);

  return {
    ref,
    onInput: takeEdit,
    onSelect: takeSelection,
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: () => {
      composing.current = false;
      takeEdit();
    },
  };
}
