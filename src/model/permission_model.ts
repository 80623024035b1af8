import type { AppPermission } from '../platform/ports/permissions_port';

/** One runtime-permission request, with what the user is told about it. */
export class PermissionModel {
  constructor(
    readonly permission: AppPermission,
    /** Display name, e.g. "相机权限". */
    readonly name: string,
    /** Why the permission is needed, shown while the system asks. */
    readonly explanation: string,
  ) {}
}
