import type { ComponentChildren, JSX } from 'preact';
import { hitBoxStyle } from '@/core/hit_area';

interface HitButtonProps {
  /** The drawn face's size; a side left out follows the content. */
  readonly width?: number;
  readonly height: number;
  /** How the face is drawn: its background, colours and text. */
  readonly face: JSX.CSSProperties;
  readonly label?: string;
  readonly pressed?: boolean;
  /** Further attributes of the button, such as a tab's role and state. */
  readonly attributes?: JSX.HTMLAttributes<HTMLButtonElement>;
  readonly disabled?: boolean;
  readonly onTap: () => void;
  readonly children: ComponentChildren;
}

/**
 * A button drawn as its face, with a transparent box around it grown to the size a finger is sure
 * to hit, which takes no more room in the layout than the face.
 */
export function HitButton({
  width,
  height,
  face,
  label,
  pressed,
  attributes,
  disabled,
  onTap,
  children,
}: HitButtonProps) {
  return (
    <button
      type="button"
      {...attributes}
      aria-label={label}
      aria-pressed={pressed}
      disabled={disabled}
      onClick={onTap}
      style={{
        ...hitBoxStyle(width, height),
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        border: 'none',
        background: 'none',
        fontFamily: 'inherit',
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          width,
          height,
          ...face,
        }}
      >
        {children}
      </span>
    </button>
  );
}
