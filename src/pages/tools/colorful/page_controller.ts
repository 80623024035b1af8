import { signal } from '@preact/signals';

/** An easing: progress at a time fraction, and the same curve as a CSS timing function. */
export interface Curve {
  at(t: number): number;
  readonly css: string;
}

/** A cubic Bézier easing through (0, 0), (x1, y1), (x2, y2), (1, 1), solved for x by bisection. */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const along = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return {
    at: (t) =>
      along(
        y1,
        y2,
        bisect((s) => along(x1, x2, s), t),
      ),
    css: `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`,
  };
}

/** Where the rising function `f` on 0…1 reaches `value`. */
function bisect(f: (s: number) => number, value: number): number {
  let low = 0;
  let high = 1;
  for (let i = 0; i < 24; i++) {
    const mid = (low + high) / 2;
    if (f(mid) < value) low = mid;
    else high = mid;
  }
  return (low + high) / 2;
}

/** The standard ease curve. */
const easeCurve = cubicBezier(0.25, 0.1, 0.25, 1);
const settleCurve = cubicBezier(0, 0, 0.2, 1);

const settleMs = 300;
// Past an end the page follows the finger at this fraction of its movement, then springs back.
const overscrollResistance = 0.35;
// A flick this fast (pages per millisecond) turns the page even when it moved less than half.
const flickSpeed = 0.0005;

/** How the row of pages moves: from one position to another, over a time, along a curve. */
export interface PageMotion {
  readonly from: number;
  /** Where the row comes to rest. */
  readonly to: number;
  /** 0 for a row that stands (or follows a finger). */
  readonly durationMs: number;
  /** A CSS timing function. */
  readonly easing: string;
}

interface RunningMotion {
  readonly from: number;
  readonly to: number;
  readonly startedAt: number;
  readonly durationMs: number;
  readonly curve: Curve;
  readonly timers: readonly ReturnType<typeof setTimeout>[];
}

export interface PageControllerOptions {
  readonly initialPage: number;
  readonly pageCount: number;
}

/**
 * The position of a row of full-width pages, in pages (0 = the first page in view). Drags move it,
 * past either end with resistance; animations and the settling after a drag are handed to the view
 * whole (`motion`), for the browser to run without script per frame, while timers report each
 * change of the page mostly in view as the row passes it.
 */
export class PageController {
  /** What the view draws: where the row stands, or the move it makes. */
  readonly motion;
  readonly pageCount: number;
  onPageChanged: ((page: number) => void) | undefined;
  private _reportedPage: number;
  private _running: RunningMotion | undefined;
  private _dragging = false;

  constructor({ initialPage, pageCount }: PageControllerOptions) {
    this.motion = signal<PageMotion>(standing(initialPage));
    this.pageCount = pageCount;
    this._reportedPage = initialPage;
  }

  /** Where the row stands now, also part-way through a move. */
  position(): number {
    const running = this._running;
    if (running === undefined) return this.motion.peek().to;
    const t = Math.min((performance.now() - running.startedAt) / running.durationMs, 1);
    return running.from + (running.to - running.from) * running.curve.at(t);
  }

  get page(): number {
    return Math.min(Math.max(Math.round(this.position()), 0), this.pageCount - 1);
  }

  animateToPage(page: number, durationMs: number, curve: Curve = easeCurve): void {
    this._dragging = false;
    this._animate(page, durationMs, curve);
  }

  beginDrag(): void {
    this._standAt(this.position());
    this._dragging = true;
  }

  /** The finger moved by `pages` page widths; positive moves towards later pages. */
  dragBy(pages: number): void {
    if (!this._dragging) return;
    const position = this.position();
    const beyondEnd = position < 0 || position > this.pageCount - 1;
    this._standAt(position + (beyondEnd ? pages * overscrollResistance : pages));
  }

  /** The finger lifted, moving at `velocity` pages per millisecond towards later pages. */
  endDrag(velocity: number): void {
    if (!this._dragging) return;
    this._dragging = false;
    const position = this.position();
    let target = Math.round(position);
    if (Math.abs(velocity) >= flickSpeed) target = velocity > 0 ? Math.ceil(position) : Math.floor(position);
    this._animate(Math.min(Math.max(target, 0), this.pageCount - 1), settleMs, settleCurve);
  }

  /** Stops a move under way where it stands, and reports nothing more. */
  dispose(): void {
    this.onPageChanged = undefined;
    this._standAt(this.position());
    this._dragging = false;
  }

  private _animate(page: number, durationMs: number, curve: Curve): void {
    const from = this.position();
    if (durationMs <= 0 || from === page) {
      this._standAt(page);
      return;
    }
    this._stop();
    // The page in view changes where the row passes a half page; each is reported then.
    const up = page > from;
    const crossings: ReturnType<typeof setTimeout>[] = [];
    for (let shown = this._reportedPage; shown !== Math.round(page); ) {
      const next = shown + (up ? 1 : -1);
      const progress = (next + (up ? -0.5 : 0.5) - from) / (page - from);
      const at = bisect((t) => curve.at(t), Math.min(Math.max(progress, 0), 1)) * durationMs;
      crossings.push(setTimeout(() => this._reportUpTo(next), at));
      shown = next;
    }
    const end = setTimeout(() => this._standAt(page), durationMs);
    this._running = {
      from,
      to: page,
      startedAt: performance.now(),
      durationMs,
      curve,
      timers: [...crossings, end],
    };
    this.motion.value = { from, to: page, durationMs, easing: curve.css };
  }

  private _stop(): void {
    for (const timer of this._running?.timers ?? []) clearTimeout(timer);
    this._running = undefined;
  }

  private _standAt(position: number): void {
    this._stop();
    const current = this.motion.peek();
    if (current.durationMs > 0 || current.to !== position) this.motion.value = standing(position);
    this._reportUpTo(this.page);
  }

  // A move may pass several pages at once; each page passed is reported in turn.
  private _reportUpTo(page: number): void {
    while (this._reportedPage !== page) {
      this._reportedPage += page > this._reportedPage ? 1 : -1;
      this.onPageChanged?.(this._reportedPage);
    }
  }
}

function standing(position: number): PageMotion {
  return { from: position, to: position, durationMs: 0, easing: 'linear' };
}
