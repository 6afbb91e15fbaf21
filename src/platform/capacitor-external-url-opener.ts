// Opens links in the system browser through the kept app-launcher plugin; a host without its native side
// makes the call fail, and callers then fall back.
import { AppLauncher } from '@capacitor/app-launcher';
import type { ExternalUrlOpener } from './external-url-opener';

/** What the opener uses of the plugin: "openUrl" answers whether an app took the link. */
export interface AppLauncherPluginPart {
  openUrl(options: { url: string }): Promise<{ completed?: unknown }>;
}

export class CapacitorExternalUrlOpener implements ExternalUrlOpener {
  constructor(private readonly plugin: AppLauncherPluginPart = AppLauncher) {}

  async openUrl(url: string): Promise<boolean> {
    const answer = await this.plugin.openUrl({ url });
    return answer?.completed === true;
  }
}
