import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { LeftSlideLogic, ReleaseVelocity } from './left_slide_actions_logic';

export interface LeftSlideActionsProps {
  /** How far the row can be pushed left, in logical pixels. */
  readonly actionsWidth: number;
  /** The buttons behind the row, at its right end. */
  readonly actions: ComponentChildren;
  /** The visible row. */
  readonly children: ComponentChildren;
  /** Corner radius of the outline that clips the row and the buttons. */
  readonly radius?: number;
  /** Called each time the row is about to open. */
  readonly actionsWillShow?: () => void;
  /** Hands over the row's close operation while it is shown; the answer takes it back. */
  readonly registerClose?: (close: () => void) => () => void;
}

// A finger must move this far before the gesture counts as a push or a scroll.
const touchSlop = 8;

/** A row that a horizontal push to the left slides open over the buttons behind it. */
export function LeftSlideActions({
  actionsWidth,
  actions,
  children,
  radius = 0,
  actionsWillShow,
  registerClose,
}: LeftSlideActionsProps) {
  const willShow = useRef(actionsWillShow);
  willShow.current = actionsWillShow;
  const [logic] = useState(() => new LeftSlideLogic(actionsWidth, () => willShow.current?.()));
  useEffect(() => () => logic.dispose(), [logic]);
  useEffect(() => registerClose?.(() => logic.close()), [logic, registerClose]);

  const gesture = useRef<{
    startX: number;
    startY: number;
    lastX: number;
    pushing: boolean;
    velocity: ReleaseVelocity;
  }>();
  const swallowClick = useRef(false);
  const row = useRef<HTMLDivElement>(null);

  // Pointer positions are in screen pixels; a scaled-down phone frame draws logical pixels smaller.
  const scale = () => {
    const element = row.current!;
    return element.offsetWidth === 0 ? 1 : element.getBoundingClientRect().width / element.offsetWidth || 1;
  };

  const onPointerDown = (event: PointerEvent) => {
    swallowClick.current = false;
    if (event.button !== 0) return;
    gesture.current = {
      startX: event.clientX,
      startY: event.clientY,
      lastX: event.clientX,
      pushing: false,
      velocity: new ReleaseVelocity(),
    };
  };
  const onPointerMove = (event: PointerEvent) => {
    const g = gesture.current;
    if (g === undefined) return;
    if (!g.pushing) {
      const dx = event.clientX - g.startX;
      const dy = event.clientY - g.startY;
      if (Math.abs(dy) > touchSlop && Math.abs(dy) >= Math.abs(dx)) {
        gesture.current = undefined;
        return;
      }
      if (Math.abs(dx) <= touchSlop) return;
      g.pushing = true;
      (event.currentTarget as HTMLElement).setPointerCapture(event.pointerId);
      logic.onDragStart();
    }
    const factor = scale();
    logic.onDragUpdate((event.clientX - g.lastX) / factor);
    g.lastX = event.clientX;
    g.velocity.add(performance.now(), event.clientX / factor);
  };
  const onPointerEnd = (event: PointerEvent) => {
    const g = gesture.current;
    gesture.current = undefined;
    if (!g?.pushing) return;
    swallowClick.current = event.type === 'pointerup';
    logic.onDragEnd(g.velocity.releasedAt(performance.now()));
  };

  const offset = logic.offset.value;
  return (
    <div style={{ position: 'relative', overflow: 'hidden', borderRadius: radius }}>
      <div
        style={{ position: 'absolute', top: 0, right: 0, bottom: 0, width: actionsWidth, display: 'flex' }}
      >
        {actions}
      </div>
      <div
        ref={row}
        data-slide-offset={offset}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        // A push ends in a click on the row; it must not count as a tap.
        onClickCapture={(event) => {
          if (!swallowClick.current) return;
          swallowClick.current = false;
          event.stopPropagation();
          event.preventDefault();
        }}
        style={{ position: 'relative', transform: `translateX(${offset}px)`, touchAction: 'pan-y' }}
      >
        {children}
      </div>
    </div>
  );
}
