import { h, sp, w } from '@/core/screen_scale';
import type { LevelLogic } from './level_logic';

const stepTexts = {
  first: '第1步：将手机平放在桌面上，放稳后点“记录”',
  second: '第2步：在原处把手机水平旋转180°，放稳后点“完成”',
} as const;

function BarButton({
  text,
  onTap,
  primary = false,
  disabled = false,
}: {
  text: string;
  onTap: () => void;
  primary?: boolean;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      disabled={disabled}
      style={{
        minWidth: w(88),
        minHeight: 48,
        padding: `0 ${w(16)}px`,
        border: `1px solid ${primary ? 'rgba(0, 255, 159, 0.7)' : 'rgba(255, 255, 255, 0.3)'}`,
        borderRadius: 24,
        background: primary ? 'rgba(0, 255, 159, 0.12)' : 'transparent',
        color: '#FFFFFF',
        fontSize: sp(14),
        cursor: disabled ? 'default' : 'pointer',
        opacity: disabled ? 0.4 : 1,
      }}
    >
      {text}
    </button>
  );
}

/** The calibration: its button, or the step under way with what to do, and the reset. */
export function LevelCalibrationBar({ logic }: { logic: LevelLogic }) {
  logic.revision('position');
  const { step, isCalibrated } = logic.calibration;
  const reading = logic.sensor === 'reading';
  const row = { display: 'flex', justifyContent: 'center', gap: w(12), marginTop: h(12) };
  if (step === 'idle') {
    return (
      <div style={{ ...row, marginTop: h(24) }}>
        <BarButton text="校准" onTap={() => logic.startCalibration()} disabled={!reading} />
        {isCalibrated && <BarButton text="重置校准" onTap={() => logic.resetCalibration()} />}
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: h(20) }}>
      <div
        data-testid="level-calibration-step"
        role="status"
        style={{ maxWidth: w(300), textAlign: 'center', color: '#FFFFFF', fontSize: sp(14), lineHeight: 1.5 }}
      >
        {stepTexts[step]}
      </div>
      <div style={row}>
        <BarButton
          text={step === 'first' ? '记录' : '完成'}
          onTap={() => logic.recordCalibration()}
          primary
          disabled={!reading}
        />
        <BarButton text="取消" onTap={() => logic.cancelCalibration()} />
      </div>
    </div>
  );
}
