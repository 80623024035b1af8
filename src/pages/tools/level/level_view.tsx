import { UIImage } from '@/brick/widget/image_widget';
import { useController } from '@/core/entry_context';
import { h, sp, w } from '@/core/screen_scale';
import { AppColor } from '@/style/app_color';
import { kAppColor } from '@/style/style';
import { AppBarPage } from '@/widgets/app_bar_page';
import { SecureContextNotice } from '@/widgets/secure_context_notice';
import { SensorNote } from '@/widgets/tool_notes';
import { LevelCalibrationBar } from './level_calibration_bar';
import { LevelLogic, levelBallSize, levelSquareSize } from './level_logic';
import { tiltText } from './level_tilt';

const navy = kAppColor('#000210');
const accent = '#00FF9F';

function Reading({ label, value, level }: { label: string; value: string; level: boolean }) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(6) }}>
      <span style={{ color: '#8E93AD', fontSize: sp(13) }}>{label}</span>
      <span
        data-testid={`level-${label.toLowerCase()}`}
        style={{
          color: level ? accent : '#FFFFFF',
          fontSize: sp(22),
          fontWeight: 'bold',
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {value}
      </span>
    </div>
  );
}

/** Both axes' tilt in degrees, and "已水平" within the tolerance. */
function TiltLine({ logic }: { logic: LevelLogic }) {
  logic.revision('position');
  const tilt = logic.tilt;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        marginTop: h(16),
        minHeight: sp(22),
        color: logic.isLevel ? accent : '#C9CCDA',
        fontSize: sp(16),
        fontVariantNumeric: 'tabular-nums',
      }}
    >
      <span data-testid="level-degrees">{tilt === null ? 'X --° · Y --°' : tiltText(tilt)}</span>
      {logic.isLevel && (
        <span data-testid="level-flat" style={{ fontWeight: 'bold' }}>
          已水平
        </span>
      )}
    </div>
  );
}

/** The spirit level: a ball over the level picture, and the X/Y accelerometer readout. */
export function LevelPage() {
  const logic = useController(() => new LevelLogic());
  logic.revision('position');
  const square = w(levelSquareSize);
  const ball = w(levelBallSize);
  const mark = w(124);
  return (
    <AppBarPage background={navy} appBarColor={AppColor.transparent} title="水平仪">
      <SecureContextNotice />
      {/* Scrolls where a larger text size makes the readings and calibration taller than the screen. */}
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: h(40),
        }}
      >
        <div
          data-testid="level-square"
          style={{ position: 'relative', flex: 'none', width: square, height: square, overflow: 'hidden' }}
        >
          <UIImage name="bg_level.png" width={square} height={square} fit="fill" />
          <div
            data-testid="level-ball"
            style={{
              position: 'absolute',
              left: w(logic.ballLeft),
              top: w(logic.ballTop),
              width: ball,
              height: ball,
              borderRadius: '50%',
              boxShadow: logic.isLevel ? `0 0 0 ${w(3)}px ${accent}, 0 0 ${w(18)}px ${accent}` : 'none',
            }}
          >
            <UIImage name="ic_level_ball.png" width={ball} height={ball} fit="fill" />
          </div>
          <div style={{ position: 'absolute', left: (square - mark) / 2, top: (square - mark) / 2 }}>
            <UIImage name="ic_level_center.png" width={mark} height={mark} fit="fill" />
          </div>
        </div>
        <TiltLine logic={logic} />
        <div
          style={{
            display: 'flex',
            width: w(280),
            marginTop: h(16),
            padding: `${h(16)}px 0`,
            borderRadius: w(14),
            background: 'rgba(255, 255, 255, 0.06)',
            boxShadow: 'inset 0 0 0 1px rgba(0, 255, 159, 0.18)',
          }}
        >
          <Reading label="X" value={logic.xText} level={logic.isLevel} />
          <div style={{ width: 1, background: 'rgba(255, 255, 255, 0.1)' }} />
          <Reading label="Y" value={logic.yText} level={logic.isLevel} />
        </div>
        <LevelCalibrationBar logic={logic} />
        <SensorNote
          sensor={logic.sensor}
          unavailableText="重力传感器不可用，无法测量水平"
          allowText="点击允许使用运动传感器"
          onAllow={() => void logic.allowSensor()}
          testId="level-sensor-note"
          marginTop={20}
        />
      </div>
    </AppBarPage>
  );
}
