import type { ComponentChildren } from 'preact';
import { appNavigator } from './core/navigator';
import { appLifecyclePort } from './platform/ports/app_lifecycle_port';
import { batteryPort } from './platform/ports/battery_port';
import { clipboardPort } from './platform/ports/clipboard_port';
import { launcherAliasPort } from './platform/ports/launcher_alias_port';
import { type PackageInfo, packageInfoPort } from './platform/ports/package_info_port';
import { preferencesPort } from './platform/ports/preferences_port';
import { processExitPort } from './platform/ports/process_exit_port';
import { screenPort } from './platform/ports/screen_port';
import { sqlitePort } from './platform/ports/sqlite_port';
import { torchPort } from './platform/ports/torch_port';
import { SimAppLifecycle } from './platform/sim/app_lifecycle';
import { SimBattery } from './platform/sim/battery';
import { SimClipboard } from './platform/sim/clipboard';
import { SimLauncherAlias } from './platform/sim/launcher_alias';
import { SimPackageInfo } from './platform/sim/package_info';
import { SimPreferences } from './platform/sim/preferences';
import { SimProcessExit } from './platform/sim/process_exit';
import { SimScreen } from './platform/sim/screen';
import { appProcessSection } from './platform/sim/sections/app_process_section';
import { backButtonSection } from './platform/sim/sections/back_button_section';
import { batterySection } from './platform/sim/sections/battery_section';
import { clipboardSection } from './platform/sim/sections/clipboard_section';
import { lifecycleSection } from './platform/sim/sections/lifecycle_section';
import { screenSection } from './platform/sim/sections/screen_section';
import { torchSection } from './platform/sim/sections/torch_section';
import { simulatedDevicePanel } from './platform/sim/sim_panel';
import { SimTorch } from './platform/sim/torch';
import { WebSqlite } from './platform/web/sqlite/web_sqlite';

/** Installs the simulated device's facilities and answers its panel. */
export function installPlatform(installedPackage: PackageInfo): ComponentChildren {
  const preferences = new SimPreferences();
  const torch = new SimTorch();
  const device = {
    preferences,
    torch,
    // The simulated phone keeps its database in the browser's storage, as the web app does.
    databases: new WebSqlite(),
    packageInfo: new SimPackageInfo(installedPackage),
    launcherAlias: new SimLauncherAlias(),
    screen: new SimScreen(),
    clipboard: new SimClipboard(),
    processExit: new SimProcessExit(() => {
      preferences.close();
      torch.disconnect();
    }),
    lifecycle: new SimAppLifecycle(),
    battery: new SimBattery(),
  };
  preferencesPort.install(device.preferences);
  sqlitePort.install(device.databases);
  packageInfoPort.install(device.packageInfo);
  launcherAliasPort.install(device.launcherAlias);
  screenPort.install(device.screen);
  clipboardPort.install(device.clipboard);
  processExitPort.install(device.processExit);
  appLifecyclePort.install(device.lifecycle);
  torchPort.install(device.torch);
  batteryPort.install(device.battery);
  return simulatedDevicePanel([
    lifecycleSection(device.lifecycle),
    backButtonSection(appNavigator),
    appProcessSection(device),
    clipboardSection(device.clipboard),
    screenSection(device.screen),
    torchSection(device.torch),
    batterySection(device.battery),
  ]);
}
