import { useEffect } from 'preact/hooks';
import { UIImage } from '../../brick/widget/image_widget';
import { GlobalConfig } from '../../config/global_config';
import type { PageBuilder } from '../../core/navigator';
import { registry } from '../../core/registry';
import { h, sp, w } from '../../core/screen_scale';
import { screenPort } from '../../platform/ports/screen_port';
import { SplashLogic } from './splash_logic';
import './splash_view.css';

const launcherIcon = `${import.meta.env.BASE_URL}android/app/src/main/res/mipmap-xhdpi/ic_launcher.png`;

/** The route's page factory: the controller is registered before the page is built. */
export const splashPage: PageBuilder = (entry) => {
  if (!registry.isRegistered(SplashLogic)) registry.put(new SplashLogic(), { owner: entry });
  return <SplashPage />;
};

/** A loading picture while the ad host starts; it has no controls. */
export function SplashPage() {
  useEffect(() => {
    screenPort.current.setSystemOverlayStyle({
      statusBarColor: 'transparent',
      statusBarBrightness: 'light',
      statusBarIconBrightness: 'dark',
    });
  }, []);
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <UIImage name="img_bg_splash.png" fit="cover" width={w(375)} height={h(812)} />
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
            style={{ width: w(40), height: w(40), borderRadius: w(10) }}
          />
          <span style={{ color: '#FFFFFF', fontSize: sp(18), fontWeight: 'bold' }}>
            {GlobalConfig.packageInfo.appName}
          </span>
        </div>
      </div>
    </div>
  );
}
