import type { AppLifecycleState } from '../../core/app_lifecycle';
import type { DeviceOrientation, SystemOverlayStyle } from '../ports/screen_port';

/**
 * The simulated device as tests and the developer's console reach it: `window.__sim`. Each panel
 * section contributes its members. Members from outside platform/ (the simulated host's) are
 * added to this interface by module augmentation.
 */
export interface SimWindow {
  readonly lifecycle: {
    background(): void;
    resume(): void;
    readonly state: AppLifecycleState;
  };
  /** The Android back button; answers whether the application did anything with it. */
  back(): boolean;
  /** Clears the application's stored data; like a phone, this ends the application. */
  clearData(): void;
  launchAgain(): void;
  readonly ended: boolean;
  readonly launcherAliases: readonly string[];
  /** The last text put on the clipboard, null while it is empty. */
  readonly clipboard: string | null;
  /** What the application shared last, null before its first share. */
  readonly shared: { readonly title: string; readonly text: string; readonly url: string } | null;
  readonly screen: {
    readonly orientations: readonly DeviceOrientation[];
    readonly overlayStyle: SystemOverlayStyle | null;
    readonly fullScreen: boolean;
    /** Something keeps the screen on. */
    readonly awake: boolean;
  };
}

declare global {
  interface Window {
    __sim?: SimWindow;
  }
}

/** Adds members to `window.__sim`, keeping the ones already there; getters stay live. */
export function exposeSim(members: Partial<SimWindow>): void {
  window.__sim ??= {} as SimWindow;
  Object.defineProperties(window.__sim, Object.getOwnPropertyDescriptors(members));
}
