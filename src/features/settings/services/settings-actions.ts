// The settings' two maintenance actions: the text of a progress push's outcome and the clearing of the content caches.
import { ContentSourceState } from '../../../core/cache/content-source-state';
import { MemoryContentCache } from '../../../core/cache/memory-content-cache';
import { OnlineContentCacheService } from '../../../core/cache/online-content-cache-service';
import type { SyncSummary } from '../../../core/sync/sync-summary';
import type { InterfaceText } from '../../../l10n/localization-scope';

export function syncSnackBarText(summary: SyncSummary, text: InterfaceText): string {
  if (summary.success) {
    return `${text('Synchronisation réussie', 'Sync successful', 'تمت المزامنة بنجاح')} • ${text('Éléments synchronisés', 'Synced items', 'العناصر التي تمت مزامنتها')}: ${summary.syncedCount}`;
  }
  return `${text('Synchronisation échouée', 'Sync failed', 'فشلت المزامنة')}: ${summary.error ?? ''}`;
}

export interface ContentCaches {
  readonly saved: Pick<OnlineContentCacheService, 'clearAll'>;
  readonly memory: Pick<MemoryContentCache, 'clear'>;
  readonly sources: Pick<ContentSourceState, 'clear'>;
}

function appContentCaches(): ContentCaches {
  return { saved: new OnlineContentCacheService(), memory: MemoryContentCache.instance, sources: ContentSourceState.instance };
}

/**
 * The saved lists, then the memory lists, then the recorded sources; a failure to remove the saved lists stops
 * there. Progress, reviews, packs, audio, the session and the preferences stay.
 */
export async function clearLocalContentCaches(caches: ContentCaches = appContentCaches()): Promise<void> {
  await caches.saved.clearAll();
  caches.memory.clear();
  caches.sources.clear();
}
