import { signal } from '@preact/signals';
import type { ClipboardPort } from '../ports/clipboard_port';

/** The simulated phone's clipboard: it holds the last text put on it. */
export class SimClipboard implements ClipboardPort {
  readonly text = signal<string | null>(null);

  async setData(text: string): Promise<void> {
    this.text.value = text;
  }
}
