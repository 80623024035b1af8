import type { ComponentChildren } from 'preact';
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
import { WebAppLifecycle } from './platform/web/app_lifecycle';
import { WebBattery } from './platform/web/battery';
import { WebClipboard } from './platform/web/clipboard';
import { WebLauncherAlias } from './platform/web/launcher_alias';
import { WebPackageInfo } from './platform/web/package_info';
import { WebPreferences } from './platform/web/preferences';
import { WebProcessExit } from './platform/web/process_exit';
import { WebScreen } from './platform/web/screen';
import { WebSqlite } from './platform/web/sqlite/web_sqlite';
import { WebTorch } from './platform/web/torch';

/** Installs the browser's own facilities, as on a phone; there is no panel beside the app. */
export function installPlatform(installedPackage: PackageInfo): ComponentChildren {
  preferencesPort.install(new WebPreferences());
  packageInfoPort.install(new WebPackageInfo(installedPackage));
  launcherAliasPort.install(new WebLauncherAlias());
  screenPort.install(new WebScreen());
  sqlitePort.install(new WebSqlite());
  clipboardPort.install(new WebClipboard());
  processExitPort.install(new WebProcessExit());
  appLifecyclePort.install(new WebAppLifecycle());
  torchPort.install(new WebTorch());
  batteryPort.install(new WebBattery());
  return undefined;
}
