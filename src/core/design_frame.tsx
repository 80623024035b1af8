import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { ScreenUtil } from './screen_scale';

// The phone frame's height with its bezel, and the room kept around it, as the style sheet draws them.
const frameOuterHeight = 836;
const deskPadding = 24;

/**
 * The user's zoom: Chrome's page zoom narrows the page's viewport in CSS pixels while the window
 * keeps its width, so the window's outer width over its inner width is the zoom (1 at 100 %).
 */
const userZoom = () => (window.innerWidth > 0 ? window.outerWidth / window.innerWidth : 1);

// The phone frame of a wide window is a fixed size in CSS pixels, which the zoom already enlarges
// with everything in it; only a frame that fills the window would cancel the zoom.
const fillsWindow = (element: HTMLElement) => element.clientWidth >= window.innerWidth - 1;

interface DesignFrameProps {
  readonly children: ComponentChildren;
  /** Drawn beside the phone frame on a wide window (the simulated device's panel). */
  readonly beside?: ComponentChildren;
}

/**
 * On a wide window the app sits in a 375 × 812 phone frame with room beside it; on a phone-sized
 * viewport it fills the screen. The scale factors follow the frame's own size. The host layer
 * above the app is where a native host draws its own views (the ad host's full-screen ads).
 */
export function DesignFrame({ children, beside }: DesignFrameProps) {
  const screen = useRef<HTMLDivElement>(null);
  const desk = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // A window shorter than the frame shows it smaller; its layout, and so the scale, stays.
    const fitToWindow = () => {
      const scale = Math.min(1, (window.innerHeight - deskPadding * 2) / frameOuterHeight);
      desk.current!.style.setProperty('--frame-fit', String(Math.max(scale, 0.5)));
    };
    fitToWindow();
    window.addEventListener('resize', fitToWindow);
    return () => window.removeEventListener('resize', fitToWindow);
  }, []);
  useLayoutEffect(() => {
    const element = screen.current!;
    const measure = () => {
      ScreenUtil.setFrameSize(element.clientWidth, element.clientHeight);
      ScreenUtil.setTextZoom(fillsWindow(element) ? userZoom() : 1);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div class="desk" ref={desk}>
      <div class="phone-frame">
        <div class="phone-screen" ref={screen}>
          {children}
          <div class="host-layer" data-host-layer />
        </div>
      </div>
      {beside !== undefined && <aside class="desk-side">{beside}</aside>}
    </div>
  );
}
