import { useEffect, useRef } from 'preact/hooks';
import { assetImageUrl } from '../../brick/brick';
import { GlobalConfig } from '../../config/global_config';
import { productDrawableDirectory } from '../../config/product_params_config';
import { retryableImport } from '../../core/chunk_import';
import { afterImagePainted, firstScreenPainted, markFirstScreenPainted } from '../../core/frame';
import { appNavigator, type PageBuilder, type RouteEntry } from '../../core/navigator';
import { registry } from '../../core/registry';
import { h, sp, w } from '../../core/screen_scale';
import { screenPort } from '../../platform/ports/screen_port';
import { endsQuietly } from '../../utils/ends_quietly';
import './splash_view.css';

const launcherIcon = `${import.meta.env.BASE_URL}android/app/src/main/res/mipmap-xhdpi/ic_launcher.webp`;
// The splash is drawn before start-up has set up the image kit, so its pictures are named in full.
const background = assetImageUrl('img_bg_splash.png', productDrawableDirectory);

const splashLogicChunk = retryableImport(() => import('./splash_logic'));
// The page is built on every redraw of the stack; its controller is loaded once for the route.
const controllerAsked = new WeakSet<RouteEntry>();

/**
 * The route's page factory. The page is drawn at once; the controller's code (the ad manager and
 * its gate) loads alongside its picture, and the controller is registered for this route once both
 * are in. (The page's first look is on screen meanwhile: the consent need not wait for the full
 * picture to cross a slow link.) The splash has nothing else to show, so a failed download is
 * offered again until it loads.
 */
export const splashPage: PageBuilder = (entry) => {
  if (controllerAsked.has(entry)) return <SplashPage />;
  controllerAsked.add(entry);
  const controllerCode = appNavigator.untilDownloaded(splashLogicChunk, {
    what: 'splash controller',
    nothingToLose: true,
  });
  endsQuietly(
    'splash controller',
    firstScreenPainted()
      .then(() => controllerCode)
      .then((chunk) => {
        if (chunk === undefined) return;
        const { SplashLogic } = chunk;
        if (registry.isRegistered(SplashLogic) || !appNavigator.stack.peek().includes(entry)) return;
        registry.put(new SplashLogic(), { owner: entry });
      }),
  );
  return <SplashPage />;
};

/** A loading picture while the ad host starts; it has no controls. */
export function SplashPage() {
  const picture = useRef<HTMLImageElement>(null);
  useEffect(() => afterImagePainted(picture.current!, markFirstScreenPainted), []);
  useEffect(() => {
    screenPort.current.setSystemOverlayStyle({
      statusBarColor: 'transparent',
      statusBarBrightness: 'light',
      statusBarIconBrightness: 'dark',
    });
  }, []);
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <img
        ref={picture}
        src={background}
        elementtiming="splash-background"
        alt=""
        draggable={false}
        data-name="img_bg_splash.png"
        style={{ display: 'block', width: w(375), height: h(812), objectFit: 'cover' }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: h(64),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ color: '#FFFFFF', fontSize: sp(14), letterSpacing: sp(1) }}>正在加载中...</div>
        <div
          class="splash-progress"
          role="progressbar"
          aria-label="正在加载中"
          style={{ width: w(200), height: h(4), marginTop: h(14) }}
        />
        <div style={{ display: 'flex', alignItems: 'center', gap: w(10), marginTop: h(44) }}>
          <img
            src={launcherIcon}
            alt=""
            draggable={false}
            style={{ display: 'block', width: w(40), height: w(40), borderRadius: w(10) }}
          />
          <span style={{ color: '#FFFFFF', fontSize: sp(18), fontWeight: 'bold' }}>
            {GlobalConfig.packageInfo.appName}
          </span>
        </div>
      </div>
    </div>
  );
}
