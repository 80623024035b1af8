import type { ComponentChild, ComponentChildren, JSX, VNode } from 'preact';
import { toChildArray } from 'preact';
import { hitSlop } from '../../core/hit_area';
import { type DecorationProps, decorationStyle } from './decoration';
import {
  type Alignment,
  type Axis,
  alignItems,
  alignmentPlacement,
  type CrossAxisAlignment,
  EdgeInsets,
  flexDirection,
  insetsCss,
  justifyContent,
  type MainAxisAlignment,
  type MainAxisSize,
  type WrapCrossAlignment,
} from './geometry';

type Clip = 'none' | 'hardEdge' | 'antiAlias' | 'antiAliasWithSaveLayer';

export interface ClickProps {
  child?: ComponentChild;
  onTap?: () => void;
  /** What assistive technology is told of the tap action: its name, role and state. */
  semantics?: TapSemantics;
  children?: ComponentChildren;
}

interface TapSemantics {
  readonly label?: string;
  readonly role?: 'button' | 'switch' | 'link';
  /** A toggle button's state. */
  readonly pressed?: boolean;
  /** A switch's state. */
  readonly checked?: boolean;
  /**
   * A tap area around a control that does the same, for fingers only: no role and no keyboard
   * stop of its own, so the control inside stays the one that assistive technology meets.
   */
  readonly pointerOnly?: boolean;
}

export interface BoxProps extends ClickProps, DecorationProps {
  /** Drawn under the content, both centred. */
  background?: ComponentChild;
  /** Placement of the content inside the box. */
  alignment?: Alignment;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  width?: number;
  height?: number;
  clipBehavior?: Clip;
}

/** How a brick arranges its content inside its box. */
export interface Layout {
  style?: JSX.CSSProperties;
  children: ComponentChildren;
}

/** The one supplied element, else `child`, else the empty brick. */
function pickContent(children: ComponentChildren, child: ComponentChild): ComponentChild {
  const supplied = toChildArray(children);
  if (supplied.length > 1) throw new Error('仅支持1个child');
  return supplied[0] ?? child ?? <UIEmptyWidget />;
}

/** Text and image bricks draw their own content. */
export function refuseChildren(children: ComponentChildren): void {
  if (toChildArray(children).length > 0) throw new Error('不支持重写');
}

// A tap reaches only the innermost tappable brick, as with nested gesture detectors, without
// stopping the event for anyone else listening.
const handledTaps = new WeakSet<Event>();

function runTap(event: Event, onTap: () => void): void {
  if (handledTaps.has(event)) return;
  handledTaps.add(event);
  onTap();
}

/** What makes an element tappable by pointer and by keyboard, or nothing without an action. */
function tapTarget(
  onTap: (() => void) | undefined,
  semantics: TapSemantics = {},
): JSX.HTMLAttributes<HTMLDivElement> {
  if (!onTap) return {};
  if (semantics.pointerOnly) return { onClick: (event: MouseEvent) => runTap(event, onTap) };
  return {
    role: semantics.role ?? 'button',
    tabIndex: 0,
    'aria-label': semantics.label,
    'aria-pressed': semantics.pressed,
    'aria-checked': semantics.checked,
    onClick: (event: MouseEvent) => runTap(event, onTap),
    // Keys count only on the brick itself, so typing in a field inside it stays typing.
    onKeyDown: (event: KeyboardEvent) => {
      if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
      event.preventDefault();
      onTap();
    },
  };
}

function boxStyle(box: BoxProps): JSX.CSSProperties {
  const style: JSX.CSSProperties = { boxSizing: 'border-box', flexShrink: 0, ...decorationStyle(box) };
  if (box.width != null) style.width = box.width;
  if (box.height != null) style.height = box.height;
  if (box.margin) style.margin = insetsCss(box.margin);
  if (box.padding) style.padding = insetsCss(box.padding);
  if (box.clipBehavior && box.clipBehavior !== 'none') style.overflow = 'hidden';
  if (box.onTap) style.cursor = 'pointer';
  return style;
}

function alignedStyle(alignment: Alignment | undefined): JSX.CSSProperties {
  if (!alignment) return {};
  const { horizontal, vertical } = alignmentPlacement(alignment);
  return { display: 'flex', flexDirection: 'column', justifyContent: vertical, alignItems: horizontal };
}

function stackStyle(alignment: Alignment): JSX.CSSProperties {
  const { horizontal, vertical } = alignmentPlacement(alignment);
  return { display: 'grid', position: 'relative', justifyItems: horizontal, alignItems: vertical };
}

// Every item shares the one grid cell, so the stack is as large as its largest item.
function stackLayers(items: ComponentChild[]): VNode[] {
  return items.map((item, index) => (
    <div key={index} style={{ gridArea: '1 / 1' }}>
      {item}
    </div>
  ));
}

/**
 * Draws a box around a layout. Without alignment or background the layout is the box itself, so
 * it fills the box's size; otherwise it sits inside the box.
 */
export function renderBox(box: BoxProps, layout: Layout): VNode {
  const { alignment, background } = box;
  const nested = alignment != null || background != null;
  let content: ComponentChildren = layout.children;
  if (nested && layout.style) content = <div style={layout.style}>{content}</div>;
  if (background != null) {
    // An unaligned box hands its size to the stack, as a sized box does with its child.
    const fill: JSX.CSSProperties = alignment
      ? {}
      : { width: box.width != null ? '100%' : 'fit-content', ...(box.height != null && { height: '100%' }) };
    content = <div style={{ ...stackStyle('center'), ...fill }}>{stackLayers([background, content])}</div>;
  }
  const style = { ...boxStyle(box), ...(nested ? alignedStyle(alignment) : layout.style) };
  const slopX = box.onTap ? hitSlop(box.width) : 0;
  const slopY = box.onTap ? hitSlop(box.height) : 0;
  if (slopX === 0 && slopY === 0) {
    return (
      <div style={style} {...tapTarget(box.onTap, box.semantics)}>
        {content}
      </div>
    );
  }
  // A box drawn smaller than a finger sits in a transparent hit box that takes only its room.
  const margin = box.margin ?? EdgeInsets.all(0);
  const hitStyle: JSX.CSSProperties = {
    boxSizing: 'border-box',
    flexShrink: 0,
    // Sized as the drawn box would be: its own width, or a full row's span of its column.
    ...(style.alignSelf === 'stretch' && { alignSelf: 'stretch' }),
    ...(box.width != null && { width: 'fit-content' }),
    cursor: 'pointer',
    padding: `${slopY}px ${slopX}px`,
    margin: insetsCss({
      top: margin.top - slopY,
      right: margin.right - slopX,
      bottom: margin.bottom - slopY,
      left: margin.left - slopX,
    }),
  };
  return (
    <div style={hitStyle} {...tapTarget(box.onTap, box.semantics)}>
      <div style={{ ...style, margin: 0, cursor: undefined }}>{content}</div>
    </div>
  );
}

/** A tap action around the content; takes no room of its own. */
export function UIClick({ child, onTap, semantics, children }: ClickProps): VNode {
  const content = pickContent(children, child);
  if (!onTap) return <>{content}</>;
  return (
    <div style={{ display: 'contents', cursor: 'pointer' }} {...tapTarget(onTap, semantics)}>
      {content}
    </div>
  );
}

export function UIContainer(props: BoxProps): VNode {
  return renderBox(props, { children: pickContent(props.children, props.child) });
}

/** Box properties of the bricks that lay out a list of children. */
export type LayoutBoxProps = Omit<BoxProps, 'child'>;

export interface UIFlexProps extends LayoutBoxProps {
  direction: Axis;
  mainAxisAlignment?: MainAxisAlignment;
  mainAxisSize?: MainAxisSize;
  crossAxisAlignment?: CrossAxisAlignment;
}

export function UIFlex({
  direction,
  mainAxisAlignment = 'start',
  mainAxisSize = 'max',
  crossAxisAlignment = 'center',
  children,
  ...box
}: UIFlexProps): VNode {
  const style: JSX.CSSProperties = {
    display: 'flex',
    flexDirection: flexDirection(direction),
    justifyContent: justifyContent[mainAxisAlignment],
    alignItems: alignItems[crossAxisAlignment],
  };
  // A full-size row spans its column; a minimal one is only as wide as its children.
  if (direction === 'horizontal' && mainAxisSize === 'max') style.alignSelf = 'stretch';
  if (direction === 'horizontal' && mainAxisSize === 'min' && box.width == null) style.width = 'fit-content';
  return renderBox(box, { style, children });
}

export type UIRowProps = Omit<UIFlexProps, 'direction'>;

export function UIRow(props: UIRowProps): VNode {
  return <UIFlex {...props} direction="horizontal" />;
}

export function UIColumn(props: UIRowProps): VNode {
  return <UIFlex {...props} direction="vertical" />;
}

/** Children on top of each other, the first at the bottom, placed by `alignment` (top left by default). */
export function UIStack({ children, ...box }: LayoutBoxProps): VNode {
  return renderBox(box, {
    style: stackStyle(box.alignment ?? 'topLeft'),
    children: stackLayers(toChildArray(children)),
  });
}

export interface UIWrapProps extends LayoutBoxProps {
  direction?: Axis;
  wrapAlignment?: MainAxisAlignment;
  crossAxisAlignment?: WrapCrossAlignment;
}

export function UIWrap({
  direction = 'horizontal',
  wrapAlignment = 'start',
  crossAxisAlignment = 'start',
  children,
  ...box
}: UIWrapProps): VNode {
  return renderBox(box, {
    style: {
      display: 'flex',
      flexWrap: 'wrap',
      flexDirection: flexDirection(direction),
      justifyContent: justifyContent[wrapAlignment],
      alignItems: alignItems[crossAxisAlignment],
      alignContent: 'flex-start',
    },
    children,
  });
}

/** Stands for an absent slot: draws nothing. */
export function UIEmptyWidget(): null {
  return null;
}
