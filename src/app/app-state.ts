// The interface language, shared from the root of the component tree.
import type { KeyValueStore } from '../platform/key-value-store';
import { platform } from '../platform/platform';
import { ChangeNotifier } from '../core/utils/change-notifier';
import { localePreferenceKey } from '../l10n/locale-preference';

export { localePreferenceKey };

/** The start-up health probe; its answer is not kept. */
export interface BackendHealthCheck {
  checkConnection(): Promise<boolean>;
}

export class AppState extends ChangeNotifier {
  private currentLocale = 'fr';

  constructor(
    private readonly healthService: BackendHealthCheck,
    private readonly store: KeyValueStore = platform().keyValueStore,
  ) {
    super();
  }

  /** The language code of the interface: "fr" until `load` has read the preference. */
  get locale(): string {
    return this.currentLocale;
  }

  async load(): Promise<void> {
    this.currentLocale = (await this.store.getString(localePreferenceKey)) ?? 'fr';
    this.notifyListeners();
    await this.checkBackend();
  }

  async checkBackend(): Promise<void> {
    this.notifyListeners();
    await this.healthService.checkConnection();
    this.notifyListeners();
  }

  async setLocale(languageCode: string): Promise<void> {
    await this.store.setString(localePreferenceKey, languageCode);
    this.currentLocale = languageCode;
    this.notifyListeners();
  }
}
