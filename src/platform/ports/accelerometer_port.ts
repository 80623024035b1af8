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
  /**
   * Asks for the motion-sensor permission where the platform has one; answers whether readings
   * may come. A question only a tap may ask answers false outside a tap: ask again from one.
   */
  requestPermission(): Promise<boolean>;
}

export const accelerometerPort = new PortSlot<AccelerometerPort>('accelerometer');
