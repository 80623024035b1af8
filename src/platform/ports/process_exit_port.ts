import { PortSlot } from '../port_slot';

/** Ends the application's process; nothing of the application runs after it. */
export interface ProcessExitPort {
  exit(): void;
}

export const processExitPort = new PortSlot<ProcessExitPort>('process exit');
