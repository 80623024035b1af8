import { signal } from '@preact/signals';
import { retryableImport } from '../../core/chunk_import';
import type {
  CameraController,
  CameraDescription,
  CameraPort,
  CameraSettings,
  PictureFile,
} from '../ports/camera_port';
import type { LensClaim } from '../shared_lens_torch';
import type { FlashingLight, MorseEncoder, SimCameraBody, SimCameraState } from './camera_state';

/** Which lenses the simulated phone has. */
export type SimLensSetup = 'backAndFront' | 'backOnly' | 'none';

// The lens and its moving pictures load when the camera is first used.
const cameraControllerChunk = retryableImport(() => import('./camera_controller'));

const lenses: Record<SimLensSetup, readonly CameraDescription[]> = {
  backAndFront: [
    { name: 'back', lensDirection: 'back' },
    { name: 'front', lensDirection: 'front' },
  ],
  backOnly: [{ name: 'back', lensDirection: 'back' }],
  none: [],
};

/** The simulated phone's camera: lenses that film generated moving pictures. */
export class SimCamera implements CameraPort, SimCameraBody {
  readonly lensSetup = signal<SimLensSetup>('backAndFront');
  /** The back lens has a torch; the front lens never has one. */
  readonly backTorch = signal(true);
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

  /** A phone flashing Morse in front of the back lens, null while there is none. */
  readonly flashingLight = signal<FlashingLight | null>(null);

  constructor(
    private readonly _claim: LensClaim,
    /** The app's Morse timing, for the flashing light. */
    readonly encodeMorse: MorseEncoder,
  ) {}

  async availableCameras(): Promise<readonly CameraDescription[]> {
    return lenses[this.lensSetup.peek()];
  }

  async createController(lens: CameraDescription, settings: CameraSettings): Promise<CameraController> {
    const { SimCameraController } = await cameraControllerChunk();
    return new SimCameraController(this, lens, settings, this._claim);
  }

  change(changes: Partial<SimCameraState>): void {
    this.state.value = { ...this.state.peek(), ...changes };
  }

  /** The running lens's torch gives light. */
  get torchLit(): boolean {
    const { lens, flashMode } = this.state.value;
    return lens !== null && flashMode === 'torch';
  }

  keep(picture: PictureFile): void {
    this.captures.value = [...this.captures.peek(), picture];
  }
}
