import { h, sp, w } from '../../../core/screen_scale';
import { ToolNote } from '../../../widgets/tool_notes';
import { ageText, declinationText } from './compass_bearing';
import type { AccuracyWarning, CompassLogic } from './compass_logic';
import type { NorthReference, TrueNorth } from './true_north';

const references: readonly [NorthReference, string][] = [
  ['magnetic', '磁北'],
  ['true', '真北'],
];

const calibrationAdvice = '请将手机在空中画“8”字校准';

function basisText(trueNorth: TrueNorth): string {
  const declination = trueNorth.declination.value;
  switch (trueNorth.basis.value) {
    case 'none':
      return '真北需先定位一次，当前为磁北';
    case 'loading':
      return '磁偏角计算中…';
    case 'failed':
      return '磁偏角数据加载失败，当前为磁北';
    case 'kept':
      return `${declinationText(declination ?? 0)}（按${ageText(trueNorth.keptAgeMs)}的位置）`;
    case 'fix':
      return declinationText(declination ?? 0);
  }
}

/** The 磁北 / 真北 switch, and under true north what the declination rests on. */
export function NorthSwitch({ trueNorth }: { trueNorth: TrueNorth }) {
  const reference = trueNorth.reference.value;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: h(10) }}>
      <div
        style={{
          display: 'flex',
          padding: 2,
          borderRadius: h(16),
          background: 'rgba(255, 255, 255, 0.08)',
        }}
      >
        {references.map(([value, text]) => {
          const selected = value === reference;
          return (
            // A finger-high button around the drawn segment, taking only the segment's room.
            <button
              key={value}
              type="button"
              aria-pressed={selected}
              onClick={() => trueNorth.setReference(value)}
              style={{
                minWidth: 48,
                minHeight: 48,
                margin: '-8px 0',
                padding: 0,
                border: 0,
                background: 'transparent',
                cursor: 'pointer',
              }}
            >
              <span
                style={{
                  display: 'block',
                  minWidth: w(64),
                  padding: `0 ${w(12)}px`,
                  lineHeight: '32px',
                  borderRadius: 16,
                  background: selected ? 'rgba(0, 255, 159, 0.18)' : 'transparent',
                  color: selected ? '#00FF9F' : '#8E93AD',
                  fontSize: sp(13),
                  fontWeight: selected ? 'bold' : 'normal',
                }}
              >
                {text}
              </span>
            </button>
          );
        })}
      </div>
      {reference === 'true' && (
        <ToolNote text={basisText(trueNorth)} testId="compass-declination" marginTop={6} />
      )}
    </div>
  );
}

function accuracyText(warning: AccuracyWarning): string {
  if (warning === 'uncalibrated') return `方向读数不可靠，${calibrationAdvice}`;
  return `方向可能偏差 ±${warning.degrees}°，${calibrationAdvice}`;
}

/** Said only when the platform reports the reading as unreliable. */
export function AccuracyLine({ logic }: { logic: CompassLogic }) {
  const warning = logic.accuracyWarning.value;
  if (warning === null) return null;
  return (
    <div
      data-testid="compass-accuracy"
      role="status"
      style={{ marginTop: h(6), textAlign: 'center', color: '#FFB020', fontSize: sp(13) }}
    >
      {accuracyText(warning)}
    </div>
  );
}
