import { PortSlot } from '../port_slot';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

type Brightness = 'light' | 'dark';

/** How the system draws the status bar over the application. */
export interface SystemOverlayStyle {
  /** A CSS colour; "transparent" lets the application show beneath the bar. */
  readonly statusBarColor: string;
  readonly statusBarBrightness: Brightness;
  readonly statusBarIconBrightness: Brightness;
}

/**
 * Screen orientation, status bar, full screen and keeping the screen on. The orientation and
 * full-screen calls are requests the platform may refuse silently.
 */
export interface ScreenPort {
  /** Restricts the orientations the screen may take; an empty list allows every one. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  setSystemOverlayStyle(style: SystemOverlayStyle): void;
  /** Shows the application alone on the screen, without the system's bars; answers whether it did. */
  enterFullScreen(): Promise<boolean>;
  /** Ends full screen; does nothing when it is not on. */
  exitFullScreen(): Promise<void>;
  /**
   * Keeps the screen from dimming and locking until the answered function is called. Holds may
   * overlap; the screen may sleep again once every one was let go.
   */
  keepAwake(): () => void;
}

export const screenPort = new PortSlot<ScreenPort>('screen');
