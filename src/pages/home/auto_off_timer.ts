/** The auto-off choices in minutes; 0 is "关闭", no timer. */
export const autoOffChoices = [0, 1, 5, 15, 30, 60] as const;

/** How a choice reads: "关闭" or "5 分钟". */
export const autoOffLabel = (minutes: number) => (minutes === 0 ? '关闭' : `${minutes} 分钟`);

/** Remaining time as mm:ss, a started second counting whole. */
export function remainingText(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

export interface AutoOffEvents {
  /** The shown remaining time changed (once a second while it runs). */
  readonly onTick: () => void;
  /** The time is up. */
  readonly onEnd: () => void;
}

/**
 * A countdown to switching the light off, kept against the wall clock: a page whose timers were
 * held back while hidden ends it on time, or on the first `check` after the time has passed.
 */
export class AutoOffTimer {
  private _endsAt: number | null = null;
  private _tick: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _events: AutoOffEvents) {}

  get running(): boolean {
    return this._endsAt !== null;
  }

  /** Milliseconds left; null while no countdown runs. */
  get remainingMs(): number | null {
    return this._endsAt === null ? null : Math.max(0, this._endsAt - Date.now());
  }

  /** Counts `minutes` from now, replacing a countdown under way; 0 stops it. */
  start(minutes: number): void {
    this.stop();
    if (minutes <= 0) return;
    this._endsAt = Date.now() + minutes * 60_000;
    this._planTick();
  }

  stop(): void {
    clearTimeout(this._tick);
    this._tick = undefined;
    this._endsAt = null;
  }

  /** Ends the countdown at once if its time has passed (the page became visible again). */
  check(): void {
    const left = this.remainingMs;
    if (left === null) return;
    if (left > 0) {
      this._planTick();
      this._events.onTick();
      return;
    }
    this.stop();
    this._events.onEnd();
  }

  // Ticks fall on the whole seconds of the remaining time, so mm:ss changes when it should.
  private _planTick(): void {
    clearTimeout(this._tick);
    const left = this.remainingMs ?? 0;
    this._tick = setTimeout(() => this.check(), left % 1000 || 1000);
  }
}
