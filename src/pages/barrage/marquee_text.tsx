import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useOnScreen } from '../../widgets/on_screen';
import { marqueeGap, marqueePass, type ReadingDirection } from './marquee_motion';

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
 * runs as a browser animation of its transform, repeated without end, which the compositor draws
 * with no script per frame. It pauses while it cannot be seen and goes on from where it stood.
 */
export function MarqueeText({ text, color, fontSize, bold = false, direction, velocity }: MarqueeTextProps) {
  const view = useRef<HTMLDivElement>(null);
  const band = useRef<HTMLDivElement>(null);
  const firstCopy = useRef<HTMLSpanElement>(null);
  const motion = useRef<{ animation: Animation; velocity: number } | null>(null);
  const onScreen = useOnScreen();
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

  const period = size?.period;
  useLayoutEffect(() => {
    if (period === undefined) return;
    const pass = marqueePass(period, velocity, direction);
    const animation = band.current!.animate(
      [{ transform: `translate3d(${pass.from}px, 0, 0)` }, { transform: `translate3d(${pass.to}px, 0, 0)` }],
      { duration: pass.durationMs, iterations: Number.POSITIVE_INFINITY, easing: 'linear' },
    );
    motion.current = { animation, velocity };
    return () => {
      animation.cancel();
      motion.current = null;
    };
    // A new velocity changes the rate below, without starting the band again.
  }, [period, direction]);

  useLayoutEffect(() => {
    const running = motion.current;
    if (running !== null) running.animation.updatePlaybackRate(velocity / running.velocity);
  }, [velocity, period, direction]);

  useLayoutEffect(() => {
    const running = motion.current;
    if (running === null) return;
    if (onScreen) running.animation.play();
    else running.animation.pause();
  }, [onScreen, period, direction]);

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
