import { UIImage } from '../../brick/widget/image_widget';
import { useController } from '../../core/entry_context';
import { hitBoxStyle, hitSlop } from '../../core/hit_area';
import { drawnSp, h, sp, w } from '../../core/screen_scale';
import { kAppColor } from '../../style/style';
import { FeedAdsPage } from '../../widgets/feed_ads_page';
import { barragePageColor, barrageScheme } from './barrage_colors';
import { BarrageLogic, BarrageSetType, type BarrageTabHost } from './barrage_logic';
import { BarrageText } from './barrage_preview';
import type { BarrageSetItem } from './barrage_set_item';
import './barrage.css';
import { StorageNotice } from '../../widgets/storage_notice';

const accent = '#00FF9F';
const captionColor = '#8A8FA8';
const outlineColor = '#3A3F55';
const selectedFrame = kAppColor('#80FFFFFF').css;
export interface BarragePageProps {
  readonly main: BarrageTabHost;
}
function releaseFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}
/** The barrage tab: the live preview, the text and "生成", a feed ad, the palette and the options. */
export function BarragePage({ main }: BarragePageProps) {
  const logic = useController(() => new BarrageLogic(main));
  return (
    <div
      data-page="barrage"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        background: barragePageColor,
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <div style={{ paddingBottom: h(24) }}>
        <Preview logic={logic} />
        <InputRow logic={logic} />
        <StorageNotice />
        <FeedSlot logic={logic} />
        <Heading text="配色" />
        <ColorGrid logic={logic} />
        <div
          style={{ display: 'flex', flexDirection: 'column', gap: h(14), padding: `${h(18)}px ${w(16)}px 0` }}
        >
          <OptionRow logic={logic} label="字号" list={logic.barrageSet1} type={BarrageSetType.size} />
          <OptionRow logic={logic} label="滚动" list={logic.barrageSet2} type={BarrageSetType.scroll} />
          <OptionRow logic={logic} label="速度" list={logic.barrageSet3} type={BarrageSetType.speed} />
          <OptionRow logic={logic} label="行数" list={logic.barrageSet4} type={BarrageSetType.rows} />
        </div>
      </div>
    </div>
  );
}
interface RegionProps {
  readonly logic: BarrageLogic;
}
function Preview({ logic }: RegionProps) {
  logic.revision('content');
  const { background } = barrageScheme(logic.colorCheckIndex, logic.colorCheck);
  const empty = logic.scrollIndex !== 1 && logic.previewContent === '';
  return (
    <div style={{ padding: `${h(12)}px 0 ${h(8)}px` }}>
      <div
        data-testid="barrage-preview"
        style={{
          boxSizing: 'border-box',
          width: '100%',
          height: logic.previewHeight,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          background,
          border: `1px solid ${outlineColor}`,
          transition: 'height 150ms, background-color 150ms',
        }}
      >
        {empty ? (
          <span style={{ color: accent, fontWeight: 'bold', fontSize: drawnSp(50) }}>请输入弹幕</span>
        ) : (
          <BarrageText
            text={logic.previewContent}
            colorCheckIndex={logic.colorCheckIndex}
            colorCheck={logic.colorCheck}
            fontSize={logic.fontSize}
            scrollIndex={logic.scrollIndex}
            velocity={logic.velocity}
          />
        )}
      </div>
      <div style={{ marginTop: h(8), textAlign: 'center', color: captionColor, fontSize: sp(12) }}>
        弹幕展示区
      </div>
    </div>
  );
}
function InputRow({ logic }: RegionProps) {
  logic.revision('checkFun');
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: `${h(8)}px ${w(16)}px` }}>
      <label
        class="barrage-input-box"
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          height: h(44),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(14)}px`,
          borderRadius: h(22),
          fontSize: sp(15),
        }}
      >
        <input
          class="barrage-input"
          aria-label="弹幕内容"
          type="text"
          placeholder="请输入弹幕"
          style={hitBoxStyle(undefined, h(44))}
          value={logic.textController.value}
          onInput={(event) => {
            logic.textController.value = event.currentTarget.value;
          }}
        />
      </label>
      <button
        type="button"
        onClick={() => void logic.gotoShowBarrageView(releaseFocus)}
        style={{
          ...plainButton,
          flex: 'none',
          padding: `${hitSlop(h(44))}px 0`,
          margin: `${-hitSlop(h(44))}px 0`,
        }}
      >
        <span
          style={{
            minHeight: h(44),
            padding: `0 ${w(18)}px`,
            border: 'none',
            borderRadius: h(22),
            display: 'flex',
            alignItems: 'center',
            gap: w(4),
            cursor: 'pointer',
            color: '#FFFFFF',
            fontFamily: 'inherit',
            fontSize: sp(16),
            fontWeight: 'bold',
            backgroundImage: 'linear-gradient(to right, #FFA53D, #FF6A1F)',
            boxShadow: '0 4px 14px rgba(255, 106, 31, 0.35)',
          }}
        >
          <PlayMark main={logic.main} />
          生成
        </span>
      </button>
    </div>
  );
}
function PlayMark({ main }: { readonly main: BarrageTabHost }) {
  main.revision('idShowPlayIcon');
  if (!main.isShowPlayIcon) return null;
  return <UIImage name="ic_play_ad_white.png" width={w(18)} height={w(18)} fit="contain" />;
}
function FeedSlot({ logic }: RegionProps) {
  logic.main.revision('idShowFeedView');
  if (!logic.isShowFeedSlot) return null;
  return (
    <div style={{ margin: `${h(8)}px ${w(16)}px 0` }}>
      <FeedAdsPage />
    </div>
  );
}
function Heading({ text }: { readonly text: string }) {
  return (
    <h2
      style={{
        margin: 0,
        padding: `${h(18)}px ${w(16)}px ${h(10)}px`,
        color: '#FFFFFF',
        fontSize: sp(16),
        fontWeight: 'bold',
      }}
    >
      {text}
    </h2>
  );
}
function ColorGrid({ logic }: RegionProps) {
  logic.revision('colorCheck');
  // Six swatches share the row; each is grown to a finger's height around its drawn face.
  const swatchWidth = (w(375) - 2 * w(16) - 5 * w(8)) / 6;
  const slop = hitSlop(swatchWidth / 1.3);
  return (
    <fieldset
      aria-label="配色"
      style={{
        margin: 0,
        border: 'none',
        display: 'grid',
        gridTemplateColumns: 'repeat(6, 1fr)',
        gap: w(8),
        padding: `0 ${w(16)}px`,
      }}
    >
      {logic.menus1.map((swatch, index) => {
        const { background, letters } = barrageScheme(index, swatch.color);
        return (
          <button
            key={index}
            type="button"
            aria-pressed={swatch.selected}
            aria-label={`配色 ${index + 1}`}
            onClick={() => logic.updateCheckIndex(index)}
            style={{ ...plainButton, padding: `${slop}px 0`, margin: `${-slop}px 0` }}
          >
            <span
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                aspectRatio: '1.3',
                border: 'none',
                borderRadius: w(8),
                padding: 0,
                cursor: 'pointer',
                fontFamily: 'inherit',
                fontSize: sp(22),
                fontWeight: 'bold',
                color: letters,
                background: index < 6 ? 'transparent' : background,
                boxShadow: swatch.selected
                  ? `inset 0 0 0 2px ${selectedFrame}`
                  : `inset 0 0 0 1px ${outlineColor}`,
              }}
            >
              A
            </span>
          </button>
        );
      })}
    </fieldset>
  );
}
interface OptionRowProps extends RegionProps {
  readonly label: string;
  readonly list: readonly BarrageSetItem[];
  readonly type: number;
}
function OptionRow({ logic, label, list, type }: OptionRowProps) {
  logic.revision('barrageSet');
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span style={{ color: '#FFFFFF', fontSize: sp(15) }}>{label}</span>
      <fieldset
        aria-label={label}
        style={{
          margin: 0,
          padding: 0,
          display: 'flex',
          border: `1px solid ${accent}`,
          borderRadius: h(16),
        }}
      >
        {list.map((item, index) => (
          <button
            key={item.title}
            type="button"
            aria-pressed={item.selected}
            onClick={() => logic.updateSetIndex(index, list, type)}
            style={{ ...plainButton, ...hitBoxStyle(w(66), h(32)), display: 'flex', alignItems: 'center' }}
          >
            <span
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                width: w(66),
                minHeight: h(32),
                // The ends of the bar are rounded inside its outline, which no longer clips them.
                borderRadius:
                  index === 0
                    ? `${h(16)}px 0 0 ${h(16)}px`
                    : index === list.length - 1
                      ? `0 ${h(16)}px ${h(16)}px 0`
                      : 0,
                border: 'none',
                borderLeft: index > 0 ? `1px solid ${accent}` : 'none',
                padding: 0,
                cursor: 'pointer',
                fontFamily: 'inherit',
                fontSize: sp(13),
                color: item.selected ? '#000000' : accent,
                background: item.selected ? accent : 'transparent',
              }}
            >
              {item.title}
            </span>
          </button>
        ))}
      </fieldset>
    </div>
  );
}

// A transparent button around a drawn face, so that its box can be larger than the face.
const plainButton = {
  border: 'none',
  background: 'none',
  padding: 0,
  cursor: 'pointer',
  fontFamily: 'inherit',
  color: 'inherit',
} as const;
