import { signal } from '@preact/signals';
import { retryableImport } from '../../core/chunk_import';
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

/** One stretch of a flashing light: lit or dark for `ms`. */
export interface BlinkStep {
  readonly lit: boolean;
  readonly ms: number;
}

/** A message as a light's repeating steps at `wpm` words a minute; empty when nothing can be sent. */
export type MorseEncoder = (text: string, wpm: number) => Promise<readonly BlinkStep[]>;

/** A phone in front of the back lens flashing `text` in Morse, over and over from `startedAt`. */
export interface FlashingLight {
  readonly text: string;
  readonly wpm: number;
  readonly steps: readonly BlinkStep[];
  /** From `performance.now()`. */
  readonly startedAt: number;
}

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
export class SimCamera implements CameraPort {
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
