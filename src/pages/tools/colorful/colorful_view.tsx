import { useCallback } from 'preact/hooks';
import { useController } from '@/core/entry_context';
import { h, w } from '@/core/screen_scale';
import { kAppColor } from '@/style/style';
import { ToolTitleRow } from '../alarm/tool_title_row';
import { ColorPageView } from './color_page_view';
import { ColorfulLogic, colorfulColors } from './colorful_logic';

const dotOn = kAppColor('#FFFFFFFF');
const dotOff = kAppColor('#80FFFFFF');

/** The colorful light: a page of colour, swiped or turned by the timer, with its dots below. */
export function ColorfulPage() {
  const logic = useController(() => new ColorfulLogic());
  logic.revision();
  const onPageChanged = useCallback((page: number) => logic.onPageChanged(page), [logic]);
  return (
    <div data-page="colorful" style={{ position: 'absolute', inset: 0 }}>
      <ColorPageView controller={logic.pageController} onPageChanged={onPageChanged}>
        {colorfulColors.map((color) => _contentView(color))}
      </ColorPageView>
      <ToolTitleRow title="多彩灯" />
      {tabIndexView(logic.pageIndex)}
    </div>
  );
}

function _contentView(color: string) {
  return (
    <div
      key={color}
      data-testid="color-page"
      data-color={color}
      style={{ flex: 'none', width: '100%', height: '100%', background: kAppColor(color).css }}
    />
  );
}

function tabIndexView(pageIndex: number) {
  return (
    <div
      data-testid="page-dots"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: `calc(env(safe-area-inset-bottom) + ${h(60)}px)`,
        display: 'flex',
        justifyContent: 'center',
        gap: w(8),
        pointerEvents: 'none',
      }}
    >
      {colorfulColors.map((color, index) => (
        <span
          key={color}
          data-testid="page-dot"
          data-on={String(index === pageIndex)}
          style={{
            width: w(8),
            height: w(8),
            borderRadius: '50%',
            background: (index === pageIndex ? dotOn : dotOff).css,
            boxShadow: '0 0 3px rgba(0, 0, 0, 0.25)',
          }}
        />
      ))}
    </div>
  );
}
