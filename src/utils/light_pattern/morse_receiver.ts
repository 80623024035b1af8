import { LightRunDetector } from './light_runs';
import { decodeMorseRuns } from './morse_decoder';

/** Frames the signal strip shows: three seconds at 30 frames a second. */
export const signalStripFrames = 90;

/**
 * Reads Morse from a watched light, frame by frame: the text so far, and the light's last frames
 * for a strip that shows the signal as it comes.
 */
export class MorseReceiver {
  text = '';
  /** The light in the last frames, oldest first: lit, dark, or null before it was seen change. */
  readonly strip: (boolean | null)[] = [];
  private readonly _detector = new LightRunDetector();

  /** One frame's brightness, 0–255, at `timeMs`. */
  addFrame(timeMs: number, brightness: number): void {
    this._detector.addFrame(timeMs, brightness);
    const current = this._detector.current;
    this.strip.push(current?.lit ?? null);
    if (this.strip.length > signalStripFrames) this.strip.shift();
    const darkForMs = current !== undefined && !current.lit ? timeMs - current.sinceMs : 0;
    this.text = decodeMorseRuns(this._detector.runs, darkForMs);
  }

  clear(): void {
    this._detector.clear();
    this.strip.length = 0;
    this.text = '';
  }
}
