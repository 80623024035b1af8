import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import type { PageController } from './page_controller';

interface ColorPageViewProps {
  readonly controller: PageController;
  readonly onPageChanged: (page: number) => void;
  /** One full-size page each, in order. */
  readonly children: ComponentChildren;
}

interface DragTrack {
  readonly pointerId: number;
  lastX: number;
  lastT: number;
  /** Pages per millisecond, towards later pages. */
  velocity: number;
}

const shift = (position: number) => `translateX(${-position * 100}%)`;

/**
 * Full-width pages side by side, moved by horizontal swipes and by the controller. The controller's
 * moves run as browser animations of the row's transform, with no script per frame.
 */
export function ColorPageView({ controller, onPageChanged, children }: ColorPageViewProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const motion = controller.motion.value;

  useLayoutEffect(() => {
    if (motion.durationMs <= 0) return;
    const animation = row.current!.animate(
      [{ transform: shift(motion.from) }, { transform: shift(motion.to) }],
      {
        duration: motion.durationMs,
        easing: motion.easing,
      },
    );
    return () => animation.cancel();
  }, [motion]);
  const drag = useRef<DragTrack | null>(null);

  useEffect(() => {
    controller.onPageChanged = onPageChanged;
    return () => {
      controller.onPageChanged = undefined;
    };
  }, [controller, onPageChanged]);

  const pageWidth = () => viewport.current?.clientWidth || 1;
  // The phone frame may be drawn scaled; pointer distances are measured in the page's own pixels.
  const scale = () => {
    const box = viewport.current;
    const shown = box?.getBoundingClientRect().width ?? 0;
    return box && shown > 0 ? box.clientWidth / shown : 1;
  };

  const onPointerDown = (event: PointerEvent) => {
    if (drag.current !== null || event.button !== 0) return;
    (event.currentTarget as HTMLElement).setPointerCapture(event.pointerId);
    drag.current = { pointerId: event.pointerId, lastX: event.clientX, lastT: event.timeStamp, velocity: 0 };
    controller.beginDrag();
  };
  const onPointerMove = (event: PointerEvent) => {
    const track = drag.current;
    if (track === null || track.pointerId !== event.pointerId) return;
    const pages = (-(event.clientX - track.lastX) * scale()) / pageWidth();
    const elapsed = event.timeStamp - track.lastT;
    if (elapsed > 0) track.velocity = pages / elapsed;
    track.lastX = event.clientX;
    track.lastT = event.timeStamp;
    controller.dragBy(pages);
  };
  const onPointerEnd = (event: PointerEvent) => {
    const track = drag.current;
    if (track === null || track.pointerId !== event.pointerId) return;
    drag.current = null;
    // A finger that rested before lifting is no flick.
    controller.endDrag(event.timeStamp - track.lastT > 80 ? 0 : track.velocity);
  };

  return (
    <div
      ref={viewport}
      data-testid="color-pages"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'pan-y' }}
    >
      <div
        ref={row}
        style={{
          display: 'flex',
          height: '100%',
          transform: shift(motion.to),
          willChange: 'transform',
        }}
      >
        {children}
      </div>
    </div>
  );
}
