// The value a one-line field can hold: such a field drops every line break of a text it is given.
import { NO_RANGE, type TextEditingValue } from './erfe-input-formatter';

const LINE_BREAKS = /[\r\n]/g;

/** The value without its line breaks, each selection offset moved back by the breaks before it; the value itself when it has none. */
export function oneLineValue(value: TextEditingValue): TextEditingValue {
  const { text, selection } = value;
  if (!/[\r\n]/.test(text)) return value;
  const offset = (at: number) => (at < 0 ? at : at - (text.slice(0, at).match(LINE_BREAKS)?.length ?? 0));
  return {
    text: text.replace(LINE_BREAKS, ''),
    selection: { ...selection, baseOffset: offset(selection.baseOffset), extentOffset: offset(selection.extentOffset) },
    composing: NO_RANGE,
  };
}
