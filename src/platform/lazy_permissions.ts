import type { AppPermission, PermissionStatus, PermissionsPort } from './ports/permissions_port';

/** The permissions, their code loaded on first use so that start-up does not carry it. */
export class LazyPermissions implements PermissionsPort {
  private _permissions: Promise<PermissionsPort> | undefined;

  constructor(
    readonly canOpenAppSettings: boolean,
    private readonly _load: () => Promise<PermissionsPort>,
  ) {}

  async status(permission: AppPermission): Promise<PermissionStatus> {
    return (await this._loaded()).status(permission);
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    return (await this._loaded()).request(permission);
  }

  async openAppSettings(): Promise<boolean> {
    return (await this._loaded()).openAppSettings();
  }

  private _loaded(): Promise<PermissionsPort> {
    this._permissions ??= this._load();
    return this._permissions;
  }
}
