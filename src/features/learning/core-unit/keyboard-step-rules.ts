// The rules of the guided unit's typing cards: what kind of text a target is, how each keyboard key changes the
// typed text, and the prompts that name the target.
import { normalizeErfe } from '../../../shared/tulvan/script/normalize-erfe';
import { splitErfeGraphemes } from '../models/local-core-flow-generator';
import type { TextTriple } from './step-cards';

export type ErfeTargetKind = 'letter' | 'word' | 'sentence';


export function classifyErfeTargetKind(text: string): ErfeTargetKind {
  const trimmed = text.trim();
  if (trimmed === '') return 'word';
  if (/\s+/.test(trimmed)) return 'sentence';
  return splitErfeGraphemes(trimmed).length === 1 ? 'letter' : 'word';
}

const isCombiningMark = (codePoint: number) => codePoint >= 0x300 && codePoint <= 0x36f;

/**
 * The text without its last unit: a code point with the combining marks after it. A lone surrogate is a unit of
 * its own; a mark after white space or at the start stands alone; white space is a unit, unlike in the graphemes
 * of a target.
 */
export function dropLastGrapheme(text: string): string {
  const units: string[] = [];
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    let point = text[i];
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) point += text[++i];
    }
    const previous = units.length - 1;
    if (isCombiningMark(code) && previous >= 0 && units[previous].trim() !== '') units[previous] += point;
    else units.push(point);
  }
  return units.slice(0, -1).join('');
}

export type KeyboardAction =
  | { readonly kind: 'key'; readonly text: string }
  | { readonly kind: 'backspace' }
  | { readonly kind: 'space' }
  | { readonly kind: 'clear' };

/** The typed text after an action, or none when the action is refused and nothing may change. */
export function applyKeyboardAction(typed: string, action: KeyboardAction): string | null {
  switch (action.kind) {
    case 'key':
      return normalizeErfe(typed + action.text);
    case 'backspace':
      return typed === '' ? null : dropLastGrapheme(typed);
    case 'space':
      return typed === '' || typed.endsWith(' ') ? null : normalizeErfe(`${typed} `);
    case 'clear':
      return '';
  }
}

export interface EncodingPromptFields {
  /** The step's own kind; none when the step names none. */
  readonly instructionKind: string | null;
  readonly instruction: string | null;
  readonly latin: string;
  readonly target: string;
}

/** The kind the keyboard card asks for: the step's own when it names one, else the kind of its target. */
function encodingKind(fields: Pick<EncodingPromptFields, 'instructionKind' | 'target'>): string {
  return fields.instructionKind ?? classifyErfeTargetKind(fields.target);
}

/** The line above the keyboard: the step's instruction when it names no kind, else a prompt naming the target. */
export function encodingPrompt(fields: EncodingPromptFields): TextTriple {
  const { instructionKind, instruction } = fields;
  if (instructionKind === null && instruction !== null && instruction.trim() !== '') return [instruction, instruction, instruction];
  const named = fields.latin !== '' ? fields.latin : fields.target;
  switch (encodingKind(fields)) {
    case 'letter':
      return [`Écris la lettre « ${named} » au clavier Erfe :`, `Type the letter "${named}" on the Erfe keyboard:`, `اكتب الحرف «${named}» على لوحة مفاتيح إرفي:`];
    case 'sentence':
      return [`Écris la phrase « ${named} » au clavier :`, `Type the sentence "${named}" using the keyboard:`, `اكتب الجملة «${named}» باستخدام لوحة المفاتيح:`];
    default:
      return [`Écris le mot « ${named} » au clavier :`, `Type the word "${named}" using the keyboard:`, `اكتب الكلمة «${named}» باستخدام لوحة المفاتيح:`];
  }
}

/** The word card's button, by the kind of text the learner types next. */
export function typeNextButtonText(kind: ErfeTargetKind): TextTriple {
  switch (kind) {
    case 'letter':
      return ['Écrire la lettre au clavier', 'Type the letter using the keyboard', 'اكتب الحرف باستخدام لوحة المفاتيح'];
    case 'sentence':
      return ['Écrire la phrase au clavier', 'Type the sentence using the keyboard', 'اكتب الجملة باستخدام لوحة المفاتيح'];
    case 'word':
      return ['Écrire le mot au clavier', 'Type the word using the keyboard', 'اكتب الكلمة باستخدام لوحة المفاتيح'];
  }
}
