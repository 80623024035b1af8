import { UIImage } from '../../../brick/widget/image_widget';
import { useController } from '../../../core/entry_context';
import { h, sp, w } from '../../../core/screen_scale';
import { AppColor } from '../../../style/app_color';
import { kAppColor } from '../../../style/style';
import { AppBarPage } from '../../../widgets/app_bar_page';
import { SecureContextNotice } from '../../../widgets/secure_context_notice';
import { SensorNote } from '../../../widgets/tool_notes';
import { LevelLogic, levelBallSize, levelSquareSize } from './level_logic';

const navy = kAppColor('#000210');

function Reading({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(6) }}>
      <span style={{ color: '#8E93AD', fontSize: sp(13) }}>{label}</span>
      <span
        data-testid={`level-${label.toLowerCase()}`}
        style={{ color: '#FFFFFF', fontSize: sp(22), fontWeight: 'bold', fontVariantNumeric: 'tabular-nums' }}
      >
        {value}
      </span>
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
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: h(40) }}>
        <div
          data-testid="level-square"
          style={{ position: 'relative', width: square, height: square, overflow: 'hidden' }}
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
            }}
          >
            <UIImage name="ic_level_ball.png" width={ball} height={ball} fit="fill" />
          </div>
          <div style={{ position: 'absolute', left: (square - mark) / 2, top: (square - mark) / 2 }}>
            <UIImage name="ic_level_center.png" width={mark} height={mark} fit="fill" />
          </div>
        </div>
        <div
          style={{
            display: 'flex',
            width: w(280),
            marginTop: h(40),
            padding: `${h(16)}px 0`,
            borderRadius: w(14),
            background: 'rgba(255, 255, 255, 0.06)',
            boxShadow: 'inset 0 0 0 1px rgba(0, 255, 159, 0.18)',
          }}
        >
          <Reading label="X" value={logic.xText} />
          <div style={{ width: 1, background: 'rgba(255, 255, 255, 0.1)' }} />
          <Reading label="Y" value={logic.yText} />
        </div>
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
