// What an item card of the pack detail shows for one raw element of a pack list: title, subtitle and badge.
import { textForm, type JsonObject } from '../../../core/utils/lenient-json';

/** The value in text form when the key is present and not null. */
function present(item: JsonObject, key: string): string | null {
  const value = item[key];
  return value === undefined || value === null ? null : textForm(value);
}

function firstPresent(item: JsonObject, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = present(item, key);
    if (value !== null) return value;
  }
  return null;
}

const titleKeys: Readonly<Record<string, readonly string[]>> = {
  ar: ['title_ar', 'name', 'slug'],
  en: ['title_en', 'name', 'slug'],
};
const frenchTitleKeys = ['title_fr', 'name', 'slug', 'tulvan_text', 'symbol'];

/** The first present title key of the language (an empty text counts), else "". */
export function packItemTitle(item: JsonObject, lang: string): string {
  return firstPresent(item, titleKeys[lang] ?? frenchTitleKeys) ?? '';
}

const idText = (item: JsonObject) => `ID: ${present(item, 'id') ?? '-'}`;

/** The transcription, the translation of the language, the slug, the question type, else the id. */
export function packItemSubtitle(item: JsonObject, lang: string): string {
  const rules: readonly [string, boolean][] = [
    ['latin_transcription', true],
    ['french_translation', lang === 'fr'],
    ['english_translation', lang === 'en'],
    ['arabic_translation', lang === 'ar'],
    ['slug', true],
    ['question_type', true],
  ];
  for (const [key, applies] of rules) {
    const value = applies ? present(item, key) : null;
    if (value !== null) return value;
  }
  return idText(item);
}

/** The title a card shows: its title, or the id when the title is empty. */
export function packItemCardTitle(item: JsonObject, lang: string): string {
  const title = packItemTitle(item, lang);
  return title === '' ? idText(item) : title;
}

/** Elements that carry Erfe text are drawn in the Erfe script. */
export function looksTulvan(item: JsonObject): boolean {
  return 'symbol' in item || 'tulvan_text' in item;
}

/** The badge's text: the symbol, else the Erfe text, else "#". */
export function packItemBadge(item: JsonObject): string {
  return present(item, 'symbol') ?? present(item, 'tulvan_text') ?? '#';
}
