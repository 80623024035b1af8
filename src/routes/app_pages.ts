import { type ComponentType, createElement } from 'preact';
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
 * together with the adapters of the platform facilities its screen uses.
 */
function route(
  name: string,
  load: () => Promise<ComponentType>,
  facilities: readonly PortSlot<unknown>[] = [],
): RouteDefinition {
  return {
    name,
    load: async () => {
      const [Page] = await Promise.all([load(), ...facilities.map((facility) => facility.load())]);
      return () => createElement(Page, null);
    },
  };
}

/** The route table, in its fixed order. */
export const AppPages = {
  pages: [
    route(AppRoutes.webView, async () => (await import('../widgets/web_view/webview_view')).WebViewPage, [
      webViewPort,
    ]),
    // The splash screen's controller is registered by its page factory, before the page is built.
    { name: AppRoutes.splash, load: async () => (await import('../pages/splash/splash_view')).splashPage },
    // The main screen's tabs: the flashlight with its battery readings, and the tools hub's permission checks.
    route(AppRoutes.main, async () => (await import('../pages/main/main_view')).MainPage, [
      torchPort,
      batteryPort,
      permissionsPort,
    ]),
    route(
      AppRoutes.feedback,
      async () => (await import('../pages/mine/feedback/feedback_view')).FeedbackPage,
    ),
    route(AppRoutes.setting, async () => (await import('../pages/mine/setting/setting_view')).SettingPage),
    route(AppRoutes.aboutUs, async () => (await import('../pages/mine/about_us/about_us_view')).AboutUsPage),
    route(
      AppRoutes.barrageShow,
      async () => (await import('../pages/barrage/barrage_show_view')).BarrageShowPage,
    ),
    route(AppRoutes.compass, async () => (await import('../pages/tools/compass/compass_view')).CompassPage, [
      compassHeadingPort,
      locationPort,
      permissionsPort,
    ]),
    route(AppRoutes.level, async () => (await import('../pages/tools/level/level_view')).LevelPage, [
      accelerometerPort,
    ]),
    route(AppRoutes.alarm, async () => (await import('../pages/tools/alarm/alarm_view')).AlarmPage, [
      audioPort,
    ]),
    route(AppRoutes.traffic, async () => (await import('../pages/tools/traffic/traffic_view')).TrafficPage, [
      audioPort,
    ]),
    route(
      AppRoutes.colorful,
      async () => (await import('../pages/tools/colorful/colorful_view')).ColorfulPage,
    ),
    route(
      AppRoutes.myBarrage,
      async () => (await import('../pages/barrage/my_barrage/mybarrage_view')).MyBarrageViewPage,
    ),
    route(AppRoutes.camera, async () => (await import('../pages/tools/camera/camera_view')).CameraPage),
    route(
      AppRoutes.screenLight,
      async () => (await import('../pages/screen_light/screen_light_view')).ScreenLightPage,
    ),
    route(AppRoutes.morse, async () => (await import('../pages/tools/morse/morse_view')).MorsePage, [
      torchPort,
      tonePort,
      permissionsPort,
    ]),
  ] as readonly RouteDefinition[],
};
