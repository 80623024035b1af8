import { signal } from '@preact/signals';
import { type Stream, StreamController } from '../../core/stream';
import type { AccelerometerEvent, AccelerometerPort } from '../ports/accelerometer_port';
import { listenWithCurrent } from './stream_with_current';

const gravity = 9.81;

/** The simulated phone's tilt as accelerometer readings: the current one on listening, then every change. */
export class SimAccelerometer implements AccelerometerPort {
  readonly reading = signal<AccelerometerEvent>({ x: 0, y: 0, z: gravity });
  private readonly _readings = new StreamController<AccelerometerEvent>();

  // An Android phone's motion sensors need no permission.
  async requestPermission(): Promise<boolean> {
    return true;
  }

  events(_samplingPeriodMs: number): Stream<AccelerometerEvent> {
    return {
      listen: (onData, options) => listenWithCurrent(this._readings, this.reading.peek(), onData, options),
    };
  }

  /** Tilts the phone; a z left out follows from x and y, as gravity has one length. */
  set({ x, y, z }: { x: number; y: number; z?: number }): void {
    this.reading.value = { x, y, z: z ?? Math.sqrt(Math.max(0, gravity * gravity - x * x - y * y)) };
    this._readings.add(this.reading.peek());
  }
}
