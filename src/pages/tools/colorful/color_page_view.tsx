import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { logicalPointer } from '@/widgets/logical_pointer';
import { ColorPageLogic } from './color_page_logic';
import type { PageController } from './page_controller';

interface ColorPageViewProps {
  readonly controller: PageController;
  readonly onPageChanged: (page: number) => void;
  /** One full-size page each, in order. */
  readonly children: ComponentChildren;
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

  useEffect(() => {
    controller.onPageChanged = onPageChanged;
    return () => {
      controller.onPageChanged = undefined;
    };
  }, [controller, onPageChanged]);

  const [drag] = useState(() => new ColorPageLogic(controller, () => viewport.current?.clientWidth || 1));

  const onPointerDown = (event: PointerEvent) => {
    if (event.button !== 0) return;
    const { x, y } = logicalPointer(viewport.current!, event);
    if (drag.press(event.pointerId, x, y))
      (event.currentTarget as HTMLElement).setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    const { x, y } = logicalPointer(viewport.current!, event);
    drag.move(event.pointerId, x, y);
  };
  const onPointerEnd = (event: PointerEvent) => drag.release(event.pointerId);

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
