// Putting text on the system clipboard.

export interface TextClipboard {
  writeText(text: string): Promise<void>;
}
