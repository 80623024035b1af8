import type { Stream } from '../../core/stream';
import type { CompassEvent, CompassHeadingPort } from '../ports/compass_heading_port';
import { MotionPermission, type PermissionGatedEvent } from './motion_permission';

type CompassOrientationEvent = DeviceOrientationEvent & {
  readonly webkitCompassHeading?: number;
  /** Safari's ± degrees of its compass heading; negative when the compass needs calibrating. */
  readonly webkitCompassAccuracy?: number;
};

/** What the compass needs of the browser; the page's own by default. */
export interface CompassEnvironment {
  readonly target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  /** Whether the browser sends `deviceorientationabsolute`. */
  readonly hasAbsoluteEvent: boolean;
  readonly DeviceOrientationEvent: PermissionGatedEvent | undefined;
  /** How far the screen's content is turned from the device's natural orientation, in degrees. */
  readonly screenAngle: () => number;
}

const pageEnvironment = (): CompassEnvironment => ({
  target: window,
  hasAbsoluteEvent: 'ondeviceorientationabsolute' in window,
  DeviceOrientationEvent:
    typeof DeviceOrientationEvent === 'undefined'
      ? undefined
      : (DeviceOrientationEvent as PermissionGatedEvent),
  screenAngle: () => screen.orientation?.angle ?? 0,
});

/**
 * Headings from the absolute device orientation: alpha turns counter-clockwise from north, so the
 * device's top points at 360 − alpha. Safari's own compass heading is used where it is given. Both
 * are the device's; a screen turned sideways faces the heading plus its angle.
 */
export class WebCompassHeading implements CompassHeadingPort {
  private readonly _permission: MotionPermission;

  constructor(private readonly _env: CompassEnvironment = pageEnvironment()) {
    this._permission = new MotionPermission(_env.DeviceOrientationEvent);
  }

  requestPermission(): Promise<boolean> {
    return this._permission.request();
  }

  events(): Stream<CompassEvent> | null {
    if (this._env.DeviceOrientationEvent === undefined) return null;
    const eventName = this._env.hasAbsoluteEvent ? 'deviceorientationabsolute' : 'deviceorientation';
    return {
      listen: (onData, options = {}) => {
        if (this._permission.needed) {
          queueMicrotask(() => options.onError?.(new Error('Orientation readings need a permission')));
          return { cancel: () => {} };
        }
        const onOrientation = (event: Event) => {
          const orientation = event as CompassOrientationEvent;
          let deviceHeading: number | null;
          if (orientation.webkitCompassHeading != null) deviceHeading = orientation.webkitCompassHeading;
          else if (orientation.absolute || this._env.hasAbsoluteEvent) {
            deviceHeading = orientation.alpha == null ? null : 360 - orientation.alpha;
          } else {
            // A relative orientation says nothing of north: no heading, and the reason.
            onData({ heading: null, absolute: false });
            return;
          }
          const heading =
            deviceHeading === null ? null : (deviceHeading + this._env.screenAngle() + 720) % 360;
          const accuracy = orientation.webkitCompassAccuracy;
          onData(typeof accuracy === 'number' ? { heading, accuracy } : { heading });
        };
        this._env.target.addEventListener(eventName, onOrientation);
        return { cancel: () => this._env.target.removeEventListener(eventName, onOrientation) };
      },
    };
  }
}
