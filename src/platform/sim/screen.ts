import { signal } from '@preact/signals';
import type { DeviceOrientation, ScreenPort, SystemOverlayStyle } from '../ports/screen_port';

/** Records what the application asked of the screen; the panel shows it. */
export class SimScreen implements ScreenPort {
  readonly orientations = signal<readonly DeviceOrientation[]>([]);
  readonly overlayStyle = signal<SystemOverlayStyle | null>(null);

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.orientations.value = [...orientations];
  }

  setSystemOverlayStyle(style: SystemOverlayStyle): void {
    this.overlayStyle.value = { ...style };
  }
}
