import { PortSlot } from '../port_slot';

/** The torch could not be switched: the device has none, or the camera is refused or busy. */
export class TorchException extends Error {
  constructor(message: string) {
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
  switchOn(): Promise<void>;
  switchOff(): Promise<void>;
  release(): Promise<void>;
}

export const torchPort = new PortSlot<TorchPort>('torch');
