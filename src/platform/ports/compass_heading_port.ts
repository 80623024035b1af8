import type { Stream } from '../../core/stream';
import { PortSlot } from '../port_slot';

/** One compass reading: degrees clockwise from north, or null when the sensor gave none. */
export interface CompassEvent {
  readonly heading: number | null;
  /**
   * How many degrees the reading may be off, where the platform says; negative where it says the
   * compass needs calibrating. Absent where the platform says nothing of it.
   */
  readonly accuracy?: number;
  /** False where the platform says its orientation is not referenced to north. */
  readonly absolute?: boolean;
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
