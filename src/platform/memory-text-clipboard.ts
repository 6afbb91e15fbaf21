// The clipboard in tests: keeps the last text written.
import type { TextClipboard } from './text-clipboard';

export class MemoryTextClipboard implements TextClipboard {
  text: string | null = null;

  async writeText(text: string): Promise<void> {
    this.text = text;
  }
}
