// The secure store of the learner session: one text per scope, kept across restarts.

/** The vault's name; the Android vault keeps its entries under it. */
export const SESSION_VAULT_CHANNEL = 'ds/learner_auth_v1';

export interface SessionVault {
  /** The stored text, or null when none is held. */
  read(scope: string): Promise<string | null>;
  write(scope: string, value: string): Promise<void>;
  /** Erases every scope. */
  clear(): Promise<void>;
}
