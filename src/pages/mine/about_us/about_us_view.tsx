/*
 * Draws the about screen from one AboutUsLogic that useController supplies. The version and
 * channel are signals read during render, so they start empty and fill in when the logic's
 * asynchronous lookup sets them, while the name and filing text are plain getters read at each
 * render. A tap on the filing line goes back to the logic, which copies the text and opens the web
 * page.
 */
import { EdgeInsets } from '@/brick/widget/geometry';
import { UIText } from '@/brick/widget/text_widget';
import { useController } from '@/core/entry_context';
import { hitSlop } from '@/core/hit_area';
import { h, sp, w } from '@/core/screen_scale';
import { AppColor } from '@/style/app_color';
import { kAppColor } from '@/style/style';
import { AppBarPage } from '@/widgets/app_bar_page';
import { AboutUsLogic } from './about_us_logic';

/**
 * Built from the base URL and the Android project's resource folder, so the image shows only where
 * that folder is served under the same path.
 */
const launcherIcon = `${import.meta.env.BASE_URL}android/app/src/main/res/mipmap-xhdpi/ic_launcher.webp`;
const lightGrey = kAppColor('#8E93AD');

/** The application's icon and name, its version and channel, and its ICP filing. */
export function AboutUsPage() {
  const logic = useController(() => new AboutUsLogic());
  const iconSize = w(84);
  // The filing line, one line of the block's 1.8 line height, grown to a finger's height.
  const filingSlop = hitSlop(2 * h(4) + sp(13) * 1.8);
  // The filing text below adds filingSlop to its vertical padding and takes the same amount off
  // through a negative margin, so its touch area grows while the layout around it stays put.
  return (
    <AppBarPage
      background={kAppColor('#000210')}
      appBarColor={AppColor.transparent}
      title="关于我们"
      bottomSpace={h(36)}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: h(64) }}>
        <img
          src={launcherIcon}
          alt=""
          draggable={false}
          style={{
            width: iconSize,
            height: iconSize,
            borderRadius: w(20),
            border: `${w(2)}px solid rgba(0, 255, 159, 0.55)`,
            boxShadow: '0 0 28px rgba(0, 255, 159, 0.28)',
          }}
        />
        <UIText
          text={logic.appName}
          textColor={AppColor.white}
          fontSize={sp(20)}
          fontWeight="bold"
          margin={EdgeInsets.only({ top: h(16) })}
        />
      </div>
      <div style={{ flex: '1 1 auto' }} />
      <div style={{ textAlign: 'center', fontSize: sp(13), color: lightGrey.css, lineHeight: 1.8 }}>
        <div>
          <span>版本号：{logic.appVersion.value}</span>
          <span style={{ marginLeft: w(16) }}>渠道号：{logic.channelText.value}</span>
        </div>
        <UIText
          text={logic.filingText}
          textColor={lightGrey}
          fontSize={sp(13)}
          textAlign="center"
          padding={EdgeInsets.symmetric({ vertical: h(4) + filingSlop, horizontal: w(12) })}
          margin={EdgeInsets.symmetric({ vertical: -filingSlop })}
          onTap={() => logic.onTapFiling()}
          semantics={{ role: 'link' }}
        />
      </div>
    </AppBarPage>
  );
}
