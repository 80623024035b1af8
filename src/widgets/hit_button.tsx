import type { ComponentChildren, JSX } from 'preact';
import { hitBoxStyle, minHitSize } from '@/core/hit_area';

interface HitButtonProps {
  /** The drawn face's size; a side left out follows the content. */
  readonly width?: number;
  readonly height: number;
  /** How the face is drawn: its background, colours and text. */
  readonly face: JSX.CSSProperties;
  /**
   * The room the button takes in the layout: the face's own (the default), the hit box's height
   * with the face's width, or the whole hit box.
   */
  readonly room?: 'face' | 'hit height' | 'hit box';
  readonly label?: string;
  readonly pressed?: boolean;
  /** Further attributes of the button, such as a tab's role and state. */
  readonly attributes?: JSX.HTMLAttributes<HTMLButtonElement>;
  readonly disabled?: boolean;
  readonly onTap: () => void;
  readonly children?: ComponentChildren;
}

const grown = (length: number | undefined) => (length == null ? undefined : Math.max(minHitSize, length));

function roomStyle(width: number | undefined, height: number | undefined, room: HitButtonProps['room']) {
  if (room === 'hit box') return { width: grown(width), height: grown(height) };
  if (room === 'hit height') return { ...hitBoxStyle(width, undefined), height: grown(height) };
  return hitBoxStyle(width, height);
}

/**
 * A button drawn as its face, with a transparent box around it grown to the size a finger is sure
 * to hit, which by default takes no more room in the layout than the face.
 */
export function HitButton({
  width,
  height,
  face,
  room = 'face',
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
        ...roomStyle(width, height, room),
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
