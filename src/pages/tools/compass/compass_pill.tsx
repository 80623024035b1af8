import type { ComponentChildren } from 'preact';
import { hitSlopCss } from '@/core/hit_area';
import { h, sp, w } from '@/core/screen_scale';

interface CompassPillProps {
  readonly label: string;
  /** A switch says whether it is on; a plain button leaves this out. */
  readonly checked?: boolean;
  /** Drawn in the accent colour: the lock set, a mark kept. */
  readonly active: boolean;
  readonly disabled?: boolean;
  readonly onTap: () => void;
  readonly children: ComponentChildren;
}

/** A rounded outline control under the dial: the lock, the mark. */
export function CompassPill({ label, checked, active, disabled = false, onTap, children }: CompassPillProps) {
  // The drawn pill, as tall as its padding, border and the taller of icon and line, sits in a
  // transparent button grown to a finger's height.
  const slop = hitSlopCss(`${2 * h(8) + 2}px + max(${w(18)}px, 1lh)`);
  return (
    <button
      type="button"
      {...(checked === undefined ? {} : { role: 'switch', 'aria-checked': checked })}
      aria-label={label}
      disabled={disabled}
      onClick={onTap}
      style={{
        display: 'block',
        margin: `calc(${h(16)}px - ${slop}) 0 calc(-1 * ${slop})`,
        padding: `${slop} 0`,
        border: 0,
        background: 'none',
        fontSize: sp(14),
        cursor: disabled ? 'default' : 'pointer',
        opacity: disabled ? 0.4 : 1,
      }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
          padding: `${h(8)}px ${w(18)}px`,
          border: `1px solid ${active ? 'rgba(0, 255, 159, 0.7)' : 'rgba(255, 255, 255, 0.3)'}`,
          borderRadius: h(20),
          background: active ? 'rgba(0, 255, 159, 0.12)' : 'transparent',
          color: '#FFFFFF',
          fontSize: sp(14),
        }}
      >
        {children}
      </span>
    </button>
  );
}
