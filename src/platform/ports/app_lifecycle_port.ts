import { PortSlot } from '../port_slot';

/** Feeds the core's `AppLifecycle` from the platform: the page, or the simulated device's controls. */
export interface AppLifecyclePort {
  start(): void;
}

export const appLifecyclePort = new PortSlot<AppLifecyclePort>('app lifecycle');
