import { type ComponentType, createElement } from 'preact';
import type { RouteDefinition } from '../core/navigator';
import { AppRoutes } from './app_routes';

/** A route whose page module is loaded on its first use, so that each page is a chunk of its own. */
function route(name: string, load: () => Promise<ComponentType>): RouteDefinition {
  return {
    name,
    load: async () => {
      const Page = await load();
      return () => createElement(Page, null);
    },
  };
}

/** The route table, in its fixed order. */
export const AppPages = {
  pages: [
    route(AppRoutes.webView, async () => (await import('../widgets/web_view/webview_view')).WebViewPage),
    // The splash screen's controller is registered by its page factory, before the page is built.
    { name: AppRoutes.splash, load: async () => (await import('../pages/splash/splash_view')).splashPage },
    route(AppRoutes.main, async () => (await import('../pages/main/main_view')).MainPage),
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
    route(AppRoutes.compass, async () => (await import('../pages/tools/compass/compass_view')).CompassPage),
    route(AppRoutes.level, async () => (await import('../pages/tools/level/level_view')).LevelPage),
    route(AppRoutes.alarm, async () => (await import('../pages/tools/alarm/alarm_view')).AlarmPage),
    route(AppRoutes.traffic, async () => (await import('../pages/tools/traffic/traffic_view')).TrafficPage),
    route(
      AppRoutes.colorful,
      async () => (await import('../pages/tools/colorful/colorful_view')).ColorfulPage,
    ),
    route(
      AppRoutes.myBarrage,
      async () => (await import('../pages/barrage/my_barrage/mybarrage_view')).MyBarrageViewPage,
    ),
    route(AppRoutes.camera, async () => (await import('../pages/tools/camera/camera_view')).CameraPage),
  ] as readonly RouteDefinition[],
};
