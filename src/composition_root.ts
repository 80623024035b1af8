import type { ComponentChildren } from 'preact';
import { version } from '../package.json';
import { appNavigator } from './core/navigator';
import { startSimulatedHost } from './host/simulated_host';
import { InPageTransport } from './platform/channels/in_page_transport';
import { channelTransport } from './platform/channels/transport';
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

export type DeviceKind = 'sim' | 'web';

/** The application as the phone has it installed; its version name is the project's own. */
const installedPackage: PackageInfo = {
  appName: 'Lumexo',
  packageName: 'com.lumexo.flashlight',
  version,
  buildNumber: '1',
};

// On a phone the app runs alone, full screen, with the browser's own facilities.
const phoneScreen = '(max-width: 600px), (pointer: coarse)';

/** `?device=sim|web` decides; otherwise a phone-sized or touch screen is a phone. */
export function chooseDevice(query: URLSearchParams): DeviceKind {
  const asked = query.get('device');
  if (asked === 'sim' || asked === 'web') return asked;
  return matchMedia(phoneScreen).matches ? 'web' : 'sim';
}

function installBrowserPlatform(): void {
  preferencesPort.install(new WebPreferences());
  packageInfoPort.install(new WebPackageInfo(installedPackage));
  launcherAliasPort.install(new WebLauncherAlias());
  screenPort.install(new WebScreen());
  clipboardPort.install(new WebClipboard());
  processExitPort.install(new WebProcessExit());
  appLifecyclePort.install(new WebAppLifecycle());
  torchPort.install(new WebTorch());
  batteryPort.install(new WebBattery());
}

/** Installs the simulated device's facilities and answers its panel. */
function installSimulatedDevice(): ComponentChildren {
  const device = {
    preferences: new SimPreferences(),
    packageInfo: new SimPackageInfo(installedPackage),
    launcherAlias: new SimLauncherAlias(),
    screen: new SimScreen(),
    clipboard: new SimClipboard(),
    processExit: new SimProcessExit(),
    lifecycle: new SimAppLifecycle(),
    torch: new SimTorch(),
    battery: new SimBattery(),
  };
  preferencesPort.install(device.preferences);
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

export interface Composition {
  readonly device: DeviceKind;
  /** The simulated device's panel, drawn beside the phone frame. */
  readonly beside: ComponentChildren | undefined;
}

/**
 * Picks and installs every platform adapter, and starts the simulated host on an in-page
 * transport. The one place that knows which platform the application runs on.
 */
export function composeApplication(query: URLSearchParams): Composition {
  const device = chooseDevice(query);
  const transport = new InPageTransport();
  channelTransport.install(transport);
  startSimulatedHost({ transport, query, device });
  // The database lives in the browser's storage in both settings.
  sqlitePort.install(new WebSqlite());
  let beside: ComponentChildren | undefined;
  if (device === 'sim') beside = installSimulatedDevice();
  else installBrowserPlatform();
  appLifecyclePort.current.start();
  return { device, beside };
}
