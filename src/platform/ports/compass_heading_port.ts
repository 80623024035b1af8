import type { Stream } from '../../core/stream';
import { PortSlot } from '../port_slot';

/** One compass reading: degrees clockwise from north, or null when the sensor gave none. */
export interface CompassEvent {
  readonly heading: number | null;
}

export interface CompassHeadingPort {
  /** The heading stream, or null when the device has no compass. */
  events(): Stream<CompassEvent> | null;
  /** The headings wait for the user's permission, which only a tap may ask for. */
  readonly needsPermission: boolean;
  /** Asks for the orientation-sensor permission; call it from a tap. Answers whether it is granted. */
  requestPermission(): Promise<boolean>;
}

export const compassHeadingPort = new PortSlot<CompassHeadingPort>('compass heading');
