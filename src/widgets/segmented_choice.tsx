import { sp, w } from '../core/screen_scale';

const accent = '#00FF9F';

export interface SegmentedChoiceProps<T extends string> {
  /** Names the group for assistive technology. */
  readonly label: string;
  /** Each choice's value and its text, in order. */
  readonly choices: readonly (readonly [T, string])[];
  readonly chosen: T;
  readonly onChoose: (value: T) => void;
  /** The least width of a drawn segment, so that short texts line up. */
  readonly segmentMinWidth?: number;
}

/**
 * A row of choices of which one holds, drawn as segments of one pill. Each segment sits in a
 * finger-high button that takes only the segment's room.
 */
export function SegmentedChoice<T extends string>({
  label,
  choices,
  chosen,
  onChoose,
  segmentMinWidth,
}: SegmentedChoiceProps<T>) {
  return (
    <fieldset
      aria-label={label}
      style={{
        display: 'flex',
        gap: w(4),
        margin: 0,
        padding: 2,
        border: 0,
        borderRadius: 20,
        background: 'rgba(255, 255, 255, 0.08)',
      }}
    >
      {choices.map(([value, text]) => {
        const selected = value === chosen;
        return (
          <button
            key={value}
            type="button"
            aria-pressed={selected}
            onClick={() => onChoose(value)}
            style={{
              flex: 'none',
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
                minWidth: segmentMinWidth,
                padding: `0 ${w(10)}px`,
                lineHeight: '32px',
                borderRadius: 16,
                background: selected ? 'rgba(0, 255, 159, 0.18)' : 'transparent',
                color: selected ? accent : '#C8CCDC',
                fontSize: sp(13),
                fontWeight: selected ? 'bold' : 'normal',
              }}
            >
              {text}
            </span>
          </button>
        );
      })}
    </fieldset>
  );
}
