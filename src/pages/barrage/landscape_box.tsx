import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';

interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Fills its parent and lays its content out in landscape. A screen that did not turn (a desktop
 * frame, or a browser that refuses the orientation lock) is still upright: the content is then
 * turned a quarter clockwise, so the phone is held sideways to read it.
 */
export function LandscapeBox({ children }: { readonly children: ComponentChildren }) {
  const outer = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const element = outer.current!;
    const measure = () =>
      setSize((old) =>
        old?.width === element.clientWidth && old.height === element.clientHeight
          ? old
          : { width: element.clientWidth, height: element.clientHeight },
      );
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const upright = size !== null && size.height > size.width;
  return (
    <div ref={outer} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {size !== null && (
        <div
          data-turned={upright}
          style={
            upright
              ? {
                  position: 'absolute',
                  width: size.height,
                  height: size.width,
                  left: (size.width - size.height) / 2,
                  top: (size.height - size.width) / 2,
                  transform: 'rotate(90deg)',
                }
              : { position: 'absolute', inset: 0 }
          }
        >
          {children}
        </div>
      )}
    </div>
  );
}
