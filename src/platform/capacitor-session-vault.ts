// The session vault over the native host's channel; a host without it reads as empty and ignores writes.
import { registerPlugin } from '@capacitor/core';
import { isMissingNativeHandler } from './capacitor-plugin-errors';
import { SESSION_VAULT_CHANNEL, type SessionVault } from './session-vault';

/** The native side's methods: "read" answers {"value": text or null}; "write" and "clear" answer nothing. */
export interface SessionVaultPlugin {
  read(options: { scope: string }): Promise<{ value?: string | null }>;
  write(options: { scope: string; value: string }): Promise<void>;
  clear(): Promise<void>;
}

export class CapacitorSessionVault implements SessionVault {
  constructor(private readonly plugin: SessionVaultPlugin = registerPlugin<SessionVaultPlugin>(SESSION_VAULT_CHANNEL)) {}

  async read(scope: string): Promise<string | null> {
    try {
      const { value } = await this.plugin.read({ scope });
      return typeof value === 'string' ? value : null;
    } catch (error) {
      if (isMissingNativeHandler(error)) return null;
      throw error;
    }
  }

  async write(scope: string, value: string): Promise<void> {
    try {
      await this.plugin.write({ scope, value });
    } catch (error) {
      if (!isMissingNativeHandler(error)) throw error;
    }
  }

  async clear(): Promise<void> {
    try {
      await this.plugin.clear();
    } catch (error) {
      if (!isMissingNativeHandler(error)) throw error;
    }
  }
}
