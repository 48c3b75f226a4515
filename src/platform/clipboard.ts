import { Clipboard } from '@capacitor/clipboard';

/** The system clipboard, as text. */
export interface ClipboardAccess {
  /** The clipboard's text; "" when it holds none or may not be read. */
  readText(): Promise<string>;
  writeText(text: string): Promise<void>;
}

export const capacitorClipboard: ClipboardAccess = {
  async readText() {
    try {
      const { type, value } = await Clipboard.read();
      return type.startsWith('text') ? value : '';
    } catch {
      // Browsers refuse without a permission or focus; that reads as an empty clipboard.
      return '';
    }
  },
  async writeText(text) {
    await Clipboard.write({ string: text });
  },
};

/** A clipboard in memory, for tests and the harness. */
export function memoryClipboard(initial = ''): ClipboardAccess & { text: string; writes: number } {
  return {
    text: initial,
    writes: 0,
    async readText() {
      return this.text;
    },
    async writeText(text) {
      this.text = text;
      this.writes += 1;
    },
  };
}
