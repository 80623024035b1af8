import { LogUtil } from '../ad_bridge/log_util';
import { assetImageUrl, BrickKit } from '../brick/brick';
import { GlobalConfig } from '../config/global_config';
import { productDrawableDirectory } from '../config/product_params_config';
import { afterLaunch } from '../core/frame';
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
  const missing = startUpPorts.filter((port) => !port.isBound).map((port) => port.name);
  if (missing.length > 0) throw new Error(`Start-up has no platform for: ${missing.join(', ')}`);
}

let startUp: Promise<void> = new Promise(() => {});

/** The process's start-up, once: the first screen is drawn early, its work waits for the rest. */
export const Config = {
  /**
   * Prepares every process-wide service in its fixed order and starts the root with `runner` as
   * soon as the first screen can be drawn: the splash then paints while the host answers. The
   * database opens later, once the main screen is on and the page is idle; what uses it awaits its
   * open. A failing awaited step ends start-up there; `whenStarted` then never settles, so the first
   * screen goes no further.
   */
  async init(runner: () => void): Promise<void> {
    let started = () => {};
    startUp = new Promise((resolve) => {
      started = resolve;
    });
    ensurePlatformBinding();
    await preferencesPort.current.load();
    Config.initLoading();
    await GlobalConfig.onGetPackageInfo();
    runner();
    void screenPort.current.setPreferredOrientations(['portraitUp', 'portraitDown']);
    screenPort.current.setSystemOverlayStyle({
      statusBarColor: 'transparent',
      statusBarBrightness: 'light',
      statusBarIconBrightness: 'light',
    });
    // Neither the consent dialog nor the main screen reads the store: its code, worker and wasm
    // load when the page has nothing better to do, and never hold the launch.
    afterLaunch()
      .then(() => import('../utils/db_utils'))
      .then(({ DBUtils }) => DBUtils.instance.initDB())
      .catch((error: unknown) => LogUtil.d(`barrage database not opened: ${LogUtil.textOf(error)}`));
    const flavor = await HostPlugin.getProductFlavor();
    const config = GlobalConfig.initProductConfig(flavor);
    BrickKit.instance.init(`${config.assetPath}/drawable`, config.assetPath);
    await AppIconUtils.instance.initialize();
    started();
  },

  /** Settles once start-up has completed; the first screen's host calls and navigation wait for it. */
  whenStarted(): Promise<void> {
    return startUp;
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
