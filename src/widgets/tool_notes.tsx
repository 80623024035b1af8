import { h, sp, w } from '../core/screen_scale';
import type { SensorState } from '../model/sensor_state';

interface ToolNoteProps {
  readonly text: string;
  readonly testId?: string;
  /** Design units above the line. */
  readonly marginTop: number;
}

/** A quiet centred line under a tool's reading: what stands instead of it, or what is happening. */
export function ToolNote({ text, testId, marginTop }: ToolNoteProps) {
  return (
    <div
      data-testid={testId}
      style={{ marginTop: h(marginTop), textAlign: 'center', color: '#8E93AD', fontSize: sp(13) }}
    >
      {text}
    </div>
  );
}

interface TextLinkButtonProps {
  readonly text: string;
  readonly onTap: () => void;
  readonly marginTop?: number;
}

/** An underlined green line that acts: allow a sensor, ask for a permission, try again. */
export function TextLinkButton({ text, onTap, marginTop = 0 }: TextLinkButtonProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        alignSelf: 'center',
        marginTop: h(marginTop),
        padding: `${h(6)}px ${w(12)}px`,
        border: 'none',
        background: 'transparent',
        color: '#00FF9F',
        fontSize: sp(14),
        textDecoration: 'underline',
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}

interface SensorNoteProps {
  readonly sensor: SensorState;
  /** Said when there is no sensor or it failed. */
  readonly unavailableText: string;
  /** The link shown while the sensor waits for the user's tap. */
  readonly allowText: string;
  readonly onAllow: () => void;
  readonly testId: string;
  readonly marginTop: number;
}

/** Why a tool shows no reading: no sensor, or one waiting to be allowed with a tap. */
export function SensorNote({
  sensor,
  unavailableText,
  allowText,
  onAllow,
  testId,
  marginTop,
}: SensorNoteProps) {
  if (sensor === 'unavailable')
    return <ToolNote text={unavailableText} testId={testId} marginTop={marginTop} />;
  if (sensor === 'needsPermission')
    return <TextLinkButton text={allowText} onTap={onAllow} marginTop={marginTop} />;
  return null;
}
