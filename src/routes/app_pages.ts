import { type ComponentType, createElement } from 'preact';
import { preloadAssetImage } from '../brick/brick';
import { type ChunkLoad, retryableImport } from '../core/chunk_import';
import type { RouteDefinition } from '../core/navigator';
import type { PortSlot } from '../platform/port_slot';
import { accelerometerPort } from '../platform/ports/accelerometer_port';
import { audioPort } from '../platform/ports/audio_port';
import { batteryPort } from '../platform/ports/battery_port';
import { compassHeadingPort } from '../platform/ports/compass_heading_port';
import { locationPort } from '../platform/ports/location_port';
import { permissionsPort } from '../platform/ports/permissions_port';
import { tonePort } from '../platform/ports/tone_port';
import { torchPort } from '../platform/ports/torch_port';
import { webViewPort } from '../platform/ports/web_view_port';
import { AppRoutes } from './app_routes';

/**
 * A route whose page module is loaded on its first use, so that each page is a chunk of its own,
 * together with the adapters of the platform facilities its screen uses. A failed load is tried
 * again on the next call.
 */
function route<M>(
  name: string,
  load: ChunkLoad<M>,
  page: (module: M) => ComponentType,
  facilities: readonly PortSlot<unknown>[] = [],
  firstPictures: readonly string[] = [],
): RouteDefinition {
  const chunk = retryableImport(load);
  return {
    name,
    load: async () => {
      // The screen's main pictures come with its code rather than after it has been drawn.
      for (const picture of firstPictures) preloadAssetImage(picture);
      const [module] = await Promise.all([chunk(), ...facilities.map((facility) => facility.load())]);
      const Page = page(module);
      return () => createElement(Page, null);
    },
  };
}

const splashChunk = retryableImport(() => import('../pages/splash/splash_view'));

/** The route table, in its fixed order. */
export const AppPages = {
  pages: [
    route(
      AppRoutes.webView,
      () => import('../widgets/web_view/webview_view'),
      (module) => module.WebViewPage,
      [webViewPort],
    ),
    // The splash screen's controller is registered by its page factory, before the page is built.
    { name: AppRoutes.splash, load: async () => (await splashChunk()).splashPage },
    // The main screen's tabs: the flashlight with its battery readings, and the tools hub's permission
    // checks. It opens on the flashlight tab: its two backdrops are the largest pictures, and the tab
    // bar shows it chosen.
    route(
      AppRoutes.main,
      () => import('../pages/main/main_view'),
      (module) => module.MainPage,
      [torchPort, batteryPort, permissionsPort],
      ['bg_home_center.png', 'mine_head_bg.png', 'bottom_bar_home_selected.png'],
    ),
    route(
      AppRoutes.feedback,
      () => import('../pages/mine/feedback/feedback_view'),
      (module) => module.FeedbackPage,
    ),
    route(
      AppRoutes.setting,
      () => import('../pages/mine/setting/setting_view'),
      (module) => module.SettingPage,
    ),
    route(
      AppRoutes.aboutUs,
      () => import('../pages/mine/about_us/about_us_view'),
      (module) => module.AboutUsPage,
    ),
    route(
      AppRoutes.barrageShow,
      () => import('../pages/barrage/barrage_show_view'),
      (module) => module.BarrageShowPage,
    ),
    route(
      AppRoutes.compass,
      () => import('../pages/tools/compass/compass_view'),
      (module) => module.CompassPage,
      [compassHeadingPort, locationPort, permissionsPort],
    ),
    route(
      AppRoutes.level,
      () => import('../pages/tools/level/level_view'),
      (module) => module.LevelPage,
      [accelerometerPort],
    ),
    route(
      AppRoutes.alarm,
      () => import('../pages/tools/alarm/alarm_view'),
      (module) => module.AlarmPage,
      [audioPort],
    ),
    route(
      AppRoutes.traffic,
      () => import('../pages/tools/traffic/traffic_view'),
      (module) => module.TrafficPage,
      [audioPort],
    ),
    route(
      AppRoutes.colorful,
      () => import('../pages/tools/colorful/colorful_view'),
      (module) => module.ColorfulPage,
    ),
    route(
      AppRoutes.myBarrage,
      () => import('../pages/barrage/my_barrage/mybarrage_view'),
      (module) => module.MyBarrageViewPage,
    ),
    route(
      AppRoutes.camera,
      () => import('../pages/tools/camera/camera_view'),
      (module) => module.CameraPage,
    ),
    route(
      AppRoutes.screenLight,
      () => import('../pages/screen_light/screen_light_view'),
      (module) => module.ScreenLightPage,
    ),
    route(
      AppRoutes.morse,
      () => import('../pages/tools/morse/morse_view'),
      (module) => module.MorsePage,
      [torchPort, tonePort, permissionsPort],
    ),
  ] as readonly RouteDefinition[],
};
