import { signal } from '@preact/signals';

export interface ToastMessage {
  readonly id: number;
  readonly text: string;
}

const toastDurationMs = 2000;
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/** The one transient text over the current screen; a new toast replaces the shown one. */
export const currentToast = signal<ToastMessage | null>(null);

export function showToast(text: string): void {
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  const message = { id: nextId++, text };
  currentToast.value = message;
  hideTimer = setTimeout(() => {
    if (currentToast.peek() === message) currentToast.value = null;
  }, toastDurationMs);
}
