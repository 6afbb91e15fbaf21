// The session vault on Android over the kept secure-storage plugin, whose entries the Keystore encrypts;
// a host without its native side reads as empty and ignores writes and clears.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { hasNativeSide, isMissingNativeHandler } from './capacitor-plugin-errors';
import { SESSION_VAULT_CHANNEL, type SessionVault } from './session-vault';

/** What the vault uses of the plugin: text entries under a key prefix that the plugin holds. */
export interface SecureStoragePluginPart {
  setKeyPrefix(prefix: string): Promise<void>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removes the entries under the current key prefix, and only those. */
  clear(): Promise<void>;
}

/** One entry per scope under this prefix, so that a clear leaves every other entry of the plugin alone. */
export const SESSION_VAULT_KEY_PREFIX = `${SESSION_VAULT_CHANNEL}/`;

const SECURE_STORAGE_PLUGIN = 'SecureStorage';

export interface CapacitorSessionVaultOptions {
  readonly plugin?: SecureStoragePluginPart;
  /** Whether the host carries the plugin's native side; asked before every call. */
  readonly nativeSideAvailable?: () => boolean;
}

export class CapacitorSessionVault implements SessionVault {
  private readonly plugin: SecureStoragePluginPart;
  private readonly nativeSideAvailable: () => boolean;
  private prefixSet: Promise<void> | null = null;

  constructor(options: CapacitorSessionVaultOptions = {}) {
    this.plugin = options.plugin ?? SecureStorage;
    this.nativeSideAvailable = options.nativeSideAvailable ?? (() => hasNativeSide(SECURE_STORAGE_PLUGIN));
  }

  async read(scope: string): Promise<string | null> {
    const value = await this.call(() => this.plugin.getItem(scope));
    return typeof value === 'string' ? value : null;
  }

  async write(scope: string, value: string): Promise<void> {
    await this.call(() => this.plugin.setItem(scope, value));
  }

  async clear(): Promise<void> {
    await this.call(() => this.plugin.clear());
  }

  /** Runs one plugin call under the vault's prefix; a missing native side answers nothing. */
  private async call<T>(action: () => Promise<T>): Promise<T | null> {
    if (!this.nativeSideAvailable()) return null;
    try {
      this.prefixSet ??= this.plugin.setKeyPrefix(SESSION_VAULT_KEY_PREFIX);
      await this.prefixSet;
      return await action();
    } catch (error) {
      if (isMissingNativeHandler(error)) return null;
      throw error;
    }
  }
}
