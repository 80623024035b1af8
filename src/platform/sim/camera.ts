import { signal } from '@preact/signals';
import type {
  CameraController,
  CameraDescription,
  CameraPort,
  CameraSettings,
  FlashMode,
  PictureFile,
  PreviewPoint,
} from '../ports/camera_port';
import type { LensClaim } from '../shared_lens_torch';
import type { SimFlashingLight } from './flashing_light';

/** Which lenses the simulated phone has. */
export type SimLensSetup = 'backAndFront' | 'backOnly' | 'none';

/** The running lens as the simulated device shows it. */
export interface SimCameraState {
  /** The lens in use, null while no camera runs. */
  readonly lens: string | null;
  readonly zoom: number;
  readonly exposureOffset: number;
  readonly flashMode: FlashMode;
  readonly focusPoint: PreviewPoint | null;
  readonly exposurePoint: PreviewPoint | null;
}

const lenses: Record<SimLensSetup, readonly CameraDescription[]> = {
  backAndFront: [
    { name: 'back', lensDirection: 'back' },
    { name: 'front', lensDirection: 'front' },
  ],
  backOnly: [{ name: 'back', lensDirection: 'back' }],
  none: [],
};

/** The simulated phone's camera: lenses that film generated moving pictures. */
export class SimCamera implements CameraPort {
  readonly lensSetup = signal<SimLensSetup>('backAndFront');
  /** The code the next start fails with, or null. */
  readonly openFailure = signal<string | null>(null);
  readonly state = signal<SimCameraState>({
    lens: null,
    zoom: 1,
    exposureOffset: 0,
    flashMode: 'off',
    focusPoint: null,
    exposurePoint: null,
  });
  readonly captures = signal<readonly PictureFile[]>([]);

  constructor(
    private readonly _claim: LensClaim,
    /** A light in front of the back lens, where the device has one. */
    readonly flashingLight?: SimFlashingLight,
  ) {}

  async availableCameras(): Promise<readonly CameraDescription[]> {
    return lenses[this.lensSetup.peek()];
  }

  // The lens and its moving pictures load when the camera is first used.
  async createController(lens: CameraDescription, settings: CameraSettings): Promise<CameraController> {
    const { SimCameraController } = await import('./camera_controller');
    return new SimCameraController(this, lens, settings, this._claim);
  }

  change(changes: Partial<SimCameraState>): void {
    this.state.value = { ...this.state.peek(), ...changes };
  }

  keep(picture: PictureFile): void {
    this.captures.value = [...this.captures.peek(), picture];
  }
}
