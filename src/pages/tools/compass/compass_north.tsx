import { h, sp, w } from '@/core/screen_scale';
import { SegmentedChoice } from '@/widgets/segmented_choice';
import { ToolNote } from '@/widgets/tool_notes';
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
      <SegmentedChoice
        label="北向基准"
        choices={references}
        chosen={reference}
        onChoose={(value) => trueNorth.setReference(value)}
        segmentMinWidth={w(64)}
      />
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
