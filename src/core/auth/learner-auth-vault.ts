// The secure store that keeps the learner's session snapshot across restarts.
import type { SessionVault } from '../../platform/session-vault';

/** The one scope the app stores its session under. */
export const learnerSessionScope = 'learner_session_v1';

/** The platform's vault channel, which reads as empty and ignores writes where the native side is missing. */
export type LearnerAuthVault = SessionVault;
