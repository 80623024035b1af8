import type { Stream } from '../../core/stream';
import type { CompassEvent, CompassHeadingPort } from '../ports/compass_heading_port';

type CompassOrientationEvent = DeviceOrientationEvent & { readonly webkitCompassHeading?: number };

/**
 * Headings from the absolute device orientation: alpha turns counter-clockwise from north, so the
 * heading is 360 − alpha. Safari's own compass heading is used where it is given.
 */
export class WebCompassHeading implements CompassHeadingPort {
  events(): Stream<CompassEvent> | null {
    const eventName =
      'ondeviceorientationabsolute' in window ? 'deviceorientationabsolute' : 'deviceorientation';
    if (typeof DeviceOrientationEvent === 'undefined') return null;
    return {
      listen: (onData) => {
        const onOrientation = (event: Event) => {
          const orientation = event as CompassOrientationEvent;
          if (orientation.webkitCompassHeading != null) {
            onData({ heading: orientation.webkitCompassHeading });
          } else if (orientation.absolute || eventName === 'deviceorientationabsolute') {
            onData({ heading: orientation.alpha == null ? null : (360 - orientation.alpha) % 360 });
          }
        };
        window.addEventListener(eventName, onOrientation);
        return { cancel: () => window.removeEventListener(eventName, onOrientation) };
      },
    };
  }
}
