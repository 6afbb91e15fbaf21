// Opens links through the native host's channel; a host without it makes the call fail (callers then fall back).
import { registerPlugin } from '@capacitor/core';
import { EXTERNAL_URL_CHANNEL, type ExternalUrlOpener } from './external-url-opener';

/** The native side's method: "openUrl" with {"url"} answers {"opened": boolean}. */
export interface ExternalUrlPlugin {
  openUrl(options: { url: string }): Promise<{ opened?: unknown }>;
}

export class CapacitorExternalUrlOpener implements ExternalUrlOpener {
  constructor(private readonly plugin: ExternalUrlPlugin = registerPlugin<ExternalUrlPlugin>(EXTERNAL_URL_CHANNEL)) {}

  async openUrl(url: string): Promise<boolean> {
    const answer = await this.plugin.openUrl({ url });
    return answer?.opened === true;
  }
}
