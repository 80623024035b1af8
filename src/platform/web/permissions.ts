import { AppLifecycle } from '../../core/app_lifecycle';
import type { AppPermission, PermissionStatus, PermissionsPort } from '../ports/permissions_port';

const queryNames: Record<AppPermission, string> = { camera: 'camera', locationWhenInUse: 'geolocation' };

// A browser that will still ask answers "prompt"; one that was refused never asks again on its own.
const statusOf: Record<PermissionState, PermissionStatus> = {
  granted: 'granted',
  prompt: 'denied',
  denied: 'permanentlyDenied',
};

/**
 * Permissions through `navigator.permissions`; a request is the use that makes the browser ask:
 * opening the camera, or one position fix.
 */
export class WebPermissions implements PermissionsPort {
  async status(permission: AppPermission): Promise<PermissionStatus> {
    if (navigator.permissions === undefined) return 'denied';
    try {
      const result = await navigator.permissions.query({ name: queryNames[permission] as PermissionName });
      return statusOf[result.state];
    } catch {
      // A browser that cannot tell the state still asks on use.
      return 'denied';
    }
  }

  // The browser's question stands for the system's, which makes the application inactive until
  // it is answered; the screens take a grant into account when the application is resumed.
  async request(permission: AppPermission): Promise<PermissionStatus> {
    AppLifecycle.moveTo('inactive');
    try {
      if (permission === 'camera') {
        const stream = await navigator.mediaDevices.getUserMedia({ video: true });
        for (const track of stream.getTracks()) track.stop();
      } else {
        await new Promise<GeolocationPosition>((resolve, reject) =>
          navigator.geolocation.getCurrentPosition(resolve, reject, {
            maximumAge: Infinity,
            timeout: 60_000,
          }),
        );
      }
      return 'granted';
    } catch {
      return this.status(permission);
    } finally {
      AppLifecycle.moveTo('resumed');
    }
  }

  // A web page cannot open the browser's site settings.
  async openAppSettings(): Promise<boolean> {
    return false;
  }
}
