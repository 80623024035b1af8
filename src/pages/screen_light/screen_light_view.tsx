import { useRef } from 'preact/hooks';
import { useController, useStackEntry } from '../../core/entry_context';
import { minHitSize } from '../../core/hit_area';
import { h, sp, w } from '../../core/screen_scale';
import { kAppColor } from '../../style/style';
import { AdvancedSeekBar } from '../../widgets/advanced/seekbar';
import { Heading } from '../../widgets/heading';
import { HitButton } from '../../widgets/hit_button';
import { useStatusBarWhileOnTop } from '../../widgets/status_bar_style';
import { screenLightColors } from './screen_light_colors';
import { ScreenLightLogic } from './screen_light_logic';

const panelColor = 'rgba(0, 2, 16, 0.72)';
const accent = kAppColor('#00FF9F');
// A move shorter than this is a tap.
const tapSlopPx = 8;

/** The screen as a light: a swipe up or down sets the brightness, a tap shows or hides the controls. */
export function ScreenLightPage() {
  const { navigator } = useStackEntry();
  const logic = useController(() => new ScreenLightLogic());
  logic.revision('light');
  useStatusBarWhileOnTop(true);
  return (
    <div data-page="screen-light" style={{ position: 'absolute', inset: 0, background: logic.shownColor }}>
      <LightSurface logic={logic} />
      {logic.controlsShown && (
        <>
          <TopBar onBack={() => navigator.pop()} />
          <ControlPanel logic={logic} />
        </>
      )}
    </div>
  );
}

interface RegionProps {
  readonly logic: ScreenLightLogic;
}

function LightSurface({ logic }: RegionProps) {
  logic.revision('light');
  const drag = useRef<{ y: number; from: number; moved: boolean } | null>(null);
  const dragged = useRef(false);
  return (
    <button
      type="button"
      data-testid="screen-light"
      aria-label={logic.controlsShown ? '隐藏控制' : '显示控制'}
      aria-expanded={logic.controlsShown}
      onPointerDown={(event) => {
        drag.current = { y: event.clientY, from: logic.brightness, moved: false };
        dragged.current = false;
      }}
      onPointerMove={(event) => {
        const start = drag.current;
        if (start === null) return;
        const dy = start.y - event.clientY;
        if (!start.moved && Math.abs(dy) < tapSlopPx) return;
        start.moved = true;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        logic.setBrightness(start.from + (dy / event.currentTarget.clientHeight) * 100);
      }}
      onPointerUp={() => {
        dragged.current = drag.current?.moved ?? false;
        drag.current = null;
      }}
      onPointerCancel={() => {
        drag.current = null;
      }}
      onClick={() => {
        if (dragged.current) {
          dragged.current = false;
          return;
        }
        logic.toggleControls();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        border: 'none',
        padding: 0,
        background: 'transparent',
        touchAction: 'none',
        cursor: 'pointer',
      }}
    />
  );
}

/** The back control and the screen's title, over the light. */
function TopBar({ onBack }: { readonly onBack: () => void }) {
  return (
    <div
      style={{
        position: 'absolute',
        top: `calc(env(safe-area-inset-top) + ${h(12)}px)`,
        left: w(12),
        display: 'flex',
        alignItems: 'center',
        gap: w(6),
      }}
    >
      <BackButton onTap={onBack} />
      <span
        style={{
          padding: `${h(4)}px ${w(12)}px`,
          borderRadius: w(14),
          background: panelColor,
          color: '#FFFFFF',
          fontSize: sp(15),
          fontWeight: 'bold',
        }}
      >
        <Heading level={1}>屏幕照明</Heading>
      </span>
    </div>
  );
}

function BackButton({ onTap }: { readonly onTap: () => void }) {
  const drawn = w(40);
  return (
    <HitButton
      width={drawn}
      height={drawn}
      room="hit box"
      label="返回"
      attributes={{ title: '返回' }}
      onTap={onTap}
      face={{
        height: drawn,
        borderRadius: '50%',
        background: panelColor,
        color: '#FFFFFF',
        fontSize: sp(20),
      }}
    >
      <span aria-hidden="true">‹</span>
    </HitButton>
  );
}

function ControlPanel({ logic }: RegionProps) {
  logic.revision('light');
  const chosen = screenLightColors.find((choice) => choice.color === logic.color);
  return (
    <div
      data-testid="screen-light-controls"
      style={{
        position: 'absolute',
        left: w(12),
        right: w(12),
        bottom: `calc(env(safe-area-inset-bottom) + ${h(24)}px)`,
        padding: `${h(12)}px ${w(8)}px ${h(14)}px`,
        borderRadius: w(16),
        background: panelColor,
        color: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        gap: h(10),
      }}
    >
      <div
        style={{ display: 'flex', justifyContent: 'space-between', padding: `0 ${w(8)}px`, fontSize: sp(13) }}
      >
        <span>颜色：{chosen?.name}</span>
        <span style={{ color: 'rgba(255, 255, 255, 0.6)' }}>上下滑动调节亮度，轻触隐藏</span>
      </div>
      <fieldset
        aria-label="颜色"
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          margin: 0,
          padding: 0,
          border: 'none',
          minWidth: 0,
        }}
      >
        {screenLightColors.map(({ name, color }) => (
          <Swatch
            key={color}
            name={name}
            color={color}
            chosen={color === logic.color}
            onTap={() => logic.selectColor(color)}
          />
        ))}
      </fieldset>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: `0 ${w(8)}px` }}>
        <span style={{ flex: 'none', fontSize: sp(13) }}>亮度</span>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <AdvancedSeekBar
            label="亮度"
            lineColor={kAppColor('#4DFFFFFF')}
            progressColor={accent}
            defaultProgress={logic.brightness}
            progress={logic.brightness}
            onSeekProgress={(percent) => logic.setBrightness(percent)}
            onSeekEnd={(percent) => logic.setBrightness(percent)}
          />
        </div>
        <span data-testid="screen-light-brightness" style={{ flex: 'none', width: w(40), fontSize: sp(13) }}>
          {logic.brightness}%
        </span>
      </div>
    </div>
  );
}

interface SwatchProps {
  readonly name: string;
  readonly color: string;
  readonly chosen: boolean;
  readonly onTap: () => void;
}

function Swatch({ name, color, chosen, onTap }: SwatchProps) {
  const drawn = Math.min(w(32), minHitSize - 8);
  return (
    <HitButton
      width={drawn}
      height={drawn}
      room="hit box"
      label={name}
      pressed={chosen}
      onTap={onTap}
      face={{
        height: drawn,
        borderRadius: '50%',
        background: color,
        border: chosen ? `3px solid ${accent.css}` : '1px solid rgba(255, 255, 255, 0.5)',
        boxShadow: chosen ? `0 0 0 2px ${panelColor}` : undefined,
      }}
    />
  );
}
