import type { ComponentChildren } from 'preact';
import { UIImage } from '../../brick/widget/image_widget';
import { useController, useStackEntry } from '../../core/entry_context';
import { hitSlop } from '../../core/hit_area';
import { h, sp, w } from '../../core/screen_scale';
import { useStatusBarWhileOnTop } from '../../widgets/status_bar_style';
import { barrageScheme } from './barrage_colors';
import { BarrageText } from './barrage_preview';
import { BarrageShowLogic } from './barrage_show_logic';
import { LandscapeBox } from './landscape_box';
import { ShareMark } from './share/share_mark';

/**
 * One barrage across the whole screen in landscape, with a back control at its top left and a
 * share control at its top right; one opened from a link also offers "保存" beside it.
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
        {logic.fromLink ? <SaveControl logic={logic} /> : null}
      </LandscapeBox>
    </div>
  );
}

/** "保存", then "已保存" once the barrage is in My barrages. */
function SaveControl({ logic }: { readonly logic: BarrageShowLogic }) {
  logic.revision('save');
  const saved = logic.saveState === 'saved';
  const slop = hitSlop(h(36));
  return (
    <button
      type="button"
      disabled={saved}
      onClick={() => void logic.saveToList()}
      style={{
        position: 'absolute',
        top: w(12) + w(22) - h(18) - slop,
        right: w(12) + w(44) + w(12) - slop,
        padding: slop,
        border: 'none',
        background: 'none',
        cursor: saved ? 'default' : 'pointer',
      }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          height: h(36),
          padding: `0 ${w(16)}px`,
          borderRadius: h(18),
          background: saved ? 'rgba(0, 0, 0, 0.25)' : 'rgba(0, 255, 159, 0.9)',
          color: saved ? '#FFFFFF' : '#000000',
          fontFamily: 'inherit',
          fontSize: sp(14),
          fontWeight: 'bold',
        }}
      >
        {saved ? '已保存' : '保存'}
      </span>
    </button>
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
