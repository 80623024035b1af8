import type { ComponentChildren, JSX } from 'preact';
import { hitSlop } from '@/core/hit_area';

interface HitButtonProps {
  /** The drawn face's size; a side left out follows the content. */
  readonly width?: number;
  /**
   * The face's height, which a label grown by the user's text size makes taller; a face that must
   * keep its shape (a circle) sets its own height in `face`.
   */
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

/** The margins that take back the slop around the face, from the room the button takes. */
function roomMargin(x: number, y: number, room: HitButtonProps['room']): string | number {
  if (room === 'hit box') return 0;
  if (room === 'hit height') return `0 ${-x}px`;
  return `${-y}px ${-x}px`;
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
  const x = hitSlop(width);
  const y = hitSlop(height);
  return (
    <button
      type="button"
      {...attributes}
      aria-label={label}
      aria-pressed={pressed}
      disabled={disabled}
      onClick={onTap}
      style={{
        padding: `${y}px ${x}px`,
        margin: roomMargin(x, y, room),
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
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
          minHeight: height,
          ...face,
        }}
      >
        {children}
      </span>
    </button>
  );
}
