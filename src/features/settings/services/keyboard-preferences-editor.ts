// The keyboard preferences the settings card shows and saves. A choice made before the stored record has been read
// is kept and laid over that record when it arrives, so the stored fields the learner did not touch are not lost
// and the choice is not undone.
import { ChangeNotifier } from '../../../core/utils/change-notifier';
import {
  TulvanKeyboardPreferences,
  type TulvanHandPreference,
  type TulvanInputModePreference,
  type TulvanKeyboardLayoutPreference,
  type TulvanKeyboardPreferencesService,
} from '../../../shared/tulvan/input/tulvan-keyboard-preferences';

export interface KeyboardPreferencesChange {
  readonly layout?: TulvanKeyboardLayoutPreference;
  readonly inputMode?: TulvanInputModePreference;
  readonly hand?: TulvanHandPreference;
}

export type KeyboardPreferencesLoad = 'loading' | 'loaded' | 'failed';

export class KeyboardPreferencesEditor extends ChangeNotifier {
  private shown = TulvanKeyboardPreferences.defaults;
  private state: KeyboardPreferencesLoad = 'loading';
  /** The fields chosen while the stored record was still being read. */
  private early: KeyboardPreferencesChange = {};
  /** Saves run one after the other, so the last choice is the one stored. */
  private saves: Promise<void> = Promise.resolve();

  constructor(private readonly service: Pick<TulvanKeyboardPreferencesService, 'load' | 'save'>) {
    super();
  }

  get preferences(): TulvanKeyboardPreferences {
    return this.shown;
  }

  /** True once the stored record was read; the card is dimmed until then. */
  get loaded(): boolean {
    return this.state === 'loaded';
  }

  /** Reads the stored record once. A failed read leaves the defaults, and what was chosen meanwhile, in use. */
  async load(): Promise<void> {
    let stored: TulvanKeyboardPreferences;
    try {
      stored = await this.service.load();
    } catch {
      if (this.isDisposed) return;
      this.state = 'failed';
      if (hasFields(this.early)) this.save();
      return;
    }
    if (this.isDisposed) return;
    this.shown = stored.copyWith(this.early);
    this.state = 'loaded';
    this.notifyListeners();
    if (hasFields(this.early)) this.save();
  }

  /** Shown at once; stored at once unless the stored record is still being read. */
  choose(change: KeyboardPreferencesChange): void {
    this.shown = this.shown.copyWith(change);
    this.notifyListeners();
    if (this.state === 'loading') this.early = { ...this.early, ...change };
    else this.save();
  }

  /** Resolves once every save begun so far has ended. */
  settled(): Promise<void> {
    return this.saves;
  }

  private save(): void {
    const record = this.shown;
    // A failed save leaves the choice on screen; it is only not remembered.
    this.saves = this.saves.then(() => this.service.save(record)).catch(() => {});
  }
}

function hasFields(change: KeyboardPreferencesChange): boolean {
  return change.layout !== undefined || change.inputMode !== undefined || change.hand !== undefined;
}
