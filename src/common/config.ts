import { assetImageUrl, BrickKit } from '../brick/brick';
import { GlobalConfig } from '../config/global_config';
import { productDrawableDirectory } from '../config/product_params_config';
import { Loading } from '../core/loading';
import { channelTransport } from '../platform/channels/transport';
import type { PortSlot } from '../platform/port_slot';
import { launcherAliasPort } from '../platform/ports/launcher_alias_port';
import { packageInfoPort } from '../platform/ports/package_info_port';
import { preferencesPort } from '../platform/ports/preferences_port';
import { screenPort } from '../platform/ports/screen_port';
import { sqlitePort } from '../platform/ports/sqlite_port';
import { HostPlugin } from '../plugin/host_plugin';
import { AppIconUtils } from '../utils/app_icon_utils';
import { DBUtils } from '../utils/db_utils';

/** What start-up calls on the platform: each must have its adapter before the first call. */
const startUpPorts: readonly PortSlot<unknown>[] = [
  preferencesPort,
  channelTransport,
  sqlitePort,
  packageInfoPort,
  launcherAliasPort,
  screenPort,
];

function ensurePlatformBinding(): void {
  const missing = startUpPorts.filter((port) => !port.isInstalled).map((port) => port.name);
  if (missing.length > 0) throw new Error(`Start-up has no platform for: ${missing.join(', ')}`);
}

/** The process's start-up, once, before the first screen. */
export const Config = {
  /**
   * Prepares every process-wide service in its fixed order, then starts the root with `runner`.
   * A failing awaited step ends start-up there: the root is never started.
   */
  async init(runner: () => void): Promise<void> {
    ensurePlatformBinding();
    await preferencesPort.current.load();
    Config.initLoading();
    const flavor = await HostPlugin.getProductFlavor();
    await DBUtils.instance.initDB();
    const config = GlobalConfig.initProductConfig(flavor);
    await GlobalConfig.onGetPackageInfo();
    BrickKit.instance.init(`${config.assetPath}/drawable`, config.assetPath);
    await AppIconUtils.instance.initialize();
    runner();
    void screenPort.current.setPreferredOrientations(['portraitUp', 'portraitDown']);
    screenPort.current.setSystemOverlayStyle({
      statusBarColor: 'transparent',
      statusBarBrightness: 'light',
      statusBarIconBrightness: 'light',
    });
  },

  initLoading(): void {
    Loading.configure({
      dark: true,
      radius: 14,
      fontSize: 13,
      displayDurationMs: 2000,
      successImageUrl: assetImageUrl('icon_load_success.png', productDrawableDirectory),
      successImageWidth: 30,
      blockInteraction: true,
    });
  },
};
