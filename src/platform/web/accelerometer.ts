/*
 * Turns the browser's motion events into a stream of x, y, z readings. Permission is asked through
 * `requestPermission`, and `events` checks it when somebody listens, so a listener turned away for
 * lack of it must listen again once it is granted. Each listener has its own handler and its own
 * sampling clock.
 */
import type { Stream } from '../../core/stream';
import type { AccelerometerEvent, AccelerometerPort } from '../ports/accelerometer_port';
import { MotionPermission, type PermissionGatedEvent } from './motion_permission';

/** What the accelerometer needs of the browser; the page's own by default. */
export interface AccelerometerEnvironment {
  readonly target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  readonly DeviceMotionEvent: PermissionGatedEvent | undefined;
}

/**
 * The `typeof` test matters: naming a missing global directly would throw a ReferenceError.
 */
const pageEnvironment = (): AccelerometerEnvironment => ({
  target: window,
  DeviceMotionEvent:
    typeof DeviceMotionEvent === 'undefined' ? undefined : (DeviceMotionEvent as PermissionGatedEvent),
});

/**
 * Readings from `devicemotion` (gravity included), at most one per sampling period. A browser
 * without the event, or one that was refused the permission, errs the stream.
 */
export class WebAccelerometer implements AccelerometerPort {
  private readonly _permission: MotionPermission;

  constructor(private readonly _env: AccelerometerEnvironment = pageEnvironment()) {
    this._permission = new MotionPermission(_env.DeviceMotionEvent);
  }

  requestPermission(): Promise<boolean> {
    return this._permission.request();
  }

  events(samplingPeriodMs: number): Stream<AccelerometerEvent> {
    return {
      listen: (onData, options = {}) => {
        if (this._env.DeviceMotionEvent === undefined || this._permission.needed) {
          const reason = this._env.DeviceMotionEvent === undefined ? 'no accelerometer' : 'no permission';
          // Deferred so that `listen` has returned its subscription before the error arrives.
          queueMicrotask(() => options.onError?.(new Error(`Motion readings unavailable: ${reason}`)));
          return { cancel: () => {} };
        }
        // Minus infinity lets the first usable reading through whatever its time stamp.
        let last = Number.NEGATIVE_INFINITY;
        const onMotion = (event: Event) => {
          const motion = event as DeviceMotionEvent;
          const reading = motion.accelerationIncludingGravity;
          // With a period of 200, events at 1000, 1100 and 1200 send the first and third. An event
          // without x or y is dropped and leaves `last` alone, so it does not delay the next
          // reading.
          if (reading?.x == null || reading.y == null || motion.timeStamp - last < samplingPeriodMs) return;
          last = motion.timeStamp;
          onData({ x: reading.x, y: reading.y, z: reading.z ?? 0 });
        };
        this._env.target.addEventListener('devicemotion', onMotion);
        return { cancel: () => this._env.target.removeEventListener('devicemotion', onMotion) };
      },
    };
  }
}
