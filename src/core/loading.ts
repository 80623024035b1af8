import { signal } from '@preact/signals';

type LoadingState = 'progress' | 'success' | 'error' | 'info';

export interface LoadingStyle {
  readonly dark: boolean;
  readonly radius: number;
  readonly fontSize: number;
  /** How long the success, error and info states stay on screen. */
  readonly displayDurationMs: number;
  /** Shown by the success state instead of the default tick. */
  readonly successImageUrl: string | null;
  readonly successImageWidth: number;
  /** While shown, the screen beneath takes no taps, and a tap does not dismiss it. */
  readonly blockInteraction: boolean;
}

export interface LoadingStatus {
  readonly state: LoadingState;
  readonly text: string;
}

const defaultStyle: LoadingStyle = {
  dark: true,
  radius: 5,
  fontSize: 15,
  displayDurationMs: 2000,
  successImageUrl: null,
  successImageWidth: 40,
  blockInteraction: false,
};

let dismissTimer: ReturnType<typeof setTimeout> | undefined;

/** The modal loading indicator with its progress, success, error and info states. */
export const Loading = {
  style: signal<LoadingStyle>(defaultStyle),
  status: signal<LoadingStatus | null>(null),

  configure(style: Partial<LoadingStyle>): void {
    Loading.style.value = { ...Loading.style.peek(), ...style };
  },
  show(text = ''): void {
    Loading._set({ state: 'progress', text }, false);
  },
  showSuccess(text: string): void {
    Loading._set({ state: 'success', text }, true);
  },
  showError(text: string): void {
    Loading._set({ state: 'error', text }, true);
  },
  showInfo(text: string): void {
    Loading._set({ state: 'info', text }, true);
  },
  dismiss(): void {
    if (dismissTimer !== undefined) clearTimeout(dismissTimer);
    dismissTimer = undefined;
    Loading.status.value = null;
  },
  _set(status: LoadingStatus, timed: boolean): void {
    if (dismissTimer !== undefined) clearTimeout(dismissTimer);
    dismissTimer = undefined;
    Loading.status.value = status;
    if (timed) dismissTimer = setTimeout(() => Loading.dismiss(), Loading.style.peek().displayDurationMs);
  },
};
