import { PortSlot } from '../port_slot';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export type Brightness = 'light' | 'dark';

/** How the system draws the status bar over the application. */
export interface SystemOverlayStyle {
  /** A CSS colour; "transparent" lets the application show beneath the bar. */
  readonly statusBarColor: string;
  readonly statusBarBrightness: Brightness;
  readonly statusBarIconBrightness: Brightness;
}

/** Screen orientation and status bar. Both calls are requests the platform may refuse silently. */
export interface ScreenPort {
  /** Restricts the orientations the screen may take; an empty list allows every one. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  setSystemOverlayStyle(style: SystemOverlayStyle): void;
}

export const screenPort = new PortSlot<ScreenPort>('screen');
