// Plural-form choice for the catalogue's counted messages: exact 0, 1 and 2 first, then CLDR categories.

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** The forms of one counted message; `one` and `other` are always given. */
export interface PluralForms {
  readonly zero?: string;
  readonly one: string;
  readonly two?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

const rulesByLocale = new Map<string, Intl.PluralRules>();

function cldrCategory(localeName: string, n: number): PluralCategory {
  let rules = rulesByLocale.get(localeName);
  if (!rules) {
    rules = new Intl.PluralRules(localeName);
    rulesByLocale.set(localeName, rules);
  }
  return rules.select(n) as PluralCategory;
}

function formOfCategory(category: PluralCategory, forms: PluralForms): string {
  switch (category) {
    case 'one':
      return forms.one;
    case 'two':
      return forms.two ?? forms.few ?? forms.other;
    case 'zero':
      return forms.zero ?? forms.other;
    case 'few':
      return forms.few ?? forms.other;
    case 'many':
      return forms.many ?? forms.other;
    case 'other':
      return forms.other;
  }
}

/**
 * The form for `n`: exact 0, 1 and 2 take their own forms where the message has them, every other count
 * takes the CLDR category of the language (French counts 0 as one, Arabic has all six categories).
 */
export function choosePluralForm(localeName: string, n: number, forms: PluralForms): string {
  if (n === 0 && forms.zero !== undefined) return forms.zero;
  if (n === 1) return forms.one;
  if (n === 2 && forms.two !== undefined) return forms.two;
  return formOfCategory(cldrCategory(localeName, n), forms);
}
