import { clipboardPort } from '../../platform/ports/clipboard_port';

/** Puts `text` on the system clipboard. */
export function setData(text: string): Promise<void> {
  return clipboardPort.current.setData(text);
}
