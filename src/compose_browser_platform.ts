import type { ComponentChildren } from 'preact';
import { LazyCamera, LazyGallery } from './platform/lazy_camera';
import { LazyPermissions } from './platform/lazy_permissions';
import { LazyTorch } from './platform/lazy_torch';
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
import { torchPort } from './platform/ports/torch_port';
import { webViewPort } from './platform/ports/web_view_port';
import { SharedLensTorch } from './platform/shared_lens_torch';
import { WebAccelerometer } from './platform/web/accelerometer';
import { WebAppLifecycle } from './platform/web/app_lifecycle';
import { webAudio } from './platform/web/audio';
import { WebBattery } from './platform/web/battery';
import { WebClipboard } from './platform/web/clipboard';
import { WebCompassHeading } from './platform/web/compass_heading';
import { WebLauncherAlias } from './platform/web/launcher_alias';
import { WebLocation } from './platform/web/location';
import { WebPackageInfo } from './platform/web/package_info';
import { WebPreferences } from './platform/web/preferences';
import { WebProcessExit } from './platform/web/process_exit';
import { WebScreen } from './platform/web/screen';
import { webSecureContext } from './platform/web/secure_context';
import { WebSqlite } from './platform/web/sqlite/web_sqlite';
import { BrowserWebView } from './platform/web/web_view';

/** Installs the browser's own facilities, as on a phone; there is no panel beside the app. */
export function installPlatform(installedPackage: PackageInfo): ComponentChildren {
  preferencesPort.install(new WebPreferences());
  packageInfoPort.install(new WebPackageInfo(installedPackage));
  launcherAliasPort.install(new WebLauncherAlias());
  screenPort.install(new WebScreen());
  sqlitePort.install(new WebSqlite());
  clipboardPort.install(new WebClipboard());
  webViewPort.install(new BrowserWebView());
  processExitPort.install(new WebProcessExit());
  secureContextPort.install(webSecureContext);
  appLifecyclePort.install(new WebAppLifecycle());
  // The flashlight and the camera take turns at the one lens.
  // The torch opens the camera, which the browser asks the user for.
  const sharedLens = new SharedLensTorch(
    new LazyTorch(true, async () => new (await import('./platform/web/torch')).WebTorch()),
  );
  torchPort.install(sharedLens);
  cameraPort.install(
    new LazyCamera(async () => new (await import('./platform/web/camera')).WebCamera(sharedLens)),
  );
  galleryPort.install(new LazyGallery(async () => new (await import('./platform/web/gallery')).WebGallery()));
  audioPort.install(webAudio);
  batteryPort.install(new WebBattery());
  // A web page cannot open the browser's settings.
  permissionsPort.install(
    new LazyPermissions(false, async () => new (await import('./platform/web/permissions')).WebPermissions()),
  );
  accelerometerPort.install(new WebAccelerometer());
  compassHeadingPort.install(new WebCompassHeading());
  locationPort.install(new WebLocation());
  return undefined;
}
