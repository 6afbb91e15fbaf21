// Learner accounts, sessions and the short-lived tokens of the sign-in endpoints, held in memory.
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import type { SampleLearner } from './sample-content';

/**
 * Holds the password hash next to the public fields, so answers should pick their fields rather
 * than send the whole record.
 */
export interface LearnerAccount {
  readonly id: number;
  readonly username: string;
  readonly email: string;
  readonly isPilot: boolean;
  readonly isStaff: boolean;
  readonly passwordHash: PasswordHash;
}

interface PasswordHash {
  readonly salt: Buffer;
  readonly key: Buffer;
}

/**
 * Hashing and checking share these values. The work needs 128 × N × r bytes, here 16 MiB; doubling
 * N would pass Node's default memory limit unless `maxmem` is raised too.
 */
const SCRYPT_OPTIONS: ScryptOptions = { N: 16384, r: 8, p: 1 };
const KEY_BYTES = 32;
const ORIENTATION_TOKEN_MS = 30 * 60 * 1000;
const LOGIN_FAILURE_WINDOW_MS = 60 * 1000;
const LOGIN_FAILURES_ALLOWED = 5;

/**
 * The text is twice as long as `bytes`, two hex digits each: the default 32 gives 64 characters.
 */
export function newToken(bytes = 32): string {
  return randomBytes(bytes).toString('hex');
}

/**
 * Normalizes first, so that an accented letter typed as one code point or as a letter plus accent
 * yields the same key.
 */
function deriveKey(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_BYTES, SCRYPT_OPTIONS, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt, key: await deriveKey(password, salt) };
}

async function passwordMatches(password: string, hash: PasswordHash): Promise<boolean> {
  // Both keys have `KEY_BYTES` bytes; `timingSafeEqual` throws on different lengths.
  return timingSafeEqual(await deriveKey(password, hash.salt), hash.key);
}

export class AccountStore {
  private accounts = new Map<string, LearnerAccount>();
  private nextId = 1;
  /**
   * Expired sessions stay in the map, marked, until they are closed or the store is reset.
   */
  private readonly sessions = new Map<string, { userId: number; expired: boolean }>();
  private readonly orientationTokens = new Map<string, number>();
  /** Reference code of the pending deletion request, by user id. */
  private readonly deletionRequests = new Map<number, string>();
  private readonly loginFailures = new Map<string, number[]>();

  /**
   * Private because hashing is asynchronous and a constructor cannot await; `create` prepares the
   * hashes first.
   */
  private constructor(
    private readonly seedAccounts: readonly LearnerAccount[],
    // Unknown names are checked against this hash too, so that the answer time does not tell which names exist.
    private readonly decoyHash: PasswordHash,
    private readonly now: () => number,
  ) {
    this.reset();
  }

  static async create(seeds: readonly SampleLearner[], now: () => number = Date.now): Promise<AccountStore> {
    const accounts = await Promise.all(
      seeds.map(async (seed, index) => ({
        id: index + 1,
        username: seed.username,
        email: seed.email,
        isPilot: seed.isPilot,
        isStaff: seed.isStaff,
        passwordHash: await hashPassword(seed.password),
      })),
    );
    // The decoy is the hash of a random token that is kept nowhere.
    return new AccountStore(accounts, await hashPassword(newToken()), now);
  }

  /** Back to the seed learners, with no session, token, pending request or failure count. */
  reset(): void {
    this.accounts = new Map(this.seedAccounts.map((account) => [account.username, account]));
    // Seed ids run from 1 to the number of seeds, so with three seeds the next account gets 4.
    this.nextId = this.seedAccounts.length + 1;
    this.sessions.clear();
    this.orientationTokens.clear();
    this.deletionRequests.clear();
    this.loginFailures.clear();
  }

  hasUsername(username: string): boolean {
    return this.accounts.has(username);
  }

  async verifyPassword(username: string, password: string): Promise<LearnerAccount | null> {
    const account = this.accounts.get(username);
    // Runs before the account is known to exist, so an unknown name costs a key derivation too.
    // The next line still refuses it, whatever the comparison gave.
    const matches = await passwordMatches(password, account?.passwordHash ?? this.decoyHash);
    return account && matches ? account : null;
  }

  async createAccount(username: string, email: string, password: string): Promise<LearnerAccount> {
    // The id is taken before the hash is awaited, so overlapping creations get different ids. A
    // name already in the map would be replaced, so callers must check `hasUsername` first.
    const account: LearnerAccount = {
      id: this.nextId++,
      username,
      email,
      isPilot: false,
      isStaff: false,
      passwordHash: await hashPassword(password),
    };
    this.accounts.set(username, account);
    return account;
  }

  openSession(account: LearnerAccount): string {
    const key = newToken(16);
    this.sessions.set(key, { userId: account.id, expired: false });
    return key;
  }

  closeSession(key: string): void {
    this.sessions.delete(key);
  }

  /** The account of a live session; none for an unknown or expired one. */
  sessionAccount(key: string): LearnerAccount | null {
    const session = this.sessions.get(key);
    if (!session || session.expired) return null;
    // Accounts are keyed by name while sessions hold the id, hence the scan.
    for (const account of this.accounts.values()) if (account.id === session.userId) return account;
    return null;
  }

  /** Ends every live session at once, as a server-side expiry would; returns how many ended. */
  expireSessions(): number {
    let count = 0;
    for (const session of this.sessions.values()) {
      // Sessions already expired are not counted again, so a second call in a row returns 0.
      if (!session.expired) count++;
      session.expired = true;
    }
    return count;
  }

  issueOrientationToken(): string {
    const token = newToken(24);
    this.orientationTokens.set(token, this.now() + ORIENTATION_TOKEN_MS);
    return token;
  }

  /** A token is good for one account creation within its lifetime. */
  consumeOrientationToken(token: string): boolean {
    const expiresAt = this.orientationTokens.get(token);
    // Deleted before the expiry check, so that a token is spent by its first use even when that
    // use comes too late.
    this.orientationTokens.delete(token);
    return expiresAt !== undefined && expiresAt > this.now();
  }

  /** Seconds until sign-in is allowed again for this name, or 0 when it is allowed now. */
  loginRetryAfterSeconds(username: string): number {
    const recent = this.recentFailures(username);
    if (recent.length < LOGIN_FAILURES_ALLOWED) return 0;
    // The wait ends when the oldest counted failure leaves the window. With failures at 0, 10, 20,
    // 30 and 40 s, a call at 45 s returns 0 + 60 - 45 = 15. The minimum of 1 keeps 0 for "allowed
    // now".
    return Math.max(1, Math.ceil((recent[0] + LOGIN_FAILURE_WINDOW_MS - this.now()) / 1000));
  }

  noteLoginFailure(username: string): void {
    // Rewrites the list without the failures that left the window, which keeps it short and
    // ordered oldest first, as `loginRetryAfterSeconds` needs.
    this.loginFailures.set(username, [...this.recentFailures(username), this.now()]);
  }

  clearLoginFailures(username: string): void {
    this.loginFailures.delete(username);
  }

  recordDeletionRequest(account: LearnerAccount): { referenceCode: string; alreadyPending: boolean } {
    const pending = this.deletionRequests.get(account.id);
    // A repeated request gets the first code back, so a learner has one reference until the store
    // is reset.
    if (pending) return { referenceCode: pending, alreadyPending: true };
    const referenceCode = `DEL-${randomBytes(4).toString('hex').toUpperCase()}`;
    this.deletionRequests.set(account.id, referenceCode);
    return { referenceCode, alreadyPending: false };
  }

  private recentFailures(username: string): number[] {
    const since = this.now() - LOGIN_FAILURE_WINDOW_MS;
    // Strict comparison: a failure exactly 60 s old no longer counts.
    return (this.loginFailures.get(username) ?? []).filter((at) => at > since);
  }
}
