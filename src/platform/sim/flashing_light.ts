import { signal } from '@preact/signals';

/** One stretch of the flashing light: lit or dark for `ms`. */
export interface BlinkStep {
  readonly lit: boolean;
  readonly ms: number;
}

/** A message as the light's repeating steps at `wpm` words a minute; empty when nothing can be sent. */
export type MorseEncoder = (text: string, wpm: number) => readonly BlinkStep[];

/** What the flashing light sends, while it does. */
export interface FlashingMessage {
  readonly text: string;
  readonly wpm: number;
}

/**
 * A light in front of the simulated back lens, as another phone sending Morse would be: a message
 * sent over and over from when it was set.
 */
export class SimFlashingLight {
  readonly message = signal<FlashingMessage | null>(null);
  private _steps: readonly BlinkStep[] = [];
  private _cycleMs = 0;
  private _startedAt = 0;

  constructor(private readonly _encode: MorseEncoder) {}

  /** Starts sending `text`; answers false, and sends nothing, when it has nothing to send. */
  flash(text: string, wpm: number): boolean {
    const steps = this._encode(text, wpm);
    if (steps.length === 0) {
      this.stop();
      return false;
    }
    this._steps = steps;
    this._cycleMs = steps.reduce((sum, step) => sum + step.ms, 0);
    this._startedAt = performance.now();
    this.message.value = { text, wpm };
    return true;
  }

  stop(): void {
    this.message.value = null;
  }

  /** Whether the light is lit at `timeMs` (of `performance.now()`); null while it sends nothing. */
  litAt(timeMs: number): boolean | null {
    if (this.message.peek() === null) return null;
    let into = (timeMs - this._startedAt) % this._cycleMs;
    for (const step of this._steps) {
      if (into < step.ms) return step.lit;
      into -= step.ms;
    }
    return false;
  }
}
