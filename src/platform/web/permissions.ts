import { AppLifecycle } from '../../core/app_lifecycle';
import type { AppPermission, PermissionStatus, PermissionsPort } from '../ports/permissions_port';

const queryNames: Record<AppPermission, string> = { camera: 'camera', locationWhenInUse: 'geolocation' };

// "prompt" asks again on the next use; "denied" is only lifted in the browser's site settings.
const statusOf: Record<PermissionState, PermissionStatus> = {
  granted: 'granted',
  prompt: 'prompt',
  denied: 'permanentlyDenied',
};

const geolocationPermissionDenied = 1;

// A camera that is busy or missing, or a fix that could not be had, failed with the permission granted.
const failuresAfterGrant = new Set([
  'NotReadableError',
  'AbortError',
  'NotFoundError',
  'OverconstrainedError',
]);

function refusedUse(error: unknown): boolean {
  const { name, code } = (error ?? {}) as { name?: unknown; code?: unknown };
  if (typeof name === 'string' && failuresAfterGrant.has(name)) return false;
  if (error instanceof Error || typeof code !== 'number') return true;
  return code === geolocationPermissionDenied;
}

/** What the permissions need of the browser; the page's own by default. */
export type PermissionsEnvironment = Pick<Navigator, 'permissions' | 'mediaDevices' | 'geolocation'>;

/**
 * Permissions through `navigator.permissions`; a request is the use that makes the browser ask:
 * opening the camera, or one position fix.
 */
export class WebPermissions implements PermissionsPort {
  // A web page cannot open the browser's site settings.
  readonly canOpenAppSettings = false;

  constructor(private readonly _navigator: PermissionsEnvironment = navigator) {}

  async status(permission: AppPermission): Promise<PermissionStatus> {
    // A browser that cannot tell the state still asks on use.
    if (this._navigator.permissions === undefined) return 'prompt';
    try {
      const result = await this._navigator.permissions.query({
        name: queryNames[permission] as PermissionName,
      });
      return statusOf[result.state];
    } catch {
      return 'prompt';
    }
  }

  // The browser's question stands for the system's, which makes the application inactive until
  // it is answered; the screens take a grant into account when the application is resumed.
  async request(permission: AppPermission): Promise<PermissionStatus> {
    AppLifecycle.moveTo('inactive');
    try {
      if (permission === 'camera') await this._openCamera();
      else await this._locateOnce();
      return 'granted';
    } catch (error) {
      if (!refusedUse(error)) return 'granted';
      // Without a state to read, a refused use counts as refused for now, to be asked again.
      return this._navigator.permissions === undefined ? 'denied' : this.status(permission);
    } finally {
      AppLifecycle.moveTo('resumed');
    }
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  onStatusChange(permission: AppPermission, listener: (status: PermissionStatus) => void): () => void {
    let stopped = false;
    let stop = () => {
      stopped = true;
    };
    const permissions = this._navigator.permissions;
    if (permissions === undefined) return stop;
    permissions
      .query({ name: queryNames[permission] as PermissionName })
      .then((result) => {
        if (stopped) return;
        const onChange = () => listener(statusOf[result.state]);
        result.addEventListener('change', onChange);
        stop = () => result.removeEventListener('change', onChange);
      })
      .catch(() => {});
    return () => stop();
  }

  private async _openCamera(): Promise<void> {
    const media = this._navigator.mediaDevices;
    if (media?.getUserMedia === undefined) throw new Error('This browser gives no camera access');
    const stream = await media.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
  }

  private _locateOnce(): Promise<GeolocationPosition> {
    const geolocation = this._navigator.geolocation;
    if (geolocation === undefined) return Promise.reject(new Error('This browser gives no location'));
    return new Promise((resolve, reject) =>
      geolocation.getCurrentPosition(resolve, reject, { maximumAge: Infinity, timeout: 60_000 }),
    );
  }
}
