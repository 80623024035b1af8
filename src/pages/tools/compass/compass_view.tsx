import { UIImage } from '@/brick/widget/image_widget';
import { useController } from '@/core/entry_context';
import { h, sp, w } from '@/core/screen_scale';
import { secureContextPort } from '@/platform/ports/secure_context_port';
import { AppColor } from '@/style/app_color';
import { AppBarPage } from '@/widgets/app_bar_page';
import { SecureContextNotice } from '@/widgets/secure_context_notice';
import { SensorNote, TextLinkButton, ToolNote } from '@/widgets/tool_notes';
import { CompassLogic } from './compass_logic';
import { MarkButton, TargetMark, TurnLine } from './compass_mark';
import { AccuracyLine, NorthSwitch } from './compass_north';
import { CompassPill } from './compass_pill';

// The pointer picture points north when turned by this much.
const pointerBaseDegrees = -37.5;

/*
 * The browser eases the pointer to each new angle, on the compositor: no script runs per frame. The
 * curve follows an exponential approach with an 80 ms time constant, cut off at 98 % after 320 ms;
 * a new angle during a turn starts from where the pointer is drawn.
 */
const pointerTurn = 'transform 320ms cubic-bezier(0.22, 0.92, 0.56, 0.96)';

const fixed = (value: number | null | undefined) => (value == null ? '--' : value.toFixed(2));

// Texts of the sensor and location states; "--" and these lines stand where no reading is.
const sensorUnavailableText = '方向传感器不可用，无法显示方向';
const allowSensorText = '点击允许使用方向传感器';
const locatingText = '定位中…';
const locationFailedText = '定位失败，请确认已开启定位服务';
const locationTimedOutText = '定位超时，请到开阔处重试';

function HeadingLine({ logic }: { logic: CompassLogic }) {
  const heading = logic.heading.value;
  const sensor = logic.headingSensor.value;
  return (
    <>
      <div
        data-testid="compass-heading"
        style={{
          marginTop: h(24),
          textAlign: 'center',
          color: '#FFFFFF',
          fontSize: sp(40),
          fontWeight: 'bold',
        }}
      >
        {sensor === 'reading' ? `${logic.bearingToDirection(heading)}${heading}°` : '--'}
      </div>
      <SensorNote
        sensor={sensor}
        unavailableText={sensorUnavailableText}
        allowText={allowSensorText}
        onAllow={() => void logic.allowHeadingSensor()}
        testId="compass-sensor-note"
        marginTop={8}
      />
    </>
  );
}

function Dial({ logic }: { logic: CompassLogic }) {
  const angle = pointerBaseDegrees + logic.controller.value;
  return (
    <div
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', borderRadius: '50%' }}
    >
      <UIImage name="ic_compass_dial.png" width={w(300)} height={w(300)} fit="contain" />
      <div
        data-testid="compass-pointer"
        style={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          transform: `rotate(${angle}deg)`,
          transition: pointerTurn,
        }}
      >
        <UIImage name="ic_compass_pointer.png" width={w(300)} height={w(300)} fit="contain" />
      </div>
      <TargetMark logic={logic} />
    </div>
  );
}

function LockButton({ logic }: { logic: CompassLogic }) {
  const locked = logic.isLocked.value;
  return (
    <CompassPill label="锁定" checked={locked} active={locked} onTap={() => logic.lockSwitch()}>
      <UIImage name={locked ? 'ic_white_lock.png' : 'ic_white_unlock.png'} width={w(18)} height={w(18)} />
      {locked ? '已锁定' : '锁定'}
    </CompassPill>
  );
}

function PermissionButton({ logic }: { logic: CompassLogic }) {
  // No question can be put to an insecure page's browser; the notice at the top says why.
  if (logic.hasPermission.value || !secureContextPort.current.isSecure) return null;
  return (
    <TextLinkButton
      text="点击开启权限显示信息"
      onTap={() => logic.requestLocationPermission()}
      marginTop={12}
    />
  );
}

function LocationStatus({ logic }: { logic: CompassLogic }) {
  if (logic.locationState === 'locating') {
    return <ToolNote text={locatingText} testId="compass-location-status" marginTop={8} />;
  }
  if (logic.locationState !== 'failed') return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <ToolNote
        text={logic.locationTimedOut ? locationTimedOutText : locationFailedText}
        testId="compass-location-status"
        marginTop={8}
      />
      <TextLinkButton text="重试" onTap={() => logic.retryLocation()} />
    </div>
  );
}

function LocationPanel({ logic }: { logic: CompassLogic }) {
  logic.revision('location');
  const model = logic.locationModel ?? undefined;
  const columns = [
    ['纬度坐标', fixed(model?.latitude)],
    ['经度坐标', fixed(model?.longitude)],
    ['海拔', fixed(model?.altitude)],
  ] as const;
  return (
    <>
      <LocationStatus logic={logic} />
      <div
        data-testid="compass-location"
        style={{
          display: 'flex',
          margin: `${h(16)}px ${w(16)}px ${h(28)}px`,
          padding: `${h(14)}px 0`,
          borderRadius: w(12),
          background: 'rgba(255, 255, 255, 0.08)',
        }}
      >
        {columns.map(([label, value]) => (
          <div
            key={label}
            style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(6) }}
          >
            <span style={{ color: '#8E93AD', fontSize: sp(12) }}>{label}</span>
            <span style={{ color: '#FFFFFF', fontSize: sp(16), fontWeight: 'bold' }}>{value}</span>
          </div>
        ))}
      </div>
    </>
  );
}

/** The compass: heading, a pointer over the dial, the lock, and the current location. */
export function CompassPage() {
  const logic = useController(() => new CompassLogic());
  logic.revision();
  return (
    <AppBarPage background={AppColor.black} title="指南针">
      <SecureContextNotice />
      <HeadingLine logic={logic} />
      <TurnLine logic={logic} />
      <NorthSwitch trueNorth={logic.trueNorth} />
      <AccuracyLine logic={logic} />
      <div
        style={{
          flex: '1 1 auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          minHeight: 0,
        }}
      >
        <div style={{ width: w(300), height: w(300) }}>
          <Dial logic={logic} />
        </div>
        <div style={{ display: 'flex', gap: w(12) }}>
          <LockButton logic={logic} />
          <MarkButton logic={logic} />
        </div>
      </div>
      <PermissionButton logic={logic} />
      <LocationPanel logic={logic} />
    </AppBarPage>
  );
}
