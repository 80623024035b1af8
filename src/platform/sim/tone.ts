import { signal } from '@preact/signals';
import type { Tone, TonePort } from '../ports/tone_port';
import { webTone } from '../web/tone';
import type { SimAudio } from './audio';

/** One change of the simulated speaker's tone, `t` from `performance.now()`. */
export interface SimToneChange {
  readonly t: number;
  readonly on: boolean;
}

/**
 * The simulated speaker's tones: the browser's own, so they are heard (unless the speaker is
 * muted), with the frequency sounding now and a log of every start and stop.
 */
export class SimTones implements TonePort {
  /** The frequency sounding, null while silent. */
  readonly soundingHz = signal<number | null>(null);
  readonly log: SimToneChange[] = [];

  constructor(
    private readonly _speaker: SimAudio,
    private readonly _browser: TonePort = webTone(),
  ) {}

  createTone(frequencyHz: number): Tone {
    const inner = this._browser.createTone(frequencyHz);
    let released = false;
    const change = (on: boolean) => {
      if ((this.soundingHz.peek() !== null) === on) return;
      this.soundingHz.value = on ? frequencyHz : null;
      this.log.push({ t: performance.now(), on });
    };
    return {
      setSounding: (sounding) => {
        if (released || !this._speaker.connected) return;
        change(sounding);
        inner.setSounding(sounding && !this._speaker.muted.peek());
      },
      release: () => {
        if (released) return;
        released = true;
        change(false);
        inner.release();
      },
    };
  }
}
