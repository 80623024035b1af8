import type { ReadonlySignal } from '@preact/signals';
import type { FlashMode, PictureFile, PreviewPoint } from '../ports/camera_port';

/** One stretch of a flashing light: lit or dark for `ms`. */
interface BlinkStep {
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

/** What a lens at work reads from the simulated camera and tells it. */
export interface SimCameraBody {
  /** The code the next start fails with, or null. */
  readonly openFailure: ReadonlySignal<string | null>;
  readonly backTorch: ReadonlySignal<boolean>;
  readonly state: ReadonlySignal<SimCameraState>;
  readonly captures: ReadonlySignal<readonly PictureFile[]>;
  readonly flashingLight: ReadonlySignal<FlashingLight | null>;
  change(changes: Partial<SimCameraState>): void;
  keep(picture: PictureFile): void;
}
