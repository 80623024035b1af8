import { PortSlot } from '../port_slot';

/** The launcher-icon aliases of the application; which one is enabled is the host's to say. */
export interface LauncherAliasPort {
  initialize(aliases: readonly string[]): Promise<void>;
}

export const launcherAliasPort = new PortSlot<LauncherAliasPort>('launcher alias');
