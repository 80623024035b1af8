import { PortSlot } from '../port_slot';

/**
 * Why the torch could not be switched: the device has no torch on any lens (`noTorch`), the
 * camera was refused (`cameraDenied`), the page is not a secure context (`insecureContext`), the
 * camera is held by another use (`cameraBusy`), or anything else (`failed`).
 */
export type TorchFailure = 'noTorch' | 'cameraDenied' | 'insecureContext' | 'cameraBusy' | 'failed';

/** The torch could not be switched; `failure` says why. */
export class TorchException extends Error {
  constructor(
    message: string,
    readonly failure: TorchFailure = 'failed',
  ) {
    super(message);
    this.name = 'TorchException';
  }
}

/**
 * The camera torch; calls take effect in the order they are made. Switching on or off may fail
 * with a `TorchException`. Switching off only darkens the torch and keeps it ready for the next
 * switch-on, so a flashing pattern stays cheap; `release` says the light is no longer in use: it
 * never fails, and leaves the torch dark and holding nothing until the next switch-on.
 */
export interface TorchPort {
  /** The torch opens the camera, so the first switch-on makes the platform ask for the camera permission. */
  readonly needsCameraPermission: boolean;
  switchOn(): Promise<void>;
  switchOff(): Promise<void>;
  release(): Promise<void>;
}

export const torchPort = new PortSlot<TorchPort>('torch');
