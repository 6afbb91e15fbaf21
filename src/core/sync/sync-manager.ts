// Pushes every local unit progress record to the server and sums up the outcome; never raises.
import type { KeyValueStore } from '../../platform/key-value-store';
import { platform } from '../../platform/platform';
import { UnitProgressLocalStorage } from '../../features/progress/services/unit-progress-local-storage';
import { UnitProgressSyncService } from '../../features/progress/services/unit-progress-sync-service';
import { languageCodeOf } from '../../l10n/app-localizations';
import { readStoredLocale } from '../../l10n/locale-preference';
import { _authText } from '../../l10n/text-choosers';
import { LearnerAuthService } from '../auth/learner-auth-service';
import type { LearnerAuthStatus } from '../auth/learner-auth-status';
import { jsonText } from '../utils/lenient-json';
import { SyncSummary } from './sync-summary';

export interface SyncManagerOptions {
  readonly storage?: Pick<UnitProgressLocalStorage, 'getAllProgress'>;
  readonly syncService?: Pick<UnitProgressSyncService, 'syncProgressList'>;
  /** Whose records are pushed; `LearnerAuthService.instance` when not given. */
  readonly session?: { readonly status: LearnerAuthStatus };
  /** Where the interface language of the messages is read. */
  readonly store?: KeyValueStore;
}

const sessionExpired = [
  'Session expirée : reconnecte-toi pour synchroniser.',
  'Session expired: sign in again to sync.',
  'انتهت الجلسة: سجّل الدخول مجددًا للمزامنة.',
] as const;

export class SyncManager {
  private readonly storage: Pick<UnitProgressLocalStorage, 'getAllProgress'>;
  private readonly syncService: Pick<UnitProgressSyncService, 'syncProgressList'>;
  private readonly givenSession: { readonly status: LearnerAuthStatus } | undefined;
  private readonly store: KeyValueStore;

  constructor(options: SyncManagerOptions = {}) {
    this.storage = options.storage ?? new UnitProgressLocalStorage();
    this.syncService = options.syncService ?? new UnitProgressSyncService();
    this.givenSession = options.session;
    this.store = options.store ?? platform().keyValueStore;
  }

  private get session(): { readonly status: LearnerAuthStatus } {
    return this.givenSession ?? LearnerAuthService.instance;
  }

  /**
   * Success when the server reports no item errors; its list of errors, as JSON, otherwise. A guest, or a learner
   * without records, has nothing to push: success with 0. Records left unpushed because the session expired are
   * no success: the learner is asked to sign in again.
   */
  async syncAll(): Promise<SyncSummary> {
    try {
      const records = await this.storage.getAllProgress();
      if (records.length > 0 && this.session.status === 'expired') {
        const language = languageCodeOf(await readStoredLocale(this.store));
        return new SyncSummary(false, 0, _authText(language, ...sessionExpired));
      }
      const result = await this.syncService.syncProgressList(records);
      if (result.errorCount === 0) return new SyncSummary(true, result.syncedCount, null);
      return new SyncSummary(false, result.syncedCount, jsonText(result.errors));
    } catch (error) {
      return new SyncSummary(false, 0, String(error));
    }
  }
}
