import type { Tone, TonePort } from '../ports/tone_port';
import { webTone } from '../web/tone';
import type { SimAudio } from './audio';

/**
 * The simulated speaker's tones: the browser's own, so they are heard (unless the speaker is
 * muted), with the frequency sounding and every start and stop kept on the speaker.
 */
export class SimTones implements TonePort {
  constructor(
    private readonly _speaker: SimAudio,
    private readonly _browser: TonePort = webTone(),
  ) {}

  createTone(frequencyHz: number): Tone {
    const inner = this._browser.createTone(frequencyHz);
    const speaker = this._speaker;
    let released = false;
    const change = (on: boolean) => {
      if ((speaker.toneHz.peek() !== null) === on) return;
      speaker.toneHz.value = on ? frequencyHz : null;
      speaker.toneLog.push({ t: performance.now(), on });
    };
    return {
      setSounding: (sounding) => {
        if (released || !speaker.connected) return;
        change(sounding);
        inner.setSounding(sounding && !speaker.muted.peek());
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
