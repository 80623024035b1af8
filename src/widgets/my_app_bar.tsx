/*
 * Draws a screen's top bar and closes the screen from its back button. The darkness of the
 * background colour alone decides the foreground, which colours both the title and the tinted back
 * picture, and is also passed on for the status bar, so the three stay matched. The button lies
 * over the title's row without taking part in its layout, and the title's side padding keeps the
 * two apart.
 */
import type { VNode } from 'preact';
import { assetImageUrl } from '../brick/brick';
import { renderAssetImage } from '../brick/widget/image_widget';
import { GlobalConfig } from '../config/global_config';
import { useStackEntry } from '../core/entry_context';
import { hitSlop } from '../core/hit_area';
import { h, sp, w } from '../core/screen_scale';
import { AppColor } from '../style/app_color';
import { kAppTextColor } from '../style/style';
import { useStatusBarWhileOnTop } from './status_bar_style';

export interface MyAppBarProps {
  readonly backgroundColor: AppColor;
  readonly title: string;
  /** Image name of the back button, under the product's drawable directory. */
  readonly backIcon: string;
}

/** The bar at the top of a pushed screen: a title and a back button that closes the screen. */
export function MyAppBar({ backgroundColor, title, backIcon }: MyAppBarProps): VNode {
  const { navigator } = useStackEntry();
  // A dark bar gets a white title and back picture, and light status bar icons; any other gets
  // kAppTextColor.
  const lightIcons = backgroundColor.isDark;
  const foreground = lightIcons ? AppColor.white : kAppTextColor;
  useStatusBarWhileOnTop(lightIcons);

  // Focus is dropped first, so that a text field being edited loses it, and an on-screen keyboard
  // closes, before the screen goes. With nothing to pop the tap does no more than that.
  const goBack = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    if (navigator.canPop()) navigator.back();
  };
  // Kept free on both sides, though the button is only on the left, so that the title is centred
  // on the whole bar. A long title ends in an ellipsis before it reaches the button, whose picture
  // of w(20) with w(12) around it needs 44 of these 48, unless the hit slop is larger.
  const side = w(48);
  // An empty title is no heading; the page is then named by its content alone.
  const Title = title === '' ? 'div' : 'h1';
  return (
    <header
      style={{
        flex: 'none',
        paddingTop: 'env(safe-area-inset-top)',
        backgroundColor: backgroundColor.css,
        transition: 'background-color 200ms',
        borderBottom: '0.5px solid transparent',
      }}
    >
      <div style={{ position: 'relative', height: h(56), display: 'flex', alignItems: 'center' }}>
        <Title
          style={{
            boxSizing: 'border-box',
            width: '100%',
            margin: 0,
            padding: `0 ${side}px`,
            color: foreground.css,
            fontSize: sp(18),
            fontWeight: 'bold',
            textAlign: title === '' ? 'left' : 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </Title>
        <button
          type="button"
          title="返回"
          aria-label="返回"
          onClick={goBack}
          style={{
            position: 'absolute',
            left: 0,
            top: '50%',
            transform: 'translateY(-50%)',
            padding: Math.max(w(12), hitSlop(w(20))),
            border: 0,
            background: 'none',
            cursor: 'pointer',
          }}
        >
          {renderAssetImage({
            name: backIcon,
            url: assetImageUrl(`drawable/${backIcon}`, GlobalConfig.config.assetPath),
            width: w(20),
            height: w(20),
            fit: 'contain',
            tint: foreground,
          })}
        </button>
      </div>
    </header>
  );
}
