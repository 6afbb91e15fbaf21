// The clipboard through Capacitor Clipboard: the system clipboard on Android, navigator.clipboard in the browser.
import { Clipboard } from '@capacitor/clipboard';
import type { TextClipboard } from './text-clipboard';

export class CapacitorTextClipboard implements TextClipboard {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
