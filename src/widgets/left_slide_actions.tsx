import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { LeftSlideLogic } from './left_slide_actions_logic';
import { logicalPointer } from './logical_pointer';
import { PointerDrag } from './pointer_drag';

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

// A finger must move this far (logical pixels) before the gesture counts as a push or a scroll.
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

  const [drag] = useState(() => new PointerDrag(touchSlop));
  const swallowClick = useRef(false);
  const row = useRef<HTMLDivElement>(null);

  const onPointerDown = (event: PointerEvent) => {
    swallowClick.current = false;
    if (event.button !== 0) return;
    const { x, y } = logicalPointer(row.current!, event);
    drag.press(event.pointerId, x, y);
  };
  const onPointerMove = (event: PointerEvent) => {
    const { x, y } = logicalPointer(row.current!, event);
    const step = drag.move(event.pointerId, x, y);
    if (step === null) return;
    if (step.began) {
      (event.currentTarget as HTMLElement).setPointerCapture(event.pointerId);
      logic.onDragStart();
    }
    logic.onDragUpdate(step.dx);
  };
  const onPointerEnd = (event: PointerEvent) => {
    const velocity = drag.release(event.pointerId);
    if (velocity === null) return;
    swallowClick.current = event.type === 'pointerup';
    logic.onDragEnd(velocity);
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
