import type { Tone, TonePort } from '../ports/tone_port';

/** What the tone needs of the browser: an audio context, the page's own by default. */
export type AudioContextFactory = () => AudioContext | undefined;

const pageAudioContext: AudioContextFactory = () =>
  typeof AudioContext === 'function' ? new AudioContext() : undefined;

/** Long enough to round off the wave's start and end, short against a dot at 25 words a minute. */
const rampSeconds = 0.005;
const volume = 0.4;

/**
 * A sine oscillator running silent through a gain that opens and closes on short linear ramps: an
 * abrupt start or stop of a wave clicks. A browser without Web Audio gives a tone that stays silent.
 */
export class WebTone implements Tone {
  private _gain: GainNode | undefined;
  private _oscillator: OscillatorNode | undefined;
  private _released = false;

  constructor(
    frequencyHz: number,
    private readonly _context: AudioContext | undefined,
  ) {
    if (_context === undefined) return;
    // A context made outside a tap starts suspended; the tap that asks for the tone resumes it.
    void _context.resume().catch(() => {});
    this._gain = _context.createGain();
    this._gain.gain.value = 0;
    this._gain.connect(_context.destination);
    this._oscillator = _context.createOscillator();
    this._oscillator.type = 'sine';
    this._oscillator.frequency.value = frequencyHz;
    this._oscillator.connect(this._gain);
    this._oscillator.start();
  }

  setSounding(sounding: boolean): void {
    if (!this._released) this._rampTo(sounding ? volume : 0);
  }

  release(): void {
    if (this._released) return;
    this._rampTo(0);
    this._released = true;
    const context = this._context;
    if (context === undefined) return;
    // The ramp down ends before the context closes.
    setTimeout(() => {
      this._oscillator?.stop();
      void context.close().catch(() => {});
    }, 50);
  }

  private _rampTo(level: number): void {
    const gain = this._gain?.gain;
    if (gain === undefined || this._context === undefined) return;
    const now = this._context.currentTime;
    gain.cancelScheduledValues(now);
    gain.setValueAtTime(gain.value, now);
    gain.linearRampToValueAtTime(level, now + rampSeconds);
  }
}

export const webTone = (createContext: AudioContextFactory = pageAudioContext) =>
  ({ createTone: (frequencyHz) => new WebTone(frequencyHz, createContext()) }) satisfies TonePort;
