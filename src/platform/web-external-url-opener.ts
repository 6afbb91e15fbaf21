// Opens links of the browser build in a new tab.
import type { ExternalUrlOpener } from './external-url-opener';

export class WebExternalUrlOpener implements ExternalUrlOpener {
  constructor(private readonly open: (url: string, target: string) => WindowProxy | null = (url, target) => window.open(url, target)) {}

  async openUrl(url: string): Promise<boolean> {
    // With "noopener" the browser hands back no window even when the tab opened, so a blocked pop-up
    // could not be told apart. The link to this page is cut instead, before the new page can run.
    const opened = this.open(url, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  }
}
