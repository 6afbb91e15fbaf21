// The preference that holds the interface language, read by start-up and by the services that follow the language.
import type { KeyValueStore } from '../platform/key-value-store';

export const localePreferenceKey = 'ds_locale';

/** The stored language, "" when none is stored or the store cannot be read. */
export async function readStoredLocale(store: KeyValueStore): Promise<string> {
  try {
    return (await store.getString(localePreferenceKey)) ?? '';
  } catch {
    return '';
  }
}
