import type { ComponentChildren } from 'preact';
import { LazyCamera, LazyGallery } from './platform/lazy_camera';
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
import { type PackageInfo, packageInfoPort } from './platform/ports/package_info_port';
import { permissionsPort } from './platform/ports/permissions_port';
import { preferencesPort } from './platform/ports/preferences_port';
import { processExitPort } from './platform/ports/process_exit_port';
import { screenPort } from './platform/ports/screen_port';
import { secureContextPort } from './platform/ports/secure_context_port';
import { sqlitePort } from './platform/ports/sqlite_port';
import { tonePort } from './platform/ports/tone_port';
import { torchPort } from './platform/ports/torch_port';
import { webViewPort } from './platform/ports/web_view_port';
import type { SharedLensTorch } from './platform/shared_lens_torch';
import { WebAppLifecycle } from './platform/web/app_lifecycle';
import { WebClipboard } from './platform/web/clipboard';
import { WebLauncherAlias } from './platform/web/launcher_alias';
import { WebPackageInfo } from './platform/web/package_info';
import { WebPreferences } from './platform/web/preferences';
import { WebProcessExit } from './platform/web/process_exit';
import { WebScreen } from './platform/web/screen';
import { webSecureContext } from './platform/web/secure_context';

/**
 * Installs the browser's own facilities, as on a phone; there is no panel beside the app. What
 * start-up uses is installed at once; every other facility's code loads with the first screen
 * that uses it.
 */
export function installPlatform(installedPackage: PackageInfo): ComponentChildren {
  preferencesPort.install(new WebPreferences());
  packageInfoPort.install(new WebPackageInfo(installedPackage));
  launcherAliasPort.install(new WebLauncherAlias());
  screenPort.install(new WebScreen());
  // The database opens after the splash has painted.
  sqlitePort.installLoader(async () => new (await import('./platform/web/sqlite/web_sqlite')).WebSqlite());
  clipboardPort.install(new WebClipboard());
  webViewPort.installLoader(async () => new (await import('./platform/web/web_view')).BrowserWebView());
  processExitPort.install(new WebProcessExit());
  secureContextPort.install(webSecureContext);
  appLifecyclePort.install(new WebAppLifecycle());
  // The flashlight and the camera take turns at the one lens.
  let sharedLens: Promise<SharedLensTorch> | undefined;
  const lens = () => {
    sharedLens ??= Promise.all([import('./platform/shared_lens_torch'), import('./platform/web/torch')]).then(
      ([{ SharedLensTorch }, { WebTorch }]) => new SharedLensTorch(new WebTorch()),
    );
    return sharedLens;
  };
  torchPort.installLoader(lens);
  cameraPort.install(
    new LazyCamera(async () => new (await import('./platform/web/camera')).WebCamera(await lens())),
  );
  galleryPort.install(new LazyGallery(async () => new (await import('./platform/web/gallery')).WebGallery()));
  audioPort.installLoader(async () => (await import('./platform/web/audio')).webAudio);
  tonePort.installLoader(async () => (await import('./platform/web/tone')).webTone());
  batteryPort.installLoader(async () => new (await import('./platform/web/battery')).WebBattery());
  permissionsPort.installLoader(
    async () => new (await import('./platform/web/permissions')).WebPermissions(),
  );
  accelerometerPort.installLoader(
    async () => new (await import('./platform/web/accelerometer')).WebAccelerometer(),
  );
  compassHeadingPort.installLoader(
    async () => new (await import('./platform/web/compass_heading')).WebCompassHeading(),
  );
  locationPort.installLoader(async () => new (await import('./platform/web/location')).WebLocation());
  return undefined;
}
