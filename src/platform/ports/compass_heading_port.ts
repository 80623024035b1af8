import type { Stream } from '../../core/stream';
import { PortSlot } from '../port_slot';

/** One compass reading: degrees clockwise from north, or null when the sensor gave none. */
export interface CompassEvent {
  readonly heading: number | null;
}

export interface CompassHeadingPort {
  /** The heading stream, or null when the device has no compass. */
  events(): Stream<CompassEvent> | null;
  /**
   * Asks for the orientation-sensor permission where the platform has one; answers whether
   * headings may come. A question only a tap may ask answers false outside a tap: ask again from one.
   */
  requestPermission(): Promise<boolean>;
}

export const compassHeadingPort = new PortSlot<CompassHeadingPort>('compass heading');
