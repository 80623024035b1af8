export interface WebAppShortcut {
  name: string;
  /** The app's target, the value of `open` in the address. */
  open: string;
  url: string;
  icon: { source: string; path: string; size: number };
}

export declare const webAppShortcuts: readonly WebAppShortcut[];
