/** Distances of the four sides, in logical pixels. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/**
 * Shares its name with the interface: the one serves as a type, the other as a set of makers.
 * Sides left out of `symmetric` or `only` count as 0.
 */
export const EdgeInsets = {
  all(value: number): EdgeInsets {
    return { top: value, right: value, bottom: value, left: value };
  },
  symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets {
    return { top: vertical, right: horizontal, bottom: vertical, left: horizontal };
  },
  only({ top = 0, right = 0, bottom = 0, left = 0 }: Partial<EdgeInsets>): EdgeInsets {
    return { top, right, bottom, left };
  },
};

/**
 * CSS reads the four values clockwise from the top. Negative values are kept, which the margins of
 * a hit box rely on.
 */
export function insetsCss(insets: EdgeInsets): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/** The point of an alignment in a box spanning -1…1 on both axes. */
export const alignmentPoint: Record<Alignment, { readonly x: number; readonly y: number }> = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
};

/**
 * Indexed by a coordinate plus one, so the order matters: -1 gives flex-start, 0 center and 1
 * flex-end.
 */
const placement = ['flex-start', 'center', 'flex-end'] as const;
type Placement = (typeof placement)[number];

/** Where an alignment puts content along each axis, as flexbox placement. */
export function alignmentPlacement(alignment: Alignment): { horizontal: Placement; vertical: Placement } {
  // For topRight, x 1 and y -1 pick flex-end horizontally and flex-start vertically.
  const { x, y } = alignmentPoint[alignment];
  return { horizontal: placement[x + 1], vertical: placement[y + 1] };
}

export type Axis = 'horizontal' | 'vertical';
export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type MainAxisSize = 'min' | 'max';
export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';
/**
 * A subset of CrossAxisAlignment, so a wrap can look its value up in `alignItems` too.
 */
export type WrapCrossAlignment = 'start' | 'end' | 'center';

/**
 * The Record type demands an entry for each name, so a new alignment without its CSS value does
 * not compile.
 */
export const justifyContent: Record<MainAxisAlignment, string> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

export const alignItems: Record<CrossAxisAlignment, string> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
  baseline: 'baseline',
};

export function flexDirection(direction: Axis): 'row' | 'column' {
  return direction === 'horizontal' ? 'row' : 'column';
}
