import { signal } from '@preact/signals';

type Curve = (t: number) => number;

/** A cubic Bézier easing through (0, 0), (x1, y1), (x2, y2), (1, 1), solved for x by bisection. */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    let low = 0;
    let high = 1;
    for (let i = 0; i < 24; i++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

/** The standard ease curve. */
export const easeCurve = cubicBezier(0.25, 0.1, 0.25, 1);
const settleCurve = cubicBezier(0, 0, 0.2, 1);

const settleMs = 300;
// Past an end the page follows the finger at this fraction of its movement, then springs back.
const overscrollResistance = 0.35;
// A flick this fast (pages per millisecond) turns the page even when it moved less than half.
const flickSpeed = 0.0005;

// Frames where the page draws them; a timer elsewhere, so that fake clocks drive the animation.
const nextFrame = (callback: () => void): (() => void) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(callback, 16);
  return () => clearTimeout(id);
};

export interface PageControllerOptions {
  readonly initialPage: number;
  readonly pageCount: number;
}

/**
 * The position of a row of full-width pages, in pages (0 = the first page in view). Drags move it,
 * past either end with resistance; animations and the settling after a drag run on frames. Each
 * change of the page mostly in view is reported, also the pages an animation passes.
 */
export class PageController {
  readonly position;
  readonly pageCount: number;
  onPageChanged: ((page: number) => void) | undefined;
  private _reportedPage: number;
  private _cancelAnimation: (() => void) | undefined;
  private _dragging = false;

  constructor({ initialPage, pageCount }: PageControllerOptions) {
    this.position = signal(initialPage);
    this.pageCount = pageCount;
    this._reportedPage = initialPage;
  }

  get page(): number {
    return Math.min(Math.max(Math.round(this.position.peek()), 0), this.pageCount - 1);
  }

  animateToPage(page: number, durationMs: number, curve: Curve = easeCurve): void {
    this._dragging = false;
    this._animate(page, durationMs, curve);
  }

  beginDrag(): void {
    this._stopAnimation();
    this._dragging = true;
  }

  /** The finger moved by `pages` page widths; positive moves towards later pages. */
  dragBy(pages: number): void {
    if (!this._dragging) return;
    const position = this.position.peek();
    const beyondEnd = position < 0 || position > this.pageCount - 1;
    this._moveTo(position + (beyondEnd ? pages * overscrollResistance : pages));
  }

  /** The finger lifted, moving at `velocity` pages per millisecond towards later pages. */
  endDrag(velocity: number): void {
    if (!this._dragging) return;
    this._dragging = false;
    const position = this.position.peek();
    let target = Math.round(position);
    if (Math.abs(velocity) >= flickSpeed) target = velocity > 0 ? Math.ceil(position) : Math.floor(position);
    this._animate(Math.min(Math.max(target, 0), this.pageCount - 1), settleMs, settleCurve);
  }

  dispose(): void {
    this._stopAnimation();
    this._dragging = false;
    this.onPageChanged = undefined;
  }

  private _animate(page: number, durationMs: number, curve: Curve): void {
    this._stopAnimation();
    const from = this.position.peek();
    const start = performance.now();
    const step = () => {
      const t = durationMs > 0 ? Math.min((performance.now() - start) / durationMs, 1) : 1;
      this._moveTo(t < 1 ? from + (page - from) * curve(t) : page);
      this._cancelAnimation = t < 1 ? nextFrame(step) : undefined;
    };
    this._cancelAnimation = nextFrame(step);
  }

  private _stopAnimation(): void {
    this._cancelAnimation?.();
    this._cancelAnimation = undefined;
  }

  private _moveTo(position: number): void {
    this.position.value = position;
    // A frame may move across several pages; each page passed is reported in turn.
    const page = this.page;
    while (this._reportedPage !== page) {
      this._reportedPage += page > this._reportedPage ? 1 : -1;
      this.onPageChanged?.(this._reportedPage);
    }
  }
}
