import type { ComponentChildren } from 'preact';
import { fromChunk } from './core/chunk_import';
import { appNavigator } from './core/navigator';
import { accelerometerPort } from './platform/ports/accelerometer_port';
import { appLifecyclePort } from './platform/ports/app_lifecycle_port';
import { audioPort } from './platform/ports/audio_port';
import { batteryPort } from './platform/ports/battery_port';
import { cameraPort } from './platform/ports/camera_port';
import { clipboardPort } from './platform/ports/clipboard_port';
import { compassHeadingPort } from './platform/ports/compass_heading_port';
import { galleryPort } from './platform/ports/gallery_port';
import { launcherAliasPort } from './platform/ports/launcher_alias_port';
import { locationPort } from './platform/ports/location_port';
import { networkPort } from './platform/ports/network_port';
import { type PackageInfo, packageInfoPort } from './platform/ports/package_info_port';
import { permissionsPort } from './platform/ports/permissions_port';
import { preferencesPort } from './platform/ports/preferences_port';
import { processExitPort } from './platform/ports/process_exit_port';
import { screenPort } from './platform/ports/screen_port';
import { secureContextPort } from './platform/ports/secure_context_port';
import { sharePort } from './platform/ports/share_port';
import { sqlitePort } from './platform/ports/sqlite_port';
import { tonePort } from './platform/ports/tone_port';
import { torchPort } from './platform/ports/torch_port';
import { webViewPort } from './platform/ports/web_view_port';
import { SharedLensTorch } from './platform/shared_lens_torch';
import { SimAccelerometer } from './platform/sim/accelerometer';
import { SimAppLifecycle } from './platform/sim/app_lifecycle';
import { SimAudio } from './platform/sim/audio';
import { SimBattery } from './platform/sim/battery';
import { SimCamera } from './platform/sim/camera';
import type { MorseEncoder } from './platform/sim/camera_state';
import { SimClipboard } from './platform/sim/clipboard';
import { SimCompassHeading } from './platform/sim/compass_heading';
import { SimGallery } from './platform/sim/gallery';
import { SimLauncherAlias } from './platform/sim/launcher_alias';
import { SimLocation } from './platform/sim/location';
import { SimNetwork } from './platform/sim/network';
import { SimPackageInfo } from './platform/sim/package_info';
import { SimPermissions } from './platform/sim/permissions';
import { SimPreferences } from './platform/sim/preferences';
import { SimProcessExit } from './platform/sim/process_exit';
import { SimScreen } from './platform/sim/screen';
import { appProcessSection } from './platform/sim/sections/app_process_section';
import { audioSection } from './platform/sim/sections/audio_section';
import { backButtonSection } from './platform/sim/sections/back_button_section';
import { batterySection } from './platform/sim/sections/battery_section';
import { cameraSection } from './platform/sim/sections/camera_section';
import { clipboardSection } from './platform/sim/sections/clipboard_section';
import { gallerySection } from './platform/sim/sections/gallery_section';
import { headingSection } from './platform/sim/sections/heading_section';
import { lifecycleSection } from './platform/sim/sections/lifecycle_section';
import { locationSection } from './platform/sim/sections/location_section';
import { networkSection } from './platform/sim/sections/network_section';
import { permissionsSection } from './platform/sim/sections/permissions_section';
import { screenSection } from './platform/sim/sections/screen_section';
import { shareSection } from './platform/sim/sections/share_section';
import { tiltSection } from './platform/sim/sections/tilt_section';
import { torchSection } from './platform/sim/sections/torch_section';
import { simSecureContext } from './platform/sim/secure_context';
import { SimShare } from './platform/sim/share';
import { simulatedDevicePanel } from './platform/sim/sim_panel';
import { SimTorch } from './platform/sim/torch';
import { WebNetwork } from './platform/web/network';

/** The simulated device plays the feedback server of a build that names none. */
export const feedbackInbox: string | undefined = SimNetwork.feedbackInboxUrl;

/**
 * Installs the simulated device's facilities and answers its panel. `encodeMorse` is the app's
 * own Morse, for another phone flashing in front of the lens.
 */
export function installPlatform(installedPackage: PackageInfo, encodeMorse: MorseEncoder): ComponentChildren {
  const preferences = new SimPreferences();
  const torch = new SimTorch();
  const audio = new SimAudio();
  const permissions = new SimPermissions();
  const accelerometer = new SimAccelerometer();
  const compass = new SimCompassHeading();
  const location = new SimLocation();
  // The simulated phone keeps its database in the browser's storage, as the web app does; its code
  // loads once the splash has painted, or when the data is cleared.
  const databases = fromChunk(
    () => import('./platform/web/sqlite/web_sqlite'),
    (m) => new m.WebSqlite(),
  );
  const device = {
    preferences,
    torch,
    databases: { wipe: async () => (await databases()).wipe() },
    packageInfo: new SimPackageInfo(installedPackage),
    launcherAlias: new SimLauncherAlias(),
    screen: new SimScreen(),
    clipboard: new SimClipboard(),
    share: new SimShare(),
    processExit: new SimProcessExit(() => {
      preferences.close();
      torch.disconnect();
      audio.disconnect();
    }),
    lifecycle: new SimAppLifecycle(),
    battery: new SimBattery(),
  };
  preferencesPort.install(device.preferences);
  sqlitePort.installLoader(databases);
  packageInfoPort.install(device.packageInfo);
  launcherAliasPort.install(device.launcherAlias);
  screenPort.install(device.screen);
  clipboardPort.install(device.clipboard);
  sharePort.install(device.share);
  // The simulated phone frames pages in the desktop browser, which outside sites refuse as well.
  webViewPort.installLoader(
    fromChunk(
      () => import('./platform/web/web_view'),
      (m) => new m.BrowserWebView(),
    ),
  );
  processExitPort.install(device.processExit);
  const network = new SimNetwork(new WebNetwork());
  networkPort.install(network);
  secureContextPort.install(simSecureContext);
  appLifecyclePort.install(device.lifecycle);
  // The flashlight and the camera take turns at the one lens.
  const sharedLens = new SharedLensTorch(device.torch);
  const camera = new SimCamera(sharedLens, encodeMorse);
  const gallery = new SimGallery();
  torchPort.install(sharedLens);
  cameraPort.install(camera);
  galleryPort.install(gallery);
  audioPort.install(audio);
  tonePort.installLoader(async () => new (await import('./platform/sim/tone')).SimTones(audio));
  batteryPort.install(device.battery);
  permissionsPort.install(permissions);
  accelerometerPort.install(accelerometer);
  compassHeadingPort.install(compass);
  locationPort.install(location);
  return simulatedDevicePanel([
    lifecycleSection(device.lifecycle),
    backButtonSection(appNavigator),
    appProcessSection(device),
    clipboardSection(device.clipboard),
    networkSection(network),
    shareSection(device.share),
    screenSection(device.screen),
    torchSection(device.torch, camera),
    cameraSection(camera),
    gallerySection(gallery),
    audioSection(audio),
    batterySection(device.battery),
    permissionsSection(permissions),
    tiltSection(accelerometer),
    headingSection(compass),
    locationSection(location),
  ]);
}
