import { signal } from '@preact/signals';
import type { DeviceOrientation, ScreenPort, SystemOverlayStyle } from '../ports/screen_port';

/** Records what the application asked of the screen; the panel shows it. */
export class SimScreen implements ScreenPort {
  readonly orientations = signal<readonly DeviceOrientation[]>([]);
  readonly overlayStyle = signal<SystemOverlayStyle | null>(null);
  readonly fullScreen = signal(false);
  /** How many holds keep the screen on. */
  readonly awakeHolds = signal(0);

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.orientations.value = [...orientations];
  }

  setSystemOverlayStyle(style: SystemOverlayStyle): void {
    this.overlayStyle.value = { ...style };
  }

  async enterFullScreen(): Promise<boolean> {
    this.fullScreen.value = true;
    return true;
  }

  async exitFullScreen(): Promise<void> {
    this.fullScreen.value = false;
  }

  keepAwake(): () => void {
    this.awakeHolds.value++;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.awakeHolds.value--;
    };
  }
}
