import type { ComponentChildren } from 'preact';
import { UIImage } from '../../brick/widget/image_widget';
import { useController, useStackEntry } from '../../core/entry_context';
import { hitSlop } from '../../core/hit_area';
import { w } from '../../core/screen_scale';
import { useStatusBarWhileOnTop } from '../../widgets/status_bar_style';
import { barrageScheme } from './barrage_colors';
import { BarrageText } from './barrage_preview';
import { BarrageShowLogic } from './barrage_show_logic';
import { LandscapeBox } from './landscape_box';
import { ShareMark } from './share/share_mark';

/**
 * One barrage across the whole screen in landscape, with a back control at its top left and a
 * share control at its top right.
 */
export function BarrageShowPage() {
  const { entry, navigator } = useStackEntry();
  const logic = useController(() => new BarrageShowLogic(entry?.arguments ?? {}));
  logic.revision('barrage');
  useStatusBarWhileOnTop(true);
  const { background } = barrageScheme(logic.colorCheckIndex, logic.colorCheck);
  return (
    <div data-page="barrage-show" style={{ position: 'absolute', inset: 0, background }}>
      <LandscapeBox>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          <BarrageText
            text={logic.content}
            colorCheckIndex={logic.colorCheckIndex}
            colorCheck={logic.colorCheck}
            fontSize={logic.fontSize}
            scrollIndex={logic.scrollIndex}
            velocity={logic.velocity}
          />
        </div>
        <RoundControl label="返回" side="left" onTap={() => navigator.pop()}>
          <UIImage name="ic_left_white_back.png" width={w(24)} height={w(24)} fit="contain" />
        </RoundControl>
        <RoundControl label="分享" side="right" onTap={() => logic.share()}>
          <ShareMark size={w(22)} />
        </RoundControl>
      </LandscapeBox>
    </div>
  );
}

interface RoundControlProps {
  readonly label: string;
  readonly side: 'left' | 'right';
  readonly onTap: () => void;
  readonly children: ComponentChildren;
}

/** A round, see-through control in a top corner, its hit area widened to a finger's size. */
function RoundControl({ label, side, onTap, children }: RoundControlProps) {
  const slop = hitSlop(w(44));
  return (
    <button
      type="button"
      title={label}
      aria-label={label}
      onClick={onTap}
      style={{
        position: 'absolute',
        top: w(12) - slop,
        [side]: w(12) - slop,
        padding: slop,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          width: w(44),
          height: w(44),
          borderRadius: '50%',
          background: 'rgba(0, 0, 0, 0.25)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </span>
    </button>
  );
}
