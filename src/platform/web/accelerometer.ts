import type { Stream } from '../../core/stream';
import type { AccelerometerEvent, AccelerometerPort } from '../ports/accelerometer_port';

/** Readings from `devicemotion` (gravity included), at most one per sampling period. */
export class WebAccelerometer implements AccelerometerPort {
  events(samplingPeriodMs: number): Stream<AccelerometerEvent> {
    return {
      listen: (onData, options = {}) => {
        if (typeof DeviceMotionEvent === 'undefined') {
          queueMicrotask(() => options.onError?.(new Error('This device has no accelerometer')));
          return { cancel: () => {} };
        }
        let last = Number.NEGATIVE_INFINITY;
        const onMotion = (event: DeviceMotionEvent) => {
          const reading = event.accelerationIncludingGravity;
          if (reading?.x == null || reading.y == null || event.timeStamp - last < samplingPeriodMs) return;
          last = event.timeStamp;
          onData({ x: reading.x, y: reading.y, z: reading.z ?? 0 });
        };
        window.addEventListener('devicemotion', onMotion);
        return { cancel: () => window.removeEventListener('devicemotion', onMotion) };
      },
    };
  }
}
