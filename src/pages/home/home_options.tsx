import type { ComponentChildren } from 'preact';
import { minHitSize } from '../../core/hit_area';
import { h, sp, w } from '../../core/screen_scale';
import { kAppColor } from '../../style/style';
import { HitButton } from '../../widgets/hit_button';

const accent = kAppColor('#00FF9F');
const captionWhite = kAppColor('#99FFFFFF');
const outline = kAppColor('#4DFFFFFF');

interface PillButtonProps {
  readonly label?: string;
  readonly highlighted?: boolean;
  readonly onTap: () => void;
  readonly children: ComponentChildren;
}

/** A small outlined pill of the home tab, drawn 34 high inside a box a finger is sure to hit. */
export function PillButton({ label, highlighted = false, onTap, children }: PillButtonProps) {
  const drawn = h(34);
  const slop = Math.max(0, (minHitSize - drawn) / 2);
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        minHeight: minHitSize,
        margin: `${-slop}px 0`,
        padding: `${slop}px 0`,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
          // Grows with a larger text size rather than clipping it.
          minHeight: drawn,
          padding: `${h(4)}px ${w(14)}px`,
          boxSizing: 'border-box',
          borderRadius: drawn / 2,
          border: `1px solid ${(highlighted ? accent : outline).css}`,
          // Over the lamp's rings.
          background: 'rgba(0, 2, 16, 0.8)',
          color: highlighted ? accent.css : '#FFFFFF',
          fontSize: sp(13),
          whiteSpace: 'nowrap',
        }}
      >
        {children}
      </span>
    </button>
  );
}

/** A small clock face, for the auto-off timer. */
export function TimerIcon() {
  const size = sp(13);
  return (
    <svg aria-hidden="true" width={size} height={size} viewBox="0 0 16 16" fill="none" stroke="currentColor">
      <circle cx="8" cy="9" r="6" stroke-width="1.6" />
      <path d="M8 5.5V9l2.2 1.6M6.2 1.5h3.6" stroke-width="1.6" stroke-linecap="round" />
    </svg>
  );
}

interface StepButtonProps {
  readonly label: string;
  readonly sign: '−' | '+';
  readonly disabled: boolean;
  readonly onTap: () => void;
}

function StepButton({ label, sign, disabled, onTap }: StepButtonProps) {
  const drawn = w(30);
  return (
    <HitButton
      width={drawn}
      height={drawn}
      room="hit height"
      label={label}
      disabled={disabled}
      onTap={onTap}
      face={{
        height: drawn,
        borderRadius: '50%',
        border: `1px solid ${(disabled ? outline : accent).css}`,
        color: disabled ? outline.css : accent.css,
        fontSize: sp(18),
      }}
    >
      <span aria-hidden="true">{sign}</span>
    </HitButton>
  );
}

interface RateStepperProps {
  readonly caption: string;
  readonly valueText: string;
  readonly canLower: boolean;
  readonly canRaise: boolean;
  readonly onLower: () => void;
  readonly onRaise: () => void;
}

/** The flash rate: a caption, then "−", the rate and "+". */
export function RateStepper({ caption, valueText, canLower, canRaise, onLower, onRaise }: RateStepperProps) {
  return (
    <fieldset
      aria-label={caption}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(16),
        margin: `${h(14)}px 0 0`,
        padding: 0,
        border: 'none',
        minWidth: 0,
      }}
    >
      <span style={{ color: captionWhite.css, fontSize: sp(13) }}>{caption}</span>
      <span style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
        <StepButton label="降低闪烁频率" sign="−" disabled={!canLower} onTap={onLower} />
        <output
          aria-live="polite"
          style={{
            minWidth: w(64),
            textAlign: 'center',
            color: '#FFFFFF',
            fontSize: sp(15),
            fontWeight: 'bold',
          }}
        >
          {valueText}
        </output>
        <StepButton label="提高闪烁频率" sign="+" disabled={!canRaise} onTap={onRaise} />
      </span>
    </fieldset>
  );
}
