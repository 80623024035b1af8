import type { DeviceOrientation, ScreenPort, SystemOverlayStyle } from './ports/screen_port';

/** A screen in memory that records what it was asked. */
export class FakeScreen implements ScreenPort {
  readonly orientations: (readonly DeviceOrientation[])[] = [];
  readonly overlayStyles: SystemOverlayStyle[] = [];
  fullScreen = false;
  /** How many holds keep the screen on. */
  awakeHolds = 0;

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.orientations.push(orientations);
  }

  setSystemOverlayStyle(style: SystemOverlayStyle): void {
    this.overlayStyles.push(style);
  }

  async enterFullScreen(): Promise<boolean> {
    this.fullScreen = true;
    return true;
  }

  async exitFullScreen(): Promise<void> {
    this.fullScreen = false;
  }

  keepAwake(): () => void {
    this.awakeHolds++;
    let held = true;
    return () => {
      if (held) this.awakeHolds--;
      held = false;
    };
  }
}
