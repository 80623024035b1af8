import { UIImage } from '../../brick/widget/image_widget';
import { useController, useStackEntry } from '../../core/entry_context';
import { hitSlop } from '../../core/hit_area';
import { w } from '../../core/screen_scale';
import { useStatusBarWhileOnTop } from '../../widgets/status_bar_style';
import { barrageScheme } from './barrage_colors';
import { BarrageText } from './barrage_preview';
import { BarrageShowLogic } from './barrage_show_logic';
import { LandscapeBox } from './landscape_box';

/** One barrage across the whole screen in landscape, with a back control at its top left. */
export function BarrageShowPage() {
  const { entry, navigator } = useStackEntry();
  const logic = useController(() => new BarrageShowLogic(entry?.arguments ?? {}));
  logic.revision('barrage');
  useStatusBarWhileOnTop(true);
  const { background } = barrageScheme(logic.colorCheckIndex, logic.colorCheck);
  const backSlop = hitSlop(w(44));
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
        <button
          type="button"
          title="返回"
          aria-label="返回"
          onClick={() => navigator.pop()}
          style={{
            position: 'absolute',
            top: w(12) - backSlop,
            left: w(12) - backSlop,
            padding: backSlop,
            border: 'none',
            background: 'none',
            cursor: 'pointer',
          }}
        >
          <span
            style={{
              width: w(44),
              height: w(44),
              border: 'none',
              borderRadius: '50%',
              background: 'rgba(0, 0, 0, 0.25)',
              cursor: 'pointer',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <UIImage name="ic_left_white_back.png" width={w(24)} height={w(24)} fit="contain" />
          </span>
        </button>
      </LandscapeBox>
    </div>
  );
}
