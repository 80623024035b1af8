import { PortSlot } from '../port_slot';

/** A steady tone that can be sounded and silenced quickly, as a Morse key does. */
export interface Tone {
  /** Starts or ends the tone, with short ramps so that it never clicks. */
  setSounding(sounding: boolean): void;
  /** Silences the tone and lets go of the sound output; afterwards the tone does nothing. */
  release(): void;
}

export interface TonePort {
  /**
   * A sine tone of `frequencyHz`, silent until sounded. Call it from a user's tap: browsers let
   * sound start only from one.
   */
  createTone(frequencyHz: number): Tone;
}

export const tonePort = new PortSlot<TonePort>('tone');
