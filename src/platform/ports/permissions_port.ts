import { PortSlot } from '../port_slot';

/** The runtime permissions the application asks for, by their platform names. */
export type AppPermission = 'camera' | 'locationWhenInUse';

/**
 * A permission's state. `denied` may still be asked for; `prompt` was never answered for good, so
 * the next request asks the user again; `permanentlyDenied` can only be changed in the system (or
 * browser) settings; `restricted`, `limited` and `provisional` are the platform's partial states.
 */
export type PermissionStatus =
  'granted' | 'denied' | 'prompt' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export interface PermissionsPort {
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Asks the system, which may ask the user; completes with the status after the answer. */
  request(permission: AppPermission): Promise<PermissionStatus>;
  /** Opens the application's page in the system settings; answers whether it opened. */
  openAppSettings(): Promise<boolean>;
  /** False where the application cannot open its settings (a web page): the user must go there. */
  readonly canOpenAppSettings: boolean;
  /**
   * Calls `listener` with the new status whenever it changes outside the application (allowed or
   * refused in the settings); answers the function that stops it.
   */
  onStatusChange(permission: AppPermission, listener: (status: PermissionStatus) => void): () => void;
}

export const permissionsPort = new PortSlot<PermissionsPort>('permissions');
