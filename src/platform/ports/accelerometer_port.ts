import type { Stream } from '../../core/stream';
import { PortSlot } from '../port_slot';

/** One accelerometer reading in metres per second squared, gravity included. */
export interface AccelerometerEvent {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export interface AccelerometerPort {
  /** Readings about every `samplingPeriodMs`; the stream errs when the device has no sensor. */
  events(samplingPeriodMs: number): Stream<AccelerometerEvent>;
  /** The readings wait for the user's permission, which only a tap may ask for. */
  readonly needsPermission: boolean;
  /** Asks for the motion-sensor permission; call it from a tap. Answers whether it is granted. */
  requestPermission(): Promise<boolean>;
}

export const accelerometerPort = new PortSlot<AccelerometerPort>('accelerometer');
