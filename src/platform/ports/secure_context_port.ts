import { PortSlot } from '../port_slot';

/**
 * Whether the page may reach the facilities that browsers keep for secure contexts: the torch and
 * the camera, the motion and orientation sensors, location and the wake lock. A page opened over
 * plain http from a LAN address is not one; everything else of the app still works there.
 */
export interface SecureContextPort {
  readonly isSecure: boolean;
}

export const secureContextPort = new PortSlot<SecureContextPort>('secure context');
