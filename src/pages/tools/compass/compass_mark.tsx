import { h, sp, w } from '@/core/screen_scale';
import { turnText } from './compass_bearing';
import type { CompassLogic } from './compass_logic';
import { CompassPill } from './compass_pill';

const markColour = '#FFB020';

/** The marked bearing on the dial's rim, turned like the pointer from the north in use. */
export function TargetMark({ logic }: { logic: CompassLogic }) {
  const angle = logic.targetAngle;
  if (angle === null) return null;
  return (
    <div
      data-testid="compass-target-mark"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', transform: `rotate(${angle}deg)` }}
    >
      <div
        style={{
          position: 'absolute',
          top: w(4),
          left: '50%',
          width: 0,
          height: 0,
          marginLeft: -w(8),
          borderLeft: `${w(8)}px solid transparent`,
          borderRight: `${w(8)}px solid transparent`,
          borderTop: `${w(14)}px solid ${markColour}`,
        }}
      />
    </div>
  );
}

/** How far to turn to face the mark; nothing without a mark or a reading. */
export function TurnLine({ logic }: { logic: CompassLogic }) {
  const turn = logic.turn.value;
  if (turn === null || logic.target.value === null) return null;
  return (
    <div
      data-testid="compass-turn"
      style={{
        marginTop: h(4),
        textAlign: 'center',
        color: markColour,
        fontSize: sp(16),
        fontWeight: 'bold',
      }}
    >
      {turnText(turn)}
    </div>
  );
}

/** Marks the heading as the bearing to keep to; a second tap clears it. */
export function MarkButton({ logic }: { logic: CompassLogic }) {
  const marked = logic.target.value !== null;
  return (
    <CompassPill
      label={marked ? '清除标记' : '标记方向'}
      active={marked}
      disabled={!marked && logic.headingSensor.value !== 'reading'}
      onTap={() => logic.markDirection()}
    >
      <span style={{ color: markColour, fontSize: sp(14) }}>◆</span>
      {marked ? '清除标记' : '标记方向'}
    </CompassPill>
  );
}
