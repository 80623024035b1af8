import type { LightStep } from './light_step';

/** What a pattern drives: the light, a one-shot timer and a monotonic clock in milliseconds. */
export interface LightPatternHost {
  /** Lights or darkens; answers whether it took effect. */
  setLit(lit: boolean): Promise<boolean>;
  /** Runs `fire` once after `delayMs`; a new call replaces the one before. */
  schedule(delayMs: number, fire: () => void): void;
  now(): number;
}

/** How a pattern plays beyond its defaults. */
export interface LightPatternOptions {
  /** Plays the timeline once and calls `onEnd` when its last step is over; by default it repeats. */
  readonly once?: boolean;
  /**
   * Keeps every step, for a timeline that carries a message: a step that falls due while the
   * light has not yet answered waits for that answer, and a tick that comes late moves the rest of
   * the plan by its lateness, so that a slow light sends slower, never garbled.
   */
  readonly keepEveryStep?: boolean;
  /** Called when a step begins by the plan, with its index in the timeline. */
  readonly onStep?: (index: number) => void;
  readonly onEnd?: () => void;
}

// Lateness a message's plan absorbs without moving: timer jitter, far below any step.
const lateShareOfShortestStep = 0.25;

/**
 * Plays a repeating timeline of lit and dark steps on a light, from its first lighting.
 *
 * Every step is timed against the plan counted from the moment the light first answered that it
 * was lit, not from the tap or from when the last command returned, so lateness never adds up and
 * the first step lasts as long as the others. A light that has not answered its last command when
 * the next step falls due misses that step: commands are never queued behind a slow light, which
 * then flashes slower rather than in bursts. Steps missed while timers were held back (a hidden
 * page) are skipped too, keeping the plan's phase.
 */
export class LightPatternPlayer {
  private readonly _cycleMs: number;
  private _stopped = false;
  private _index = 0;
  /** When the current step began, by the plan. */
  private _stepAt = 0;
  /** A command is on its way to the light. */
  private _pending = false;
  /** The light as it last answered. */
  private _shownLit = false;
  /** A step kept for a slow light is due and waits for the light's answer. */
  private _stepWaiting = false;
  private readonly _lateToleranceMs: number;

  constructor(
    private readonly _steps: readonly LightStep[],
    private readonly _host: LightPatternHost,
    private readonly _options: LightPatternOptions = {},
  ) {
    if (_steps.length === 0 || _steps[0]?.lit !== true || _steps.some((step) => !(step.ms > 0))) {
      throw new RangeError('A light pattern starts lit and has steps of some length');
    }
    this._cycleMs = _steps.reduce((sum, step) => sum + step.ms, 0);
    this._lateToleranceMs = Math.min(..._steps.map((step) => step.ms)) * lateShareOfShortestStep;
  }

  /** Lights at once; answers whether the light went on. The plan begins at that answer. */
  async start(): Promise<boolean> {
    this._pending = true;
    const lit = await this._host.setLit(true);
    this._pending = false;
    if (!lit || this._stopped) return false;
    this._shownLit = true;
    this._index = 0;
    this._stepAt = this._host.now();
    this._planNextStep();
    this._options.onStep?.(0);
    return true;
  }

  /** No command follows; an answer still under way is ignored. */
  stop(): void {
    this._stopped = true;
  }

  private _step(index: number): LightStep {
    return this._steps[index % this._steps.length]!;
  }

  private _planNextStep(): void {
    const dueAt = this._stepAt + this._step(this._index).ms;
    this._host.schedule(Math.max(0, dueAt - this._host.now()), () => this._nextStep());
  }

  private _nextStep(): void {
    if (this._stopped) return;
    if (this._options.keepEveryStep) {
      this._nextKeptStep();
      return;
    }
    const time = this._host.now();
    this._stepAt += this._step(this._index).ms;
    this._index++;
    // Whole cycles first, so that a long hold-up is skipped in one move.
    const behind = time - this._stepAt;
    if (behind > this._cycleMs) this._stepAt += Math.floor(behind / this._cycleMs) * this._cycleMs;
    while (this._stepAt + this._step(this._index).ms <= time) {
      this._stepAt += this._step(this._index).ms;
      this._index++;
    }
    this._index %= this._steps.length;
    this._planNextStep();
    const wanted = this._step(this._index).lit;
    if (this._pending || wanted === this._shownLit) return;
    void this._send(wanted);
  }

  private _nextKeptStep(): void {
    this._stepAt += this._step(this._index).ms;
    this._index++;
    if (this._options.once && this._index >= this._steps.length) {
      this._stopped = true;
      this._options.onEnd?.();
      return;
    }
    this._index %= this._steps.length;
    if (this._pending) {
      this._stepWaiting = true;
      return;
    }
    this._beginKeptStep();
  }

  private _beginKeptStep(): void {
    const time = this._host.now();
    if (time - this._stepAt > this._lateToleranceMs) this._stepAt = time;
    this._planNextStep();
    this._options.onStep?.(this._index);
    const wanted = this._step(this._index).lit;
    if (wanted !== this._shownLit) void this._send(wanted);
  }

  private async _send(lit: boolean): Promise<void> {
    this._pending = true;
    const done = await this._host.setLit(lit);
    this._pending = false;
    if (done && !this._stopped) this._shownLit = lit;
    if (this._stepWaiting && !this._stopped) {
      this._stepWaiting = false;
      this._beginKeptStep();
    }
  }
}
