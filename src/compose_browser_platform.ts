import type { ComponentChildren } from 'preact';
import { fromChunk, keptOnceLoaded, retryableImport } from './core/chunk_import';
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
import { WebAppLifecycle } from './platform/web/app_lifecycle';
import { WebClipboard } from './platform/web/clipboard';
import { WebLauncherAlias } from './platform/web/launcher_alias';
import { WebPackageInfo } from './platform/web/package_info';
import { WebPreferences } from './platform/web/preferences';
import { WebProcessExit } from './platform/web/process_exit';
import { WebScreen } from './platform/web/screen';
import { webSecureContext } from './platform/web/secure_context';

/** A phone has no feedback server of its own: only a build that names one sends feedback. */
export const feedbackInbox: string | undefined = undefined;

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
  sqlitePort.installLoader(
    fromChunk(
      () => import('./platform/web/sqlite/web_sqlite'),
      (m) => new m.WebSqlite(),
    ),
  );
  clipboardPort.install(new WebClipboard());
  sharePort.installLoader(
    fromChunk(
      () => import('./platform/web/share'),
      (m) => new m.WebShare(),
    ),
  );
  webViewPort.installLoader(
    fromChunk(
      () => import('./platform/web/web_view'),
      (m) => new m.BrowserWebView(),
    ),
  );
  networkPort.installLoader(
    fromChunk(
      () => import('./platform/web/network'),
      (m) => new m.WebNetwork(),
    ),
  );
  processExitPort.install(new WebProcessExit());
  secureContextPort.install(webSecureContext);
  appLifecyclePort.install(new WebAppLifecycle());
  // The flashlight and the camera take turns at the one lens.
  const sharedLensChunk = retryableImport(() => import('./platform/shared_lens_torch'));
  const torchChunk = retryableImport(() => import('./platform/web/torch'));
  const lens = keptOnceLoaded(async () => {
    const [{ SharedLensTorch }, { WebTorch }] = await Promise.all([sharedLensChunk(), torchChunk()]);
    return new SharedLensTorch(new WebTorch());
  });
  torchPort.installLoader(lens);
  const cameraChunk = retryableImport(() => import('./platform/web/camera'));
  cameraPort.install(new LazyCamera(async () => new (await cameraChunk()).WebCamera(await lens())));
  galleryPort.install(
    new LazyGallery(
      fromChunk(
        () => import('./platform/web/gallery'),
        (m) => new m.WebGallery(),
      ),
    ),
  );
  audioPort.installLoader(
    fromChunk(
      () => import('./platform/web/audio'),
      (m) => m.webAudio,
    ),
  );
  batteryPort.installLoader(
    fromChunk(
      () => import('./platform/web/battery'),
      (m) => new m.WebBattery(),
    ),
  );
  tonePort.installLoader(
    fromChunk(
      () => import('./platform/web/tone'),
      (m) => m.webTone(),
    ),
  );
  permissionsPort.installLoader(
    fromChunk(
      () => import('./platform/web/permissions'),
      (m) => new m.WebPermissions(),
    ),
  );
  accelerometerPort.installLoader(
    fromChunk(
      () => import('./platform/web/accelerometer'),
      (m) => new m.WebAccelerometer(),
    ),
  );
  compassHeadingPort.installLoader(
    fromChunk(
      () => import('./platform/web/compass_heading'),
      (m) => new m.WebCompassHeading(),
    ),
  );
  locationPort.installLoader(
    fromChunk(
      () => import('./platform/web/location'),
      (m) => new m.WebLocation(),
    ),
  );
  return undefined;
}
