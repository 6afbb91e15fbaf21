// Signing out from the settings: progress that never reached the server is pushed first, for a few seconds at
// most, since sign-out erases it; then the session ends whatever the push answered.
import type { LearnerAuthService } from '../../../core/auth/learner-auth-service';
import type { SyncManager } from '../../../core/sync/sync-manager';
import type { UnitProgressLocalStorage } from '../../progress/services/unit-progress-local-storage';

/** How long sign-out waits for the push before it goes on. */
export const SIGN_OUT_PUSH_LIMIT_MS = 3000;

export interface LearnerSignOutOptions {
  readonly auth: Pick<LearnerAuthService, 'isAuthenticated' | 'logout'>;
  readonly progress: Pick<UnitProgressLocalStorage, 'getAllProgress'>;
  readonly sync: Pick<SyncManager, 'syncAll'>;
  readonly pushLimitMs?: number;
}

export async function signOutLearner(options: LearnerSignOutOptions): Promise<void> {
  if (options.auth.isAuthenticated) await pushBeforeErasing(options);
  await options.auth.logout();
}

async function pushBeforeErasing({ progress, sync, pushLimitMs = SIGN_OUT_PUSH_LIMIT_MS }: LearnerSignOutOptions): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    if ((await progress.getAllProgress()).length === 0) return;
    const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, pushLimitMs)));
    await Promise.race([sync.syncAll(), limit]);
  } catch {
    // Unreadable records cannot be pushed; sign-out goes on.
  } finally {
    clearTimeout(timer);
  }
}
