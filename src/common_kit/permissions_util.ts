import { LogUtil } from '../ad_bridge/log_util';
import type { PermissionModel } from '../model/permission_model';
import {
  type AppPermission,
  type PermissionStatus,
  permissionsPort,
} from '../platform/ports/permissions_port';
import { secureContextPort } from '../platform/ports/secure_context_port';
import { PrefKeys } from '../utils/pref_keys';
import { PermissionBanner } from './permission_banner';

// A platform that cannot tell or ask leaves the permission as not granted.
async function settled(ask: () => Promise<PermissionStatus>): Promise<PermissionStatus | null> {
  try {
    return await ask();
  } catch (error) {
    LogUtil.d(`permission call failed: ${LogUtil.textOf(error)}`);
    return null;
  }
}

/** Runtime permission requests that remember whether each permission was asked for before. */
export const PlumePermissionsUtil = {
  /**
   * Asks for `model.permission` when needed. `onResult` is called at most once, with whether the
   * permission is granted; `onRefused` is called before it when the system will no longer ask, so
   * the caller can offer the system settings. A first request in a partial state calls nothing.
   * A permission the platform will ask for again (`prompt`, a browser's unanswered or dismissed
   * question) is asked for on every call. On an insecure page the answer is no, asked of no one.
   */
  async reqPermission(
    model: PermissionModel,
    onResult: (granted: boolean) => void,
    onRefused?: (model: PermissionModel) => void,
  ): Promise<void> {
    // The browser refuses these facilities to an insecure page before any question: nothing is
    // asked and no settings are offered, as neither could help; the screen says https is needed.
    if (!secureContextPort.current.isSecure) {
      onResult(false);
      return;
    }
    const permissions = permissionsPort.current;
    const first = PlumePermissionsUtil.onGetIsFirstRequest(model.permission);
    const status = await settled(() => permissions.status(model.permission));
    if (status === null) {
      onResult(false);
      return;
    }
    if ((status === 'denied' && first) || status === 'prompt') {
      const banner = PermissionBanner.show(`${model.name}使用说明`, model.explanation);
      const answer = await settled(() => permissions.request(model.permission));
      banner.close();
      await PlumePermissionsUtil.onSetIsFirstRequest(model.permission);
      onResult(answer === 'granted');
      return;
    }
    if (status === 'granted') {
      onResult(true);
      return;
    }
    if (first && status !== 'permanentlyDenied') return;
    onRefused?.(model);
    onResult(false);
  },

  onGetIsFirstRequest(permission: AppPermission): boolean {
    return PrefKeys.permissionFirstRequest(permission).read();
  },

  /** Stores that the first request of `permission` is past. */
  async onSetIsFirstRequest(permission: AppPermission): Promise<void> {
    await PrefKeys.permissionFirstRequest(permission).write(false);
  },
};
