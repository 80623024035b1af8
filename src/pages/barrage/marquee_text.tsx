import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { MarqueeMotion, marqueeGap } from './marquee_motion';

export type ReadingDirection = 'ltr' | 'rtl';

export interface MarqueeTextProps {
  readonly text: string;
  readonly color: string;
  readonly fontSize: number;
  readonly bold?: boolean;
  /** Left-to-right moves the letters from right to left; right-to-left the other way. */
  readonly direction: ReadingDirection;
  /** Logical pixels per second. */
  readonly velocity: number;
}

interface BandSize {
  readonly textWidth: number;
  /** One copy of the text and its gap. */
  readonly period: number;
  readonly viewWidth: number;
}

/**
 * An endless band of copies of the text scrolling sideways at a steady speed; a text of several
 * lines moves as one block. Callers key it by the text, so a new text starts a new band. The band
 * is moved on every animation frame by a transform alone, which the compositor can draw without
 * laying the page out again.
 */
export function MarqueeText({ text, color, fontSize, bold = false, direction, velocity }: MarqueeTextProps) {
  const view = useRef<HTMLDivElement>(null);
  const band = useRef<HTMLDivElement>(null);
  const firstCopy = useRef<HTMLSpanElement>(null);
  const motion = useRef<MarqueeMotion | null>(null);
  const [size, setSize] = useState<BandSize | null>(null);

  // The text's width is known once drawn, and changes when its font arrives or the view turns.
  useLayoutEffect(() => {
    const measure = () => {
      // Layout sizes, which a turned or scaled-down screen leaves as they are. Every copy is given
      // this whole width, so the copies stand exactly one period apart.
      const textWidth = firstCopy.current!.offsetWidth;
      const viewWidth = view.current!.clientWidth;
      setSize((old) =>
        old?.textWidth === textWidth && old.viewWidth === viewWidth
          ? old
          : { textWidth, period: textWidth + marqueeGap, viewWidth },
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(view.current!);
    observer.observe(firstCopy.current!);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    if (motion.current !== null) motion.current.velocity = velocity;
  }, [velocity]);

  const period = size?.period;
  useLayoutEffect(() => {
    if (period === undefined) return;
    const sign = direction === 'ltr' ? -1 : 1;
    const running = new MarqueeMotion(period, velocity, performance.now());
    motion.current = running;
    let frame = 0;
    const draw = (now: number) => {
      band.current!.style.transform = `translate3d(${sign * running.offsetAt(now)}px, 0, 0)`;
      if (!running.stopped) frame = requestAnimationFrame(draw);
    };
    draw(performance.now());
    return () => cancelAnimationFrame(frame);
    // The velocity is handed over by the effect above, without starting the band again.
  }, [period, direction]);

  // Enough copies to fill the view from the farthest offset a pass reaches.
  const copies = size === null ? 1 : Math.ceil((3 * size.period + size.viewWidth) / size.period) + 1;
  const ltr = direction === 'ltr';
  return (
    <div
      ref={view}
      data-marquee={direction}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        pointerEvents: 'none',
      }}
    >
      <div
        ref={band}
        data-marquee-band
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          [ltr ? 'left' : 'right']: 0,
          display: 'flex',
          flexDirection: ltr ? 'row' : 'row-reverse',
          alignItems: 'center',
          willChange: 'transform',
        }}
      >
        {Array.from({ length: copies }, (_, index) => (
          <span
            key={index}
            aria-hidden={index > 0}
            style={{
              flex: 'none',
              boxSizing: 'border-box',
              width: size?.period,
              [ltr ? 'paddingRight' : 'paddingLeft']: marqueeGap,
            }}
          >
            <span
              ref={index === 0 ? firstCopy : undefined}
              style={{
                display: 'inline-block',
                whiteSpace: 'pre',
                textAlign: 'center',
                color,
                fontSize,
                fontWeight: bold ? 'bold' : 'normal',
                lineHeight: 1.2,
              }}
            >
              {text}
            </span>
          </span>
        ))}
      </div>
    </div>
  );
}
