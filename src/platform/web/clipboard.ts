import type { ClipboardPort } from '../ports/clipboard_port';

/** The asynchronous clipboard where the page may use it, else the older copy command. */
export class WebClipboard implements ClipboardPort {
  async setData(text: string): Promise<void> {
    try {
      await navigator.clipboard.writeText(text);
    } catch {
      // No clipboard API outside a secure context, or no permission for it.
      copyWithSelection(text);
    }
  }
}

function copyWithSelection(text: string): void {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.append(field);
  field.select();
  document.execCommand('copy');
  field.remove();
}
